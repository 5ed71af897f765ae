import type { AppContext } from '../context';
import { Refusal } from '../http/envelope';
import type { GoodsRow } from '../repositories/goods';
import { findShops, shopById, type ShopRow, topGoodsOfShop } from '../repositories/shops';

export type { ShopRow } from '../repositories/shops';

/** A page of shops whose name or goods hold `name` (all for ""), each with its best sellers. */
export async function shopsPage(
  ctx: AppContext,
  name: string,
  limit: number,
  offset: number,
): Promise<{ shop: ShopRow; goods: GoodsRow[] }[]> {
  const shops = await findShops(ctx.db, name, limit, offset);
  const now = ctx.now();
  return Promise.all(
    shops.map(async (shop) => ({ shop, goods: await topGoodsOfShop(ctx.db, shop.id, now) })),
  );
}

export async function shopOf(ctx: AppContext, shopId: number): Promise<ShopRow> {
  const shop = await shopById(ctx.db, shopId);
  if (!shop) throw new Refusal('店铺不存在');
  return shop;
}
