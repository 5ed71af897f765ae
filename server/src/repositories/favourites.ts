/*
 * Keeps users' favourite goods and shops in two tables of the same shape. Checking, adding and
 * removing go through one set of functions, where the kind picks the prepared text and the user
 * and item ids are bound in the same order for both. The page queries are separate because each
 * joins its own table for the columns it shows.
 */
import type { Database } from '../db/engine';

export type FavouriteKind = 'goods' | 'shop';

// Fixed statements per kind: nothing of a request goes into the SQL text.
const STATEMENTS = {
  goods: {
    lookup: 'SELECT 1 FROM favourite_goods WHERE user_id = ? AND goods_id = ?',
    add: 'INSERT INTO favourite_goods (user_id, goods_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    remove: 'DELETE FROM favourite_goods WHERE user_id = ? AND goods_id = ?',
  },
  shop: {
    lookup: 'SELECT 1 FROM favourite_shops WHERE user_id = ? AND shop_id = ?',
    add: 'INSERT INTO favourite_shops (user_id, shop_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    remove: 'DELETE FROM favourite_shops WHERE user_id = ? AND shop_id = ?',
  },
} as const;

export interface FavouriteGoodsRow {
  id: number;
  name: string;
  price_fen: number;
  sales_cnt: number;
  shop_id: number;
  /** 1 while taken off sale: the entry stays, marked. */
  off_sale: number;
}

export interface FavouriteShopRow {
  id: number;
  name: string;
  logo: string;
}

export async function hasFavourite(
  db: Database,
  userId: number,
  kind: FavouriteKind,
  id: number,
): Promise<boolean> {
  return (await db.sql(STATEMENTS[kind].lookup).get(userId, id)) !== undefined;
}

/** Marking it again changes nothing. */
export async function insertFavourite(
  db: Database,
  userId: number,
  kind: FavouriteKind,
  id: number,
  createdAt: number,
): Promise<void> {
  // A repeated insert leaves the first created_at in place, so the favourite doesn't move to the
  // top of the list.
  await db.sql(STATEMENTS[kind].add).run(userId, id, createdAt);
}

export async function deleteFavourite(
  db: Database,
  userId: number,
  kind: FavouriteKind,
  id: number,
): Promise<void> {
  // Removing something that isn't a favourite matches no row and passes silently.
  await db.sql(STATEMENTS[kind].remove).run(userId, id);
}

/** Newest favourite first. */
export async function favouriteGoodsPage(
  db: Database,
  userId: number,
  limit: number,
  offset: number,
): Promise<FavouriteGoodsRow[]> {
  // The id breaks ties between equal created_at values, so pages don't overlap while the data
  // stays the same: limit 20 with offset 40 gives rows 41 to 60. off_sale is selected, not
  // filtered on.
  return (await db
    .sql(
      `SELECT g.id, g.name, g.price_fen, g.sales_cnt, g.shop_id, g.off_sale
         FROM favourite_goods f JOIN goods g ON g.id = f.goods_id
         WHERE f.user_id = ? ORDER BY f.created_at DESC, g.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, limit, offset)) as FavouriteGoodsRow[];
}

/** Newest favourite first. */
export async function favouriteShopsPage(
  db: Database,
  userId: number,
  limit: number,
  offset: number,
): Promise<FavouriteShopRow[]> {
  // The inner join lists a favourite only while its shop row exists.
  return (await db
    .sql(
      `SELECT s.id, s.name, s.logo FROM favourite_shops f JOIN shops s ON s.id = f.shop_id
         WHERE f.user_id = ? ORDER BY f.created_at DESC, s.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, limit, offset)) as FavouriteShopRow[];
}
