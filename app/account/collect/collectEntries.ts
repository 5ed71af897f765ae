import type { GoodsFavourite, ShopFavourite } from '../../../protocol/favourites';
import { FAVOURITES_PAGE_SIZE } from '../../api/favourites';

export const PAGE_SIZE = FAVOURITES_PAGE_SIZE;

/** 0 lists favourite goods, 1 favourite shops. */
export type CollectKind = 0 | 1;

/** One entry of the list, tagged with its kind so that each is drawn and removed as what it is. */
export type CollectEntry = { kind: 0; goods: GoodsFavourite } | { kind: 1; shop: ShopFavourite };

export const goodsEntry = (goods: GoodsFavourite): CollectEntry => ({ kind: 0, goods });
export const shopEntry = (shop: ShopFavourite): CollectEntry => ({ kind: 1, shop });

/** The list key: the goods or shop id, or the position when the server sent none. */
export function keyOf(entry: CollectEntry, index: number): string {
  const id = entry.kind === 0 ? entry.goods.goodsId : entry.shop.shopId;
  return id === undefined || id === null ? String(index) : `${entry.kind === 0 ? 'g' : 's'}${id}`;
}

/** A page is the last one when it brings fewer entries than a full page (an empty one included). */
export function isLastPageOf(list: readonly unknown[]): boolean {
  return list.length < PAGE_SIZE;
}
