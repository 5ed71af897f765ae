import type { AppContext } from '../context';

const LOOKUPS = {
  goods: 'SELECT 1 FROM favourite_goods WHERE user_id = ? AND goods_id = ?',
  shop: 'SELECT 1 FROM favourite_shops WHERE user_id = ? AND shop_id = ?',
} as const;

/** Whether a shopper (none when signed out) has marked the goods or the shop as a favourite. */
export function isFavourite(
  ctx: AppContext,
  userId: number | undefined,
  kind: keyof typeof LOOKUPS,
  id: number,
): boolean {
  return userId !== undefined && ctx.sql(LOOKUPS[kind]).get(userId, id) !== undefined;
}
