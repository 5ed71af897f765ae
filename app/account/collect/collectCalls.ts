import { FavouriteCalls, type FavouriteCall } from '../../catalog/goodsList/favouriteCalls';

export const GOODS_FAVOURITES_PATH = '/mivowebservice/store/listGoodsStores';
export const SHOP_FAVOURITES_PATH = '/mivowebservice/store/listShopStores';
export const PAGE_SIZE = 10;

/** 0 lists favourite goods, 1 favourite shops. */
export type CollectKind = 0 | 1;

export interface GoodsFavourite {
  goodsId: string | number;
  thumbnailUrl?: string;
  goodsName?: string;
  salesCnt?: number | string;
  price?: number | string;
}

export interface ShopFavourite {
  shopId: string | number;
  shopLogo?: string;
  shopName?: string;
}

export type CollectEntry = GoodsFavourite | ShopFavourite;

export function pagePath(kind: CollectKind): string {
  return kind === 0 ? GOODS_FAVOURITES_PATH : SHOP_FAVOURITES_PATH;
}

/**
 * The removal of one entry. This screen also sends the other kind's parameters,
 * as empty texts: `shopId` and `flag` for goods, `goodId` for shops.
 */
export function removalOf(kind: CollectKind, userId: string, entry: CollectEntry): FavouriteCall {
  if (kind === 0) {
    const call = FavouriteCalls.removeGoods(userId, (entry as GoodsFavourite).goodsId);
    return { path: call.path, params: { ...call.params, shopId: '', flag: '' } };
  }
  const call = FavouriteCalls.removeShop(userId, (entry as ShopFavourite).shopId);
  return { path: call.path, params: { ...call.params, goodId: '' } };
}

/** A page is the last one when it brings fewer entries than a full page (an empty one included). */
export function isLastPageOf(list: readonly unknown[]): boolean {
  return list.length < PAGE_SIZE;
}
