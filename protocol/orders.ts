// Orders: the confirmation of cart lines, saving, the order list, its actions, refunds and reviews.

export const OrderPaths = {
  /** The cart lines being ordered, by shop, with the default address. */
  prepare: '/mivowebservice/shopcart/listCartWithAddress.do',
  save: '/mivowebservice/order/saveOrders.do',
  list: '/mivowebservice/order/listOrders',
  cancel: '/mivowebservice/order/cancelOrder.do',
  confirm: '/mivowebservice/order/confirmOrder.do',
  remove: '/mivowebservice/order/deleteOrder.do',
  refund: '/mivowebservice/order/refundOrder',
  /** A POST: the review travels as a JSON body. */
  review: '/mivowebservice/order/saveOrderReviews',
  /** One of the shopper's orders with its shipping record. */
  detail: '/mivowebservice/order/orderDetail',
  /** The order's goods back into the cart, as far as they can still be bought. */
  buyAgain: '/mivowebservice/order/buyAgain',
  /** Asks the seller to ship a paid order; once a day per order. */
  remindShipping: '/mivowebservice/order/remindShipping',
} as const;

/** Order states as the order list sends and filters them. */
export const ORDER_STATUS = {
  unpaid: 0,
  paid: 1,
  shipped: 2,
  completed: 3,
  cancelled: 4,
  refunding: 5,
  refunded: 6,
  toReview: 7,
} as const;

export type Id = string | number;

/** A cart line of the order confirmation; `selected*` hold the shopper's coupon choice. */
export interface OrderLine {
  goodsId: Id;
  goodsName?: string;
  thumbnailUrl?: string;
  spec?: string;
  price?: number | string;
  count?: number | string;
  /** What the specification has in stock. */
  stockNum?: number | string;
  /** The coupon the server proposes; empty when it has none to offer. */
  couponId?: Id | null;
  couponPrice?: number | string | null;
  selectedCouponId?: Id | null;
  selectedCouponPrice?: number | string | null;
}

/** The lines of one shop, as the confirmation call gives them. */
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

/** `info` of the confirmation call. */
export interface PrepareOrderInfo {
  cartList?: ShopSection[];
  address?: OrderAddress | null;
  totalAmount?: number | string;
}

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
  /** What the coupons took off, in yuan. */
  couponAmount?: number | string;
  /** When the order was saved, in milliseconds. */
  createTime?: number;
}

/** One event on a parcel's road. */
export interface ShippingEvent {
  /** Milliseconds. */
  time: number;
  text: string;
}

/** How a shipped order travels; events newest first. */
export interface ShippingRecord {
  carrier: string;
  trackingNo: string;
  shippedAt: number;
  events: ShippingEvent[];
}

/** `info` of the detail call: the order as the list shows it, and all the rest. */
export interface OrderDetail extends Order {
  orderNo?: string;
  /** The goods alone, in yuan. */
  goodsAmount?: number | string;
  receiver?: { name?: string; phone?: string; address?: string };
  /** The shopper's message to the seller. */
  memo?: string;
  /** The invoice title; empty for none. */
  invoice?: string;
  /** Until when an unpaid order can be paid, in milliseconds; absent once paid. */
  payDeadline?: number;
  /** The server's clock when it answered, so a countdown does not trust the phone's clock. */
  serverTime?: number;
  /** Null until shipped. */
  shipping?: ShippingRecord | null;
}

/** A goods of an order that could not go back into the cart, and why ("已售罄", …). */
export interface UnavailableLine {
  goodsName: string;
  spec: string;
  reason: string;
}

/** `info` of the buy-again call: the cart lines filled, and what was left out. */
export interface BuyAgainInfo {
  cartIds: string;
  unavailable: UnavailableLine[];
}

/** The review body: five parallel lists in the order of the goods. */
export interface ReviewBody {
  orderId: Id;
  userId: string;
  shopId: Id[];
  goodsId: Id[];
  spec: string[];
  score: number[];
  content: string[];
}
