// The shopper's favourite goods and shops.

export const FavouritePaths = {
  add: '/mivowebservice/search/addStore',
  /** `flag` 1 marks the removal of a shop. */
  remove: '/mivowebservice/search/deleteStore',
  goodsPage: '/mivowebservice/store/listGoodsStores',
  shopPage: '/mivowebservice/store/listShopStores',
} as const;

export interface GoodsFavourite {
  goodsId: string | number;
  thumbnailUrl?: string;
  goodsName?: string;
  salesCnt?: number | string;
  price?: number | string;
  /** 1 while the seller has taken the goods off sale. */
  offSale?: unknown;
}

export interface ShopFavourite {
  shopId: string | number;
  shopLogo?: string;
  shopName?: string;
}
