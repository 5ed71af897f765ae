import type { AppContext } from '../context';
import { Refusal } from '../http/envelope';
import { pictureUrl } from '../http/origin';
import { type CategoryRow, childCategories } from '../repositories/categories';
import type { GoodsRow } from '../repositories/goods';
import {
  categoryScope,
  goodsPage,
  type GoodsScope,
  type Narrowing,
  type SortName,
} from '../repositories/goodsPages';
import { keywordPlan } from './keywordPlans';
import { yuan } from './money';

// Goods as the lists show them. Every list reads the picture as thumbnailUrl;
// the home sections also read thumbnailHome, the category grid imgUrlList.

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

export type { GoodsRow } from '../repositories/goods';
export type { Narrowing, SortName } from '../repositories/goodsPages';

export interface GoodsQuery {
  keyword?: string;
  /** Matches the goods' own category or its top-level category. */
  categoryId?: string;
  shopId?: number;
  sort: SortName;
  ascending: boolean;
  limit: number;
  offset: number;
  narrow?: Narrowing;
}

/** Which index a list of the category walks, kept until the catalogue (its categories too) changes. */
export function scopeOfCategory(ctx: AppContext, categoryId: string): Promise<GoodsScope> {
  return ctx.catalogue.fact(`scope of category ${categoryId}`, () =>
    categoryScope(ctx.db, categoryId),
  );
}

/** Deepest page start served by OFFSET; further pages follow the bookmark of the page before. */
export const MAX_PLAIN_OFFSET = 10_000;

/** One page of goods, from the page cache or from its index. */
export async function findGoods(
  ctx: AppContext,
  origin: string,
  query: GoodsQuery,
  style: CardStyle = 'list',
): Promise<Record<string, unknown>[]> {
  const keyword = query.keyword?.trim() ?? '';
  const scope: GoodsScope | undefined =
    query.categoryId !== undefined
      ? await scopeOfCategory(ctx, query.categoryId)
      : query.shopId !== undefined
        ? { column: 'shop_id', value: query.shopId }
        : undefined;
  const list = JSON.stringify([
    origin,
    style,
    keyword,
    scope ?? null,
    query.sort,
    query.ascending,
    query.limit,
    query.narrow ?? null,
  ]);
  return ctx.catalogue.get(`${list} ${query.offset}`, async () => {
    const plan = keyword === '' ? undefined : await keywordPlan(ctx, keyword);
    if (plan === 'none') return [];
    const after = ctx.catalogue.bookmark(list, query.offset);
    if (!after && query.offset > MAX_PLAIN_OFFSET) throw new Refusal('页数过多，请换个条件查找');
    const rows = await goodsPage(
      ctx.db,
      {
        scope,
        keyword: plan ? { text: keyword, plan } : undefined,
        sort: query.sort,
        ascending: query.ascending,
        limit: query.limit,
        offset: query.offset,
        after,
        narrow: query.narrow,
      },
      ctx.now(),
    );
    const last = rows[rows.length - 1];
    if (rows.length === query.limit && last)
      ctx.catalogue.setBookmark(list, query.offset + query.limit, {
        sortKey: last.sort_key,
        id: last.id,
      });
    return rows.map((row) => goodsCard(origin, row, style));
  });
}

/** The children of a category, in the mall's order. */
export function subcategories(ctx: AppContext, parentId: string): Promise<CategoryRow[]> {
  return childCategories(ctx.db, parentId);
}
