import { badParam, type Params } from '../http/params';
import type { SortName } from '../services/catalogue';

// Parameters shared by the goods lists.

const CATEGORY_ID = /^[0-9a-f]{32}$/;

/** A category id (32 lower-case hex digits); absent or empty means no category filter. */
export function categoryParam(params: Params, name: string): string | undefined {
  const value = params.optionalText(name, 64);
  if (value === undefined || value === '') return undefined;
  if (!CATEGORY_ID.test(value)) throw badParam(name);
  return value;
}

const SORTS: readonly SortName[] = ['addtime', 'price', 'sales_cnt'];

/**
 * The goods lists' sort: `sortType` names the key, `sortOrder` is "1"
 * ascending, "0" descending, "addtime" (or none) descending, so newest first for the key "最新".
 */
export function sortParams(params: Params): { sort: SortName; ascending: boolean } {
  const sort = params.oneOf('sortType', SORTS, 'addtime');
  const order = params.oneOf('sortOrder', ['1', '0', 'addtime'] as const, 'addtime');
  return { sort, ascending: order === '1' };
}
