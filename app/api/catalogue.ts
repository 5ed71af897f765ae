import {
  type Banner,
  type Category,
  type CategoryGoods,
  CataloguePaths,
  type Goods,
  type GoodsSummary,
  type HomeGoods,
} from '../../protocol/catalogue';
import { CATEGORY_ROOT_ID } from '../shell/config';
import type { QueryParams } from '../shell/server/query';
import { isErrorCodeSuccess, isSuccess } from '../shell/server/ServerReply';
import { listAt, nonEmptyListAt } from './decode';
import { type PageCall, send } from './pageCall';
import { type Decoded, decoded, type Get } from './road';

const HOME_INDEX_PARAMS = { shopType: 1, discount: 14 };
/** The home page's recommendations: page 0 of activity 3. */
const RECOMMENDED_PARAMS = { page: 0, activityId: 3 };
/** The new goods activity, paged from 0 by the same call. */
const NEW_GOODS_ACTIVITY_ID = 10;
/** The server's page length for the new goods, a call that sends no page size of its own. */
export const NEW_GOODS_PAGE_SIZE = 10;
export const ALL_GOODS_PAGE_SIZE = 10;
export const CATEGORY_PAGE_SIZE = 15;

/** The home index; its banners only when it counts as success (errorCode 0, number or text). */
export const HOME_INDEX_CALL: PageCall<Banner[]> = {
  path: CataloguePaths.homeIndex,
  params: HOME_INDEX_PARAMS,
  read: (r) => (isErrorCodeSuccess(r) ? listAt<Banner>(r, 'info', 'banner') : undefined),
};

/** The recommended goods; no data unless the list holds some (the section then stays). */
export const RECOMMENDED_CALL: PageCall<HomeGoods[]> = {
  path: CataloguePaths.activityGoods,
  params: RECOMMENDED_PARAMS,
  read: (r) => nonEmptyListAt<HomeGoods>(r, 'info', 'listItems'),
};

/** The goods with coupons; no data unless the list holds some. */
export const COUPON_GOODS_CALL: PageCall<HomeGoods[]> = {
  path: CataloguePaths.couponGoods,
  read: (r) => nonEmptyListAt<HomeGoods>(r, 'info', 'couponGoods'),
};

export const homeIndex = (get: Get): Promise<Decoded<Banner[]>> => send(get, HOME_INDEX_CALL);
export const recommendedGoods = (get: Get): Promise<Decoded<HomeGoods[]>> =>
  send(get, RECOMMENDED_CALL);
export const couponGoods = (get: Get): Promise<Decoded<HomeGoods[]>> =>
  send(get, COUPON_GOODS_CALL);

/** One page of every goods (from 1); any reply with a list is a page, whatever its status. */
export async function allGoodsPage(get: Get, pageNum: number): Promise<Decoded<Goods[]>> {
  const params = { shopType: 1, pageSize: ALL_GOODS_PAGE_SIZE, pageNum };
  const reply = await get(CataloguePaths.allGoods, params);
  return decoded(reply, (r) => listAt<Goods>(r, 'info', 'mallGoods', 'list'));
}

/** One page of the new goods; pages count from 0. */
export async function newGoodsPage(get: Get, page: number): Promise<Decoded<GoodsSummary[]>> {
  const reply = await get(CataloguePaths.activityGoods, {
    page,
    activityId: NEW_GOODS_ACTIVITY_ID,
  });
  return decoded(reply, (r) => listAt<GoodsSummary>(r, 'info', 'listItems'));
}

/**
 * The categories under `rootId`; no data unless there is at least one. The call
 * carries its one parameter in its own query text.
 */
export async function categories(
  get: Get,
  rootId: string = CATEGORY_ROOT_ID,
): Promise<Decoded<Category[]>> {
  const reply = await get(`${CataloguePaths.categories}?parentId=${encodeURIComponent(rootId)}`);
  return decoded(reply, (r) => nonEmptyListAt<Category>(r, 'info', 'categoryList'));
}

/** One page (from 0) of a category's goods; a key of `extra` replaces one of the same name. */
export async function categoryGoodsPage(
  get: Get,
  categoryId: string | number,
  page: number,
  extra: QueryParams = {},
): Promise<Decoded<CategoryGoods[]>> {
  const params = { shopType: 1, page, pageSize: CATEGORY_PAGE_SIZE, categoryId, ...extra };
  const reply = await get(CataloguePaths.categoryGoods, params);
  return decoded(reply, (r) => listAt<CategoryGoods>(r, 'info', 'page', 'list'));
}

/**
 * The query of a result page: paging first, then every owner parameter (a later key
 * replaces an earlier one), then the sort once more under the sort key's own name.
 */
function resultQuery(page: number, pageSize: number, params: QueryParams): QueryParams {
  const query: QueryParams = { shopType: 1, page, pageSize, ...params };
  const { sortType, sortOrder } = params;
  if (sortType !== undefined && sortType !== null && sortType !== '') {
    query[String(sortType)] = sortOrder;
  }
  return query;
}

/** A page of a category's goods found by category id (`info.list`), whatever the status. */
export async function goodsSearchPage(
  get: Get,
  page: number,
  pageSize: number,
  params: QueryParams,
): Promise<Decoded<Goods[]>> {
  const reply = await get(CataloguePaths.goodsSearch, resultQuery(page, pageSize, params));
  return decoded(reply, (r) => listAt<Goods>(r, 'info', 'list'));
}

/** A page of a top-level category's goods (`info.listItems`), whatever the status. */
export async function topCategoryPage(
  get: Get,
  page: number,
  pageSize: number,
  params: QueryParams,
): Promise<Decoded<Goods[]>> {
  const reply = await get(CataloguePaths.topCategorySearch, resultQuery(page, pageSize, params));
  return decoded(reply, (r) => listAt<Goods>(r, 'info', 'listItems'));
}

/**
 * A keyword search: the top-level category search when the box belongs to a
 * category's list (`from` "category"), else the goods search; a page only on success.
 */
export async function keywordSearchPage(
  get: Get,
  page: number,
  pageSize: number,
  params: QueryParams,
): Promise<Decoded<Goods[]>> {
  const search = params.from === 'category' ? topCategoryPage : goodsSearchPage;
  const reply = await search(get, page, pageSize, params);
  return isSuccess(reply) ? reply : { ...reply, data: undefined };
}
