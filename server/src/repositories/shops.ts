import { type Dialect, SQLITE_DIALECT } from '../db/dialect';
import type { Database } from '../db/engine';
import type { GoodsRow } from './goods';
import { BEST_COUPON_COLUMN, type KeywordPlan, likePattern, type SqlText } from './goodsPages';

// The SQL of the shop list: shops in their own order, optionally those whose
// name or one of whose goods' names holds a keyword, each with its best sellers.

export interface ShopRow {
  id: number;
  name: string;
  logo: string;
  picture: string;
  description: string;
}

export const TOP_GOODS_PER_SHOP = 6;

/**
 * One page of shops. With few keyword hits the shops are those of the hits
 * (both full-text indexes); with many, shops are walked in order and each is
 * tested with LIKE, which stops at the first goods that matches. That test is
 * a subquery of one row rather than EXISTS: PostgreSQL may turn an EXISTS
 * under OR into a hashed subplan that reads every goods first.
 */
export function shopPageSql(
  name: string,
  plan: KeywordPlan,
  limit: number,
  offset: number,
  dialect: Dialect = SQLITE_DIALECT,
): SqlText {
  if (name === '')
    return {
      sql: 'SELECT s.id, s.name, s.logo FROM shops s ORDER BY s.sort, s.id LIMIT ? OFFSET ?',
      values: [limit, offset],
    };
  if (plan === 'fewHits') {
    const phrase = dialect.keywordValue(name);
    return {
      sql: `SELECT s.id, s.name, s.logo FROM shops s
            WHERE s.id IN (${dialect.keywordIds('shops')})
               OR s.id IN (SELECT g.shop_id FROM goods g
                           WHERE g.id IN (${dialect.keywordIds('goods')}) AND g.off_sale = 0)
            ORDER BY ${dialect.unindexed('s.sort')}, s.id LIMIT ? OFFSET ?`,
      values: [phrase, phrase, limit, offset],
    };
  }
  const pattern = likePattern(name);
  return {
    sql: `SELECT s.id, s.name, s.logo FROM shops s
          WHERE ${dialect.nameLike('s.name')}
             OR (SELECT 1 FROM goods g WHERE g.shop_id = s.id AND g.off_sale = 0 AND ${dialect.nameLike('g.name')}
                 LIMIT 1) IS NOT NULL
          ORDER BY s.sort, s.id LIMIT ? OFFSET ?`,
    values: [pattern, pattern, limit, offset],
  };
}

export async function findShops(
  db: Database,
  name: string,
  plan: KeywordPlan,
  limit: number,
  offset: number,
): Promise<ShopRow[]> {
  const { sql, values } = shopPageSql(name, plan, limit, offset, db.dialect);
  return (await db.sql(sql).all(...values)) as ShopRow[];
}

/**
 * Each shop's best sellers (best first; equal sales in the order the goods
 * were listed), for a page of shops in one query: one index walk per shop,
 * joined by UNION ALL.
 */
export function topGoodsSql(shopCount: number): string {
  return Array.from(
    { length: shopCount },
    (
      _,
      i,
    ) => `SELECT * FROM (SELECT g.id, g.name, g.price_fen, g.sales_cnt, g.shop_id, g.picture_count,
      ${BEST_COUPON_COLUMN}
      FROM goods g WHERE g.shop_id = ? AND g.off_sale = 0 ORDER BY g.sales_cnt DESC, g.id LIMIT ${TOP_GOODS_PER_SHOP}) AS top${i}`,
  ).join('\nUNION ALL ');
}

/** The best sellers of each of these shops, with their coupons valid at `now`: shop id → goods. */
export async function topGoodsOfShops(
  db: Database,
  shopIds: number[],
  now: number,
): Promise<Map<number, GoodsRow[]>> {
  const byShop = new Map<number, GoodsRow[]>(shopIds.map((id) => [id, []]));
  if (shopIds.length === 0) return byShop;
  const rows = (await db
    .sql(topGoodsSql(shopIds.length))
    .all(...shopIds.flatMap((id) => [now, id]))) as GoodsRow[];
  for (const row of rows) byShop.get(row.shop_id)?.push(row);
  return byShop;
}

export async function shopById(db: Database, shopId: number): Promise<ShopRow | undefined> {
  return (await db
    .sql('SELECT id, name, logo, picture, description FROM shops WHERE id = ?')
    .get(shopId)) as ShopRow | undefined;
}

export async function shopExists(db: Database, id: number): Promise<boolean> {
  return (await db.sql('SELECT 1 FROM shops WHERE id = ?').get(id)) !== undefined;
}

export async function shopLogoInUse(db: Database, path: string): Promise<boolean> {
  return (await db.sql('SELECT 1 FROM shops WHERE logo = ? LIMIT 1').get(path)) !== undefined;
}

export async function shopPictureInUse(db: Database, path: string): Promise<boolean> {
  return (await db.sql('SELECT 1 FROM shops WHERE picture = ? LIMIT 1').get(path)) !== undefined;
}
