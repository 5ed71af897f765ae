import {
  type Dialect,
  type KeywordTable,
  likePattern,
  placeholdersFor,
  type SqlText,
  SQLITE_DIALECT,
} from '../db/dialect';
import type { Database } from '../db/engine';

// The SQL of the goods lists. Every list walks an index whose columns are its
// filter, its sort key and id, so a page costs the rows it returns: the coupon
// of a goods is looked up for the rows of the page only, and a page that
// follows one already served starts after that page's last row (a bookmark)
// instead of counting an OFFSET again.

export type SortName = 'addtime' | 'price' | 'sales_cnt';

const SORT_COLUMNS: Record<SortName, string> = {
  addtime: 'add_time',
  price: 'price_fen',
  sales_cnt: 'sales_cnt',
};

/** At most this many keyword hits: read them through the full-text index; more: walk the sort index. */
export const FEW_HITS = 2000;

export type GoodsScope =
  | { column: 'top_category_id' | 'category_id'; value: string }
  | { column: 'shop_id'; value: number };

export type KeywordPlan = 'fewHits' | 'manyHits';

/** Where the previous page ended: its last row's sort key and id. */
export interface Bookmark {
  sortKey: number;
  id: number;
}

export interface GoodsPageQuery {
  scope?: GoodsScope;
  keyword?: { text: string; plan: KeywordPlan };
  sort: SortName;
  ascending: boolean;
  limit: number;
  /** Ignored when a bookmark is given. */
  offset: number;
  after?: Bookmark;
  narrow?: Narrowing;
}

/** What a shopper narrows a search to beyond its keyword and category. */
export interface Narrowing {
  shopId?: number;
  /** Price range in fen, both ends included. */
  minFen?: number;
  maxFen?: number;
}

export type { SqlText } from '../db/dialect';
export { likePattern } from '../db/dialect';

/** The goods' own columns every list reads. */
export interface GoodsBaseRow {
  id: number;
  name: string;
  price_fen: number;
  sales_cnt: number;
  shop_id: number;
  picture_count: number;
}

export interface GoodsPageRow extends GoodsBaseRow {
  sort_key: number;
}

/**
 * The goods' own category or, for a top-level category (one whose parent is
 * no category), every goods under it: one column either way, so one index.
 */
export async function categoryScope(db: Database, categoryId: string): Promise<GoodsScope> {
  const topLevel = await db
    .sql(
      `SELECT 1 FROM categories c WHERE c.id = ?
         AND NOT EXISTS (SELECT 1 FROM categories p WHERE p.id = c.parent_id)`,
    )
    .get(categoryId);
  return { column: topLevel ? 'top_category_id' : 'category_id', value: categoryId };
}

/** Counts the goods whose name holds `keyword`, stopping at `cap`. */
export async function countKeywordHits(
  db: Database,
  table: KeywordTable,
  keyword: string,
  cap: number,
): Promise<number> {
  const { dialect } = db;
  const row = (await db
    .sql(`SELECT count(*) AS hits FROM (${dialect.keywordIds(table)} LIMIT ?) AS found`)
    .get(dialect.keywordValue(keyword), cap)) as { hits: number };
  return row.hits;
}

/**
 * One page of goods. Few keyword hits are read by id from the full-text index
 * and sorted (at most FEW_HITS rows, so the "+" keeps the planner off the sort
 * indexes); otherwise the sort index is walked and LIKE tests each row, which
 * with many hits finds a page within a few thousand rows.
 */
export function goodsPageSql(query: GoodsPageQuery, dialect: Dialect = SQLITE_DIALECT): SqlText {
  const column = SORT_COLUMNS[query.sort];
  const fewHits = query.keyword?.plan === 'fewHits';
  const where: string[] = [];
  const values: unknown[] = [];
  if (query.scope) {
    const column = `g.${query.scope.column}`;
    where.push(`${fewHits ? dialect.unindexed(column) : column} = ?`);
    values.push(query.scope.value);
  }
  if (query.keyword) {
    if (fewHits) {
      where.push(`g.id IN (${dialect.keywordIds('goods')})`);
      values.push(dialect.keywordValue(query.keyword.text));
    } else {
      where.push(dialect.nameLike('g.name'));
      values.push(likePattern(query.keyword.text));
    }
  }
  const { narrow } = query;
  if (narrow?.shopId !== undefined) {
    where.push('g.shop_id = ?');
    values.push(narrow.shopId);
  }
  if (narrow?.minFen !== undefined) {
    where.push('g.price_fen >= ?');
    values.push(narrow.minFen);
  }
  if (narrow?.maxFen !== undefined) {
    where.push('g.price_fen <= ?');
    values.push(narrow.maxFen);
  }
  if (query.after) {
    where.push(`(g.${column}, g.id) ${query.ascending ? '>' : '<'} (?, ?)`);
    values.push(query.after.sortKey, query.after.id);
  }
  const direction = query.ascending ? 'ASC' : 'DESC';
  let sql =
    `SELECT g.id, g.name, g.price_fen, g.sales_cnt, g.shop_id, g.picture_count, g.${column} AS sort_key` +
    ` FROM goods g${where.length ? ` WHERE ${where.join(' AND ')}` : ''}` +
    ` ORDER BY ${fewHits ? dialect.unindexed(`g.${column}`) : `g.${column}`} ${direction}, g.id ${direction} LIMIT ?`;
  values.push(query.limit);
  if (!query.after && query.offset > 0) {
    sql += ' OFFSET ?';
    values.push(query.offset);
  }
  return { sql, values };
}

/** The largest coupon of each of these goods still valid at `now`, as the lists show it. */
export function bestCouponsSql(count: number): string {
  return `SELECT goods_id, id, price_fen FROM coupons
    WHERE goods_id IN (${placeholdersFor(Array.from({ length: count }))}) AND valid_end > ?`;
}

/** The best coupon of every goods of a page, read in one query: goods id → coupon id. */
export async function bestCouponsOf(
  db: Database,
  goodsIds: readonly number[],
  now: number,
): Promise<Map<number, number>> {
  const ids = [...new Set(goodsIds)];
  const best = new Map<number, number>();
  if (ids.length === 0) return best;
  const rows = (await db.sql(bestCouponsSql(ids.length)).all(...ids, now)) as {
    goods_id: number;
    id: number;
    price_fen: number;
  }[];
  // The largest, then the newest: a goods has a few coupons, picked here rather than sorted.
  const chosen = new Map<number, { id: number; price_fen: number }>();
  for (const row of rows) {
    const held = chosen.get(row.goods_id);
    if (
      !held ||
      row.price_fen > held.price_fen ||
      (row.price_fen === held.price_fen && row.id > held.id)
    )
      chosen.set(row.goods_id, row);
  }
  for (const [goodsId, coupon] of chosen) best.set(goodsId, coupon.id);
  return best;
}

/** The rows of a page with the best coupon of each goods (null without one). */
export async function withBestCoupons<T extends { id: number }>(
  db: Database,
  rows: T[],
  now: number,
): Promise<(T & { coupon_id: number | null })[]> {
  const best = await bestCouponsOf(
    db,
    rows.map((row) => row.id),
    now,
  );
  return rows.map((row) => ({ ...row, coupon_id: best.get(row.id) ?? null }));
}

/** One page of goods as `goodsPageSql` writes it. */
export async function goodsPage(db: Database, query: GoodsPageQuery): Promise<GoodsPageRow[]> {
  const { sql, values } = goodsPageSql(query, db.dialect);
  return (await db.sql(sql).all(...values)) as GoodsPageRow[];
}
