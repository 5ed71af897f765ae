import type { AppContext } from '../context';
import { Refusal } from '../http/envelope';
import { keywordPlan } from './keywordPlans';
import type { GoodsRow } from '../repositories/goods';
import { findShops, shopById, type ShopRow, topGoodsOfShops } from '../repositories/shops';

export type { ShopRow } from '../repositories/shops';

/** A page of shops whose name or goods hold `name` (all for ""), each with its best sellers. */
export async function shopsPage(
  ctx: AppContext,
  name: string,
  limit: number,
  offset: number,
): Promise<{ shop: ShopRow; goods: GoodsRow[] }[]> {
  // Few goods (or none) hold the keyword: the shops of those goods and the shops so named.
  const plan =
    name !== '' && (await keywordPlan(ctx, name)) !== 'manyHits' ? 'fewHits' : 'manyHits';
  const shops = await findShops(ctx.db, name, plan, limit, offset);
  const top = await topGoodsOfShops(
    ctx.db,
    shops.map((shop) => shop.id),
    ctx.now(),
  );
  return shops.map((shop) => ({ shop, goods: top.get(shop.id) ?? [] }));
}

export async function shopOf(ctx: AppContext, shopId: number): Promise<ShopRow> {
  const shop = await shopById(ctx.db, shopId);
  if (!shop) throw new Refusal('店铺不存在');
  return shop;
}
