export type Id = string | number;

/** One goods of an order, as the order list receives it. */
export interface OrderGoods {
  goodsId: Id;
  shopId: Id;
  goodsName?: string;
  thumbnailUrl?: string;
  spec?: string;
  price?: number | string;
  quantity?: number | string;
}

/** One order of the list reply. */
export interface Order {
  id: Id;
  shopLogo?: string;
  shopName?: string;
  orderStatus: number | string;
  orderStatusName?: string;
  goodsList?: OrderGoods[];
  productTotalQuantity?: number | string;
  totalAmount?: number | string;
  postFee?: number | string;
}
