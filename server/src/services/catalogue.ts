import type { AppContext } from '../context';
import { pictureUrl } from '../http/origin';
import { yuan } from './money';

// Goods as the lists show them. List records carry the picture under every
// name the app's lists read (thumbnailUrl, thumbnail_url, thumbnailHome,
// imgUrlList), since each list reads its own.

export interface GoodsRow {
  id: number;
  name: string;
  price_fen: number;
  sales_cnt: number;
  shop_id: number;
  picture_count: number;
  coupon_id: number | null;
}

export const GOODS_COLUMNS = `g.id, g.name, g.price_fen, g.sales_cnt, g.shop_id, g.picture_count,
  (SELECT c.id FROM coupons c WHERE c.goods_id = g.id AND c.valid_end > @now
    ORDER BY c.price_fen DESC, c.id LIMIT 1) AS coupon_id`;

export function goodsPicture(goodsId: number, index: number): string {
  return `/images/goods/${goodsId}-${index}.png`;
}

export function goodsPictures(origin: string, goodsId: number, count: number): string[] {
  return Array.from({ length: Math.max(1, count) }, (_, index) =>
    pictureUrl(origin, goodsPicture(goodsId, index)),
  );
}

export function goodsCard(origin: string, row: GoodsRow): Record<string, unknown> {
  const thumbnail = pictureUrl(origin, goodsPicture(row.id, 0));
  const card: Record<string, unknown> = {
    id: row.id,
    name: row.name,
    price: yuan(row.price_fen),
    salesCnt: row.sales_cnt,
    shopId: row.shop_id,
    thumbnailUrl: thumbnail,
    thumbnail_url: thumbnail,
    thumbnailHome: thumbnail,
    imgUrlList: goodsPictures(origin, row.id, row.picture_count).join(','),
  };
  if (row.coupon_id !== null) card.couponId = row.coupon_id;
  return card;
}

export type SortName = 'addtime' | 'price' | 'sales_cnt';

const SORT_COLUMNS: Record<SortName, string> = {
  addtime: 'g.add_time',
  price: 'g.price_fen',
  sales_cnt: 'g.sales_cnt',
};

export interface GoodsQuery {
  keyword?: string;
  /** Matches the goods' own category or its top-level category. */
  categoryId?: string;
  shopId?: number;
  sort: SortName;
  ascending: boolean;
  limit: number;
  offset: number;
}

export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** One page of goods; every filter is a bound parameter, the sort column comes from a fixed table. */
export function findGoods(
  ctx: AppContext,
  origin: string,
  query: GoodsQuery,
): Record<string, unknown>[] {
  const where: string[] = [];
  const values: Record<string, unknown> = {
    now: ctx.now(),
    limit: query.limit,
    offset: query.offset,
  };
  if (query.keyword !== undefined && query.keyword.trim() !== '') {
    where.push(`g.name LIKE @keyword ESCAPE '\\'`);
    values.keyword = likePattern(query.keyword.trim());
  }
  if (query.categoryId !== undefined) {
    where.push('(g.category_id = @category OR g.top_category_id = @category)');
    values.category = query.categoryId;
  }
  if (query.shopId !== undefined) {
    where.push('g.shop_id = @shop');
    values.shop = query.shopId;
  }
  const direction = query.ascending ? 'ASC' : 'DESC';
  const sql =
    `SELECT ${GOODS_COLUMNS} FROM goods g` +
    (where.length ? ` WHERE ${where.join(' AND ')}` : '') +
    ` ORDER BY ${SORT_COLUMNS[query.sort]} ${direction}, g.id ${direction} LIMIT @limit OFFSET @offset`;
  const rows = ctx.sql(sql).all(values) as GoodsRow[];
  return rows.map((row) => goodsCard(origin, row));
}
