// One goods' page.

export const GoodsPaths = {
  detail: '/mivowebservice/search/searchGoodsDetail.do',
  /** Whether each of some goods (`ids` joined by ",") is still sold; gone ones are left out. */
  states: '/mivowebservice/goods/listGoodsStates',
} as const;

/** The most ids one states call names. */
export const GOODS_STATES_MAX = 100;

/** One entry of the states reply's `info.list`. */
export interface GoodsState {
  goodsId: Id;
  /** 1 while the seller has taken the goods off sale. */
  offSale?: unknown;
}

type Id = string | number;

/** One specification the goods are sold in. */
export interface StockEntry {
  spec: string;
  /** Yuan, shown as sent. */
  stockPrice?: string | number;
  stockNum?: string | number;
}

/** `info` of the detail reply; each field is read under the name it arrives with. */
export interface GoodsRecord {
  id: Id;
  name?: string;
  price?: string | number;
  post_price?: string | number;
  goodImage?: string[];
  description?: string;
  /** Opens the shop's page. */
  shopId?: Id;
  /** The same shop as the add call sends it. */
  shop_id?: Id;
  shopName?: string;
  logo_url?: string;
  /** The number 1 when the signed-in user holds the goods as a favourite. */
  flag?: unknown;
  /** The number 1 while the seller has taken the goods off sale. */
  offSale?: unknown;
  thumbnail_url?: string;
  stockList?: StockEntry[];
}
