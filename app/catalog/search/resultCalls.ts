import type { QueryParams } from '../../shell/server/query';
import type { ServerReply } from '../../shell/server/ServerReply';
import type { Goods } from '../goodsList/Goods';

export const GOODS_SEARCH_PATH = '/mivowebservice/search/listGoodsByCategory';
export const TOP_CATEGORY_SEARCH_PATH =
  '/mivowebservice/search/searchGoodsByYiJiCategoryWithFavorites';

/** Where a search box came from: a category's result list names its category this way. */
export type SearchContext = Record<string, unknown>;

export const goodsListContext = (typeId: unknown): SearchContext => ({
  categoryId: typeId,
  from: 'normal',
});

export const categoryGoodsListContext = (typeId: unknown): SearchContext => ({
  cateID: typeId,
  from: 'category',
});

/**
 * The query of a result page: paging first, then every owner parameter (a later key
 * replaces an earlier one), then the sort once more under the sort key's own name.
 */
export function resultQuery(page: number, pageSize: number, params: QueryParams): QueryParams {
  const query: QueryParams = { shopType: 1, page, pageSize, ...params };
  const { sortType, sortOrder } = params;
  if (sortType !== undefined && sortType !== null && sortType !== '') {
    query[String(sortType)] = sortOrder;
  }
  return query;
}

/** The path of a search: the top-level category search for a category's own search box. */
export function searchPathFor(params: QueryParams): string {
  return params.from === 'category' ? TOP_CATEGORY_SEARCH_PATH : GOODS_SEARCH_PATH;
}

/** The goods list of a reply (`info.list` or `info.listItems`), or undefined when it has none. */
export function resultListOf(reply: ServerReply, path: string): Goods[] | undefined {
  const info = reply.info as { list?: unknown; listItems?: unknown } | undefined;
  const list = path === TOP_CATEGORY_SEARCH_PATH ? info?.listItems : info?.list;
  return Array.isArray(list) ? (list as Goods[]) : undefined;
}

/** Navigation parameters hold only plain values; anything else is not search context. */
export function plainParams(source: Record<string, unknown> | undefined): QueryParams {
  const params: QueryParams = {};
  Object.entries(source ?? {}).forEach(([name, value]) => {
    if (['string', 'number', 'boolean'].includes(typeof value)) {
      params[name] = value as string | number | boolean;
    }
  });
  return params;
}
