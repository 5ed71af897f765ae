import {
  type Dialect,
  type KeywordTable,
  likePattern,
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
  /** Reads each row's best coupon valid at this time too (coupon_id), in the same query. */
  couponsAt?: number;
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
  // Goods taken off sale are in no list.
  const where: string[] = ['g.off_sale = 0'];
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
  const coupon = query.couponsAt === undefined ? '' : `, ${BEST_COUPON_COLUMN}`;
  if (query.couponsAt !== undefined) values.unshift(query.couponsAt);
  let sql =
    `SELECT g.id, g.name, g.price_fen, g.sales_cnt, g.shop_id, g.picture_count${coupon}, g.${column} AS sort_key` +
    ` FROM goods g WHERE ${where.join(' AND ')}` +
    ` ORDER BY ${fewHits ? dialect.unindexed(`g.${column}`) : `g.${column}`} ${direction}, g.id ${direction} LIMIT ?`;
  values.push(query.limit);
  if (!query.after && query.offset > 0) {
    sql += ' OFFSET ?';
    values.push(query.offset);
  }
  return { sql, values };
}

/**
 * The largest coupon of the goods `g` still valid at the time bound to its
 * `?`, as the lists show it: one lookup in the coupons' (goods, price) index
 * per row, inside the query of the rows themselves.
 */
export const BEST_COUPON_COLUMN = `(SELECT c.id FROM coupons c WHERE c.goods_id = g.id AND c.valid_end > ?
    ORDER BY c.price_fen DESC, c.id DESC LIMIT 1) AS coupon_id`;

/** One page of goods as `goodsPageSql` writes it, with each goods' best coupon valid at `now`. */
export async function goodsPage(
  db: Database,
  query: GoodsPageQuery,
  now: number,
): Promise<(GoodsPageRow & { coupon_id: number | null })[]> {
  const { sql, values } = goodsPageSql({ ...query, couponsAt: now }, db.dialect);
  return (await db.sql(sql).all(...values)) as (GoodsPageRow & { coupon_id: number | null })[];
}
