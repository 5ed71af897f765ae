import { Type } from 'typebox';

import { Param } from '../http/params';
import type { SortName } from '../services/catalogue';

// Parameters shared by the goods lists.

const CATEGORY_ID = '[0-9a-f]{32}';

/** A category id (32 lower-case hex digits). */
export const categoryId = () => Type.String({ pattern: `^${CATEGORY_ID}$` });

/** A category filter: a category id, or absent or empty for none. */
export const categoryFilter = () => Type.Optional(Type.String({ pattern: `^(${CATEGORY_ID})?$` }));

const SORTS = ['addtime', 'price', 'sales_cnt'] as const satisfies readonly SortName[];

/**
 * The goods lists' sort: `sortType` names the key, `sortOrder` is "1"
 * ascending, "0" descending, "addtime" (or none) descending, so newest first for the key "最新".
 */
export const SORT = {
  sortType: Param.oneOf(SORTS, 'addtime'),
  sortOrder: Param.oneOf(['1', '0', 'addtime'], 'addtime'),
};

export function sortOf(query: { sortType: SortName; sortOrder: string }): {
  sort: SortName;
  ascending: boolean;
} {
  return { sort: query.sortType, ascending: query.sortOrder === '1' };
}
