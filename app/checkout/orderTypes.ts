export type Id = string | number;

/** A cart line of the order confirmation; `selected*` hold the shopper's coupon choice. */
export interface OrderLine {
  goodsId: Id;
  goodsName?: string;
  thumbnailUrl?: string;
  spec?: string;
  price?: number | string;
  count?: number | string;
  /** The coupon the server proposes; empty when it has none to offer. */
  couponId?: Id | null;
  couponPrice?: number | string | null;
  selectedCouponId?: Id | null;
  selectedCouponPrice?: number | string | null;
}

/** The lines of one shop, as the load call gives them. */
export interface ShopSection {
  shopId: Id;
  shopName?: string;
  shopLogo?: string;
  goodsList: OrderLine[];
  postMoney?: number | string;
  goodsCountMoney?: number | string;
  goodsCount?: number | string;
  /** Added on load: position from 0, and the lines again for the list. */
  index?: number;
  data?: OrderLine[];
}

export interface OrderAddress {
  name?: string;
  phone?: string;
  location?: string;
}

/** `info` of the load call. */
export interface PrepareOrderInfo {
  cartList?: ShopSection[];
  address?: OrderAddress | null;
  totalAmount?: number | string;
}

/** One coupon of the coupon sheet. */
export interface GoodsCoupon {
  id: Id;
  price: number | string;
  validEndTime?: number | string;
}
