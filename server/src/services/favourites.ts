import type { AppContext } from '../context';
import { Refusal } from '../http/envelope';

export type FavouriteKind = 'goods' | 'shop';

// Fixed statements per kind: nothing of a request goes into the SQL text.
const STATEMENTS = {
  goods: {
    exists: 'SELECT 1 FROM goods WHERE id = ?',
    missing: '商品不存在',
    lookup: 'SELECT 1 FROM favourite_goods WHERE user_id = ? AND goods_id = ?',
    add: 'INSERT INTO favourite_goods (user_id, goods_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    remove: 'DELETE FROM favourite_goods WHERE user_id = ? AND goods_id = ?',
  },
  shop: {
    exists: 'SELECT 1 FROM shops WHERE id = ?',
    missing: '店铺不存在',
    lookup: 'SELECT 1 FROM favourite_shops WHERE user_id = ? AND shop_id = ?',
    add: 'INSERT INTO favourite_shops (user_id, shop_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    remove: 'DELETE FROM favourite_shops WHERE user_id = ? AND shop_id = ?',
  },
} as const;

/** Whether a shopper (none when signed out) has marked the goods or the shop as a favourite. */
export async function isFavourite(
  ctx: AppContext,
  userId: number | undefined,
  kind: FavouriteKind,
  id: number,
): Promise<boolean> {
  return (
    userId !== undefined && (await ctx.sql(STATEMENTS[kind].lookup).get(userId, id)) !== undefined
  );
}

/** Marks an existing goods or shop; marking it again changes nothing. */
export async function addFavourite(
  ctx: AppContext,
  userId: number,
  kind: FavouriteKind,
  id: number,
) {
  const sql = STATEMENTS[kind];
  if (!(await ctx.sql(sql.exists).get(id))) throw new Refusal(sql.missing);
  await ctx.sql(sql.add).run(userId, id, ctx.now());
}

export async function removeFavourite(
  ctx: AppContext,
  userId: number,
  kind: FavouriteKind,
  id: number,
) {
  await ctx.sql(STATEMENTS[kind].remove).run(userId, id);
}
