// The cart, and putting goods into it.

export const CartPaths = {
  /** Adds to the cart (type 1) or makes the one buy-now line (type 2). */
  saveGoods: '/mivowebservice/shopcart/saveGoods.do',
  list: '/mivowebservice/shopcart/listCart.do',
  updateBatch: '/mivowebservice/shopcart/updateBatchCart.do',
  /** Success is errorCode 0 here, beside the status. */
  delete: '/mivowebservice/shopcart/deleteGoodsByIds.do',
} as const;

/** 1 puts the goods into the cart, 2 buys them at once. */
export type AddType = 1 | 2;

/** A line of the cart as the list call sends it; the fields the cart reads. */
export interface CartLineRecord {
  id: string;
  goodsId: string;
  goodsName: string;
  thumbnailUrl: string;
  spec: string;
  price: number | string;
  count: number;
  /** What the specification has in stock. */
  stockNum?: number;
  /** 1 while the goods are off sale: the line can no longer be bought. */
  offSale?: number;
  [field: string]: unknown;
}

/** One shop of the cart with its lines; `info` of the list call is a list of these. */
export interface CartShopRecord {
  shopName: string;
  shopLogo: string;
  goodsList: CartLineRecord[];
  [field: string]: unknown;
}
