import type { AppContext } from '../context';
import { phraseQuery } from '../db/searchTokens';
import type { GoodsRow } from './catalogue';
import {
  bestCouponOf,
  countKeywordHits,
  FEW_HITS,
  type KeywordPlan,
  likePattern,
  type SqlText,
} from './goodsQueries';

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
 * tested with LIKE, which stops at the first goods that matches.
 */
export function shopPageSql(
  name: string,
  plan: KeywordPlan,
  limit: number,
  offset: number,
): SqlText {
  if (name === '')
    return {
      sql: 'SELECT s.id, s.name, s.logo FROM shops s ORDER BY s.sort, s.id LIMIT ? OFFSET ?',
      values: [limit, offset],
    };
  if (plan === 'fewHits') {
    const phrase = phraseQuery(name);
    return {
      sql: `SELECT s.id, s.name, s.logo FROM shops s
            WHERE s.id IN (SELECT rowid FROM shops_fts WHERE shops_fts MATCH ?)
               OR s.id IN (SELECT g.shop_id FROM goods g
                           WHERE g.id IN (SELECT rowid FROM goods_fts WHERE goods_fts MATCH ?))
            ORDER BY +s.sort, s.id LIMIT ? OFFSET ?`,
      values: [phrase, phrase, limit, offset],
    };
  }
  const pattern = likePattern(name);
  return {
    sql: `SELECT s.id, s.name, s.logo FROM shops s
          WHERE s.name LIKE ? ESCAPE '\\'
             OR EXISTS (SELECT 1 FROM goods g WHERE g.shop_id = s.id AND g.name LIKE ? ESCAPE '\\')
          ORDER BY s.sort, s.id LIMIT ? OFFSET ?`,
    values: [pattern, pattern, limit, offset],
  };
}

export function findShops(ctx: AppContext, name: string, limit: number, offset: number): ShopRow[] {
  const plan =
    name !== '' && countKeywordHits(ctx, 'goods_fts', name, FEW_HITS + 1) <= FEW_HITS
      ? 'fewHits'
      : 'manyHits';
  const { sql, values } = shopPageSql(name, plan, limit, offset);
  return ctx.sql(sql).all(...values) as ShopRow[];
}

/** Best sellers first; equal sales in the order the goods were listed. */
export const TOP_GOODS_SQL = `SELECT g.id, g.name, g.price_fen, g.sales_cnt, g.shop_id, g.picture_count
  FROM goods g WHERE g.shop_id = ? ORDER BY g.sales_cnt DESC, g.id LIMIT ${TOP_GOODS_PER_SHOP}`;

export function topGoodsOfShop(ctx: AppContext, shopId: number): GoodsRow[] {
  const now = ctx.now();
  const rows = ctx.sql(TOP_GOODS_SQL).all(shopId) as Omit<GoodsRow, 'coupon_id'>[];
  return rows.map((row) => ({ ...row, coupon_id: bestCouponOf(ctx, row.id, now) }));
}

export function shopById(ctx: AppContext, shopId: number): ShopRow | undefined {
  return ctx
    .sql('SELECT id, name, logo, picture, description FROM shops WHERE id = ?')
    .get(shopId) as ShopRow | undefined;
}
