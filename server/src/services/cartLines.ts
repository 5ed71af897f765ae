import type { AppContext } from '../context';
import { Refusal, Unauthorized } from '../http/envelope';
import { pictureUrl } from '../http/origin';
import {
  type CartLine,
  cartLineHeadsOf,
  cartLinesByIds,
  specsOfLines,
} from '../repositories/cartLines';
import { goodsPicture } from './catalogue';
import { yuan } from './money';

/** Lines a shopper's cart holds at most, and pieces per line. */
export const MAX_CART_LINES = 100;
export const MAX_COUNT = 999;

export type { CartLine } from '../repositories/cartLines';

/**
 * The user's cart (without buy-now lines), newest line first. The lines and
 * their stock are read each time; what they show of the catalogue (names,
 * prices, shops) is kept with the catalogue's pages, until it changes.
 */
export async function cartOf(ctx: AppContext, userId: number): Promise<CartLine[]> {
  const heads = await cartLineHeadsOf(ctx.db, userId);
  const specs = await ctx.catalogue.rows(
    'specs of cart lines',
    [...new Set(heads.map((line) => line.spec_id))],
    async (missing) => new Map((await specsOfLines(ctx.db, missing)).map((s) => [s.spec_id, s])),
  );
  const lines: CartLine[] = [];
  for (const line of heads) {
    const spec = specs.get(line.spec_id);
    // Written out rather than spread: rows read from the driver spread slowly.
    if (spec)
      lines.push({
        id: line.id,
        user_id: userId,
        goods_id: spec.goods_id,
        spec_id: line.spec_id,
        count: line.count,
        buy_now: 0,
        goods_name: spec.goods_name,
        shop_id: spec.shop_id,
        post_fen: spec.post_fen,
        spec: spec.spec,
        price_fen: spec.price_fen,
        stock: line.stock,
        shop_name: spec.shop_name,
        shop_logo: spec.shop_logo,
        off_sale: spec.off_sale,
      });
  }
  return lines;
}

/** The lines of these ids that exist, whoever's they are, read in one query (a call names up to a whole cart). */
export async function linesById(ctx: AppContext, ids: number[]): Promise<Map<number, CartLine>> {
  const found = await cartLinesByIds(ctx.db, ids);
  return new Map(found.map((line) => [line.id, line]));
}

/** A cart line named by the call is gone (ordered, deleted) or never was. */
export const STALE_CART = '购物车商品已失效，请返回购物车重新选择';

/** What a shopper is told of goods taken off sale. */
export const OFF_SALE = '商品已下架';

/** Refuses lines whose goods were taken off sale, naming the first. */
export function refuseOffSale(lines: readonly CartLine[]): void {
  const off = lines.find((line) => Number(line.off_sale) !== 0);
  if (off) throw new Refusal(`「${off.goods_name}」${OFF_SALE}`);
}

/**
 * The named lines, in the cart's order (newest first). A line of another user
 * is refused like a bad token; a line that no longer exists is a refusal.
 */
export async function ownLines(
  ctx: AppContext,
  userId: number,
  ids: number[],
): Promise<CartLine[]> {
  const byId = await linesById(ctx, ids);
  const lines = ids.map((id) => byId.get(id));
  if (lines.some((line) => line && line.user_id !== userId)) throw new Unauthorized();
  if (lines.some((line) => !line)) throw new Refusal(STALE_CART);
  return (lines as CartLine[]).sort((a, b) => b.id - a.id);
}

export interface ShopGroup<T> {
  shopId: number;
  shopName: string;
  shopLogo: string;
  lines: T[];
}

/** Lines grouped by shop, the shops in the order of their first line. */
export function groupByShop<T extends CartLine>(lines: T[]): ShopGroup<T>[] {
  const groups = new Map<number, ShopGroup<T>>();
  for (const line of lines) {
    let group = groups.get(line.shop_id);
    if (!group) {
      group = {
        shopId: line.shop_id,
        shopName: line.shop_name,
        shopLogo: line.shop_logo,
        lines: [],
      };
      groups.set(line.shop_id, group);
    }
    group.lines.push(line);
  }
  return [...groups.values()];
}

export function lineRecord(origin: string, line: CartLine): Record<string, unknown> {
  return {
    id: String(line.id),
    goodsId: String(line.goods_id),
    goodsName: line.goods_name,
    thumbnailUrl: pictureUrl(origin, goodsPicture(line.goods_id, 0)),
    spec: line.spec,
    price: yuan(line.price_fen),
    count: line.count,
    stockNum: line.stock,
    shopId: line.shop_id,
    // The cart shows these among the lines that can no longer be bought.
    offSale: Number(line.off_sale) === 0 ? 0 : 1,
  };
}
