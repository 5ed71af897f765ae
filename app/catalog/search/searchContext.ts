import type { QueryParams } from '../../shell/server/query';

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

/** Navigation parameters hold only plain values; anything else is not search context. */
export function plainParams(source: Record<string, unknown> | undefined): QueryParams {
  const params: QueryParams = {};
  Object.entries(source ?? {}).forEach(([name, value]) => {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      params[name] = value;
    }
  });
  return params;
}
