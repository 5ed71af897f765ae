import type { AppContext } from '../context';
import { type Dialect, placeholdersFor } from '../db/dialect';
import { Refusal, Unauthorized } from '../http/envelope';
import { pictureUrl } from '../http/origin';
import { goodsPicture } from './catalogue';
import { yuan } from './money';

/** Lines a shopper's cart holds at most, and pieces per line. */
export const MAX_CART_LINES = 100;
export const MAX_COUNT = 999;

export interface CartLine {
  id: number;
  user_id: number;
  goods_id: number;
  spec_id: number;
  count: number;
  buy_now: number;
  goods_name: string;
  shop_id: number;
  post_fen: number;
  spec: string;
  price_fen: number;
  stock: number;
  shop_name: string;
  shop_logo: string;
}

/** A cart line with its goods, specification and shop, from `cart_lines c`. */
function lineColumns(dialect: Dialect): string {
  return `c.id, c.user_id, c.goods_id, c.spec_id, c.count, c.buy_now, g.name AS goods_name, g.shop_id,
  g.post_fen, sp.spec, sp.price_fen, sp.stock, s.name AS shop_name, s.logo AS shop_logo
  FROM cart_lines c ${dialect.joinById('goods', 'g', 'c.goods_id', 'name, shop_id, post_fen')}
  ${dialect.joinById('specs', 'sp', 'c.spec_id', 'spec, price_fen, stock')}
  ${dialect.joinById('shops', 's', 'g.shop_id', 'name, logo')}`;
}

/** The query of a user's cart (without buy-now lines), newest line first. */
export const cartSql = (dialect: Dialect) =>
  `SELECT ${lineColumns(dialect)} WHERE c.user_id = ? AND c.buy_now = 0 ORDER BY c.id DESC`;

/** The user's cart (without buy-now lines), newest line first. */
export async function cartOf(ctx: AppContext, userId: number): Promise<CartLine[]> {
  return (await ctx.sql(cartSql(ctx.db.dialect)).all(userId)) as CartLine[];
}

/** The lines of these ids that exist, whoever's they are, read in one query (a call names up to a whole cart). */
export async function linesById(ctx: AppContext, ids: number[]): Promise<Map<number, CartLine>> {
  if (ids.length === 0) return new Map();
  const found = (await ctx
    .sql(`SELECT ${lineColumns(ctx.db.dialect)} WHERE c.id IN (${placeholdersFor(ids)})`)
    .all(...ids)) as CartLine[];
  return new Map(found.map((line) => [line.id, line]));
}

/** A cart line named by the call is gone (ordered, deleted) or never was. */
export const STALE_CART = '购物车商品已失效，请返回购物车重新选择';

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
  };
}
