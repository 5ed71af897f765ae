/** The cart's server calls. */
export const CartCalls = {
  LIST: '/mivowebservice/shopcart/listCart.do',
  UPDATE_BATCH: '/mivowebservice/shopcart/updateBatchCart.do',
  DELETE: '/mivowebservice/shopcart/deleteGoodsByIds.do',
} as const;

/** Status of a batch refused because a line asks for more than the stock. */
export const BATCH_STOCK_SHORT = '-1';
