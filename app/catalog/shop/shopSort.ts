import type { QueryParams } from '../../shell/server/query';
import type { SortChoice } from '../goodsList/sortChoice';

/** The shop page's one sort parameter before any tap: newest first. */
export const FIRST_SHOP_SORT: QueryParams = { addtime: 1 };

/**
 * The shop page spells its sort as one parameter named after the key:
 * `addtime` "1" always, `price` "1" / "0", `sales_cnt` "4" / "3" (ascending / descending).
 */
export function shopSortParams(choice: Pick<SortChoice, 'sortType' | 'isAsc'>): QueryParams {
  switch (choice.sortType) {
    case 'price':
      return { price: choice.isAsc ? '1' : '0' };
    case 'sales_cnt':
      return { sales_cnt: choice.isAsc ? '4' : '3' };
    default:
      return { addtime: '1' };
  }
}
