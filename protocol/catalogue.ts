// The catalogue: the home page, the activities, every goods, the categories and the goods search.

export const CataloguePaths = {
  homeIndex: '/mivowebservice/home/index',
  /** The activities' goods: the home page's recommendations and the new goods. */
  activityGoods: '/mivowebservice/ad/getActivityGoods.do',
  couponGoods: '/mivowebservice/goods/listCouponGoods',
  allGoods: '/mivowebservice/goods/listGoods',
  /** Carries its one parameter (`parentId`) in its own query text. */
  categories: '/tabe/category/listCategorys',
  categoryGoods: '/tabe/category/listGoodsByCategory',
  goodsSearch: '/mivowebservice/search/listGoodsByCategory',
  topCategorySearch: '/mivowebservice/search/searchGoodsByYiJiCategoryWithFavorites',
  /** Goods names for what is being typed, at most ten. */
  suggest: '/mivowebservice/search/suggest',
  /** The shops among a search's first hits, to narrow the search to one. */
  searchShops: '/mivowebservice/search/goodsShops',
} as const;

/** At most this many suggestions come back. */
export const SUGGESTION_LIMIT = 10;

/** `info` of the suggestion call. */
export interface SuggestionInfo {
  list?: string[];
}

/** One shop of a search's hits, with how many of those hits it sells. */
export interface SearchShop {
  shopId: number;
  shopName: string;
  count: number;
}

/** `info` of the search shops call. */
export interface SearchShopsInfo {
  list?: SearchShop[];
}

type Id = string | number;

/** One goods of a list page, as the lists of the catalogue read it. */
export interface Goods {
  id: Id;
  name?: string;
  /** Yuan, shown exactly as the server sent it. */
  price?: string | number;
  thumbnail_url?: string;
  thumbnailUrl?: string;
  /** Present when a coupon applies to the goods. */
  couponId?: string | number;
}

/** A goods as the calls that list only its name, price and picture send it. */
export type GoodsSummary = Pick<Goods, 'id' | 'name' | 'price' | 'thumbnailUrl'>;

/** A recommended goods carries its home picture in `thumbnailHome`. */
export type HomeGoods = Goods & { thumbnailHome?: string };

export interface Banner {
  imgurl?: string;
  /** The number 1 opens the goods `linkId`; anything else does nothing. */
  linkType?: unknown;
  linkId?: Id;
}

export interface Category {
  id: Id;
  name: string;
}

export interface CategoryGoods {
  id: Id;
  name?: string;
  /** Picture URLs joined by ","; the first one is the cell's picture. */
  imgUrlList?: string;
  thumbnailUrl?: string;
}
