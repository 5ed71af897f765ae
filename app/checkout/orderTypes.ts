// The order confirmation's reply types are the protocol's own.
export type {
  Id,
  OrderAddress,
  OrderLine,
  PrepareOrderInfo,
  ShopSection,
} from '../../protocol/orders';
export type { GoodsCoupon } from '../../protocol/coupons';
