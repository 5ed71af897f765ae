import type { AppContext } from '../context';
import { pictureUrl } from '../http/origin';
import { yuan } from './money';

// Goods as the lists show them. Every list reads the picture as thumbnailUrl;
// the home sections also read thumbnailHome, the category grid imgUrlList.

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
  (SELECT c.id FROM coupons c WHERE c.goods_id = g.id AND c.valid_end > ?
    ORDER BY c.price_fen DESC, c.id DESC LIMIT 1) AS coupon_id`;

/** The extra picture fields a list reads beside thumbnailUrl. */
export type CardStyle = 'list' | 'home' | 'grid';

export function goodsPicture(goodsId: number, index: number): string {
  return `/images/goods/${goodsId}-${index}.png`;
}

export function goodsPictures(origin: string, goodsId: number, count: number): string[] {
  return Array.from({ length: Math.max(1, count) }, (_, index) =>
    pictureUrl(origin, goodsPicture(goodsId, index)),
  );
}

export function goodsCard(
  origin: string,
  row: GoodsRow,
  style: CardStyle = 'list',
): Record<string, unknown> {
  const thumbnail = pictureUrl(origin, goodsPicture(row.id, 0));
  const card: Record<string, unknown> = {
    id: row.id,
    name: row.name,
    price: yuan(row.price_fen),
    salesCnt: row.sales_cnt,
    shopId: row.shop_id,
    thumbnailUrl: thumbnail,
  };
  if (style === 'home') card.thumbnailHome = thumbnail;
  if (style === 'grid')
    card.imgUrlList = goodsPictures(origin, row.id, row.picture_count).join(',');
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
  style: CardStyle = 'list',
): Record<string, unknown>[] {
  const where: string[] = [];
  const values: unknown[] = [ctx.now()];
  if (query.keyword !== undefined && query.keyword.trim() !== '') {
    where.push(`g.name LIKE ? ESCAPE '\\'`);
    values.push(likePattern(query.keyword.trim()));
  }
  if (query.categoryId !== undefined) {
    where.push('(g.category_id = ? OR g.top_category_id = ?)');
    values.push(query.categoryId, query.categoryId);
  }
  if (query.shopId !== undefined) {
    where.push('g.shop_id = ?');
    values.push(query.shopId);
  }
  values.push(query.limit, query.offset);
  const direction = query.ascending ? 'ASC' : 'DESC';
  const sql =
    `SELECT ${GOODS_COLUMNS} FROM goods g` +
    (where.length ? ` WHERE ${where.join(' AND ')}` : '') +
    ` ORDER BY ${SORT_COLUMNS[query.sort]} ${direction}, g.id ${direction} LIMIT ? OFFSET ?`;
  return ctx.catalogue.get(`${origin} ${style} ${sql} ${JSON.stringify(values.slice(1))}`, () => {
    const rows = ctx.sql(sql).all(...values) as GoodsRow[];
    return rows.map((row) => goodsCard(origin, row, style));
  });
}
