import { CATEGORY_ROOT_ID } from '../../shell/config';
import type { QueryParams } from '../../shell/server/query';
import type { ServerReply } from '../../shell/server/ServerReply';

export const CATEGORY_LIST_PATH = '/tabe/category/listCategorys';
export const CATEGORY_GOODS_PATH = '/tabe/category/listGoodsByCategory';
export const CATEGORY_PAGE_SIZE = 15;

export interface Category {
  id: string | number;
  name: string;
}

export interface CategoryGoods {
  id: string | number;
  name?: string;
  /** Picture URLs joined by ","; the first one is the cell's picture. */
  imgUrlList?: string;
  thumbnailUrl?: string;
}

/** The category call carries its one parameter in its own query text. */
export function categoryListPath(rootId: string = CATEGORY_ROOT_ID): string {
  return `${CATEGORY_LIST_PATH}?parentId=${encodeURIComponent(rootId)}`;
}

/** The side list's categories, or undefined when the reply brought none. */
export function categoriesOf(reply: ServerReply): Category[] | undefined {
  const list = (reply.info as { categoryList?: unknown } | undefined)?.categoryList;
  return Array.isArray(list) && list.length > 0 ? (list as Category[]) : undefined;
}

/** The goods call's parameters; a key of `extra` replaces one of the same name. */
export function categoryGoodsParams(
  categoryId: string | number,
  page: number,
  extra: QueryParams = {},
): QueryParams {
  return { shopType: 1, page, pageSize: CATEGORY_PAGE_SIZE, categoryId, ...extra };
}

/** The goods of a page, or undefined when the reply brought no page. */
export function categoryGoodsOf(reply: ServerReply): CategoryGoods[] | undefined {
  const list = (reply.info as { page?: { list?: unknown } } | undefined)?.page?.list;
  return Array.isArray(list) ? (list as CategoryGoods[]) : undefined;
}

/** The first URL of `imgUrlList` when there is one, otherwise `thumbnailUrl`. */
export function cellPicture(goods: CategoryGoods): string | undefined {
  const first = goods.imgUrlList ? goods.imgUrlList.split(',')[0] : '';
  return first !== '' ? first : goods.thumbnailUrl;
}
