import { fenOf, plainYuan } from '../../shell/money/money';
import type { QueryParams } from '../../shell/server/query';

/** What a search is narrowed to, as it travels in the address and to the server. */
export interface SearchFilters {
  /** Yuan, in their shortest form; absent for an open end. */
  minPrice?: string;
  maxPrice?: string;
  shopId?: string;
}

export const FILTER_KEYS = ['minPrice', 'maxPrice', 'shopId'] as const;

/** An amount typed into a price field, in fen: digits with at most two decimals, or undefined. */
function typedFen(text: string): number | undefined | 'bad' {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (!/^\d{1,9}(\.\d{0,2})?$/.test(trimmed)) return 'bad';
  return fenOf(trimmed);
}

/**
 * The price range typed into the two fields, or why it cannot be searched.
 * A range typed upside down is turned round, as shoppers mean it.
 */
export function readPriceRange(
  low: string,
  high: string,
): { minPrice?: string; maxPrice?: string } | { error: string } {
  const min = typedFen(low);
  const max = typedFen(high);
  if (min === 'bad' || max === 'bad') return { error: '请输入正确的价格' };
  const [from, to] = min !== undefined && max !== undefined && min > max ? [max, min] : [min, max];
  return {
    minPrice: from === undefined ? undefined : plainYuan(from),
    maxPrice: to === undefined ? undefined : plainYuan(to),
  };
}

/** The filters found in route parameters (an address may carry anything: what is not sound is left out). */
export function filtersOf(params: Record<string, unknown> | undefined): SearchFilters {
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  // Each end on its own: an unreadable one is left open.
  const end = (value: unknown) => (typedFen(text(value)) === 'bad' ? '' : text(value));
  const range = readPriceRange(end(params?.minPrice), end(params?.maxPrice));
  const shopId = text(params?.shopId);
  return {
    ...('error' in range ? {} : range),
    shopId: /^\d{1,16}$/.test(shopId) ? shopId : undefined,
  };
}

/** Route parameters without the filters: the context a search box was opened with. */
export function withoutFilters(params: QueryParams): QueryParams {
  const rest = { ...params };
  for (const key of FILTER_KEYS) delete rest[key];
  return rest;
}

/** The filters as query parameters: only those that are set. */
export function filterParams(filters: SearchFilters): QueryParams {
  const params: QueryParams = {};
  for (const key of FILTER_KEYS) if (filters[key] !== undefined) params[key] = filters[key];
  return params;
}

/** How many filters are set, for the filter button's badge. */
export function filterCount(filters: SearchFilters): number {
  return (filters.minPrice || filters.maxPrice ? 1 : 0) + (filters.shopId ? 1 : 0);
}
