// The coupons of one goods (the order confirmation) and of the shopper's cart lines.

export const CouponPaths = {
  /** The coupons one goods can take. */
  ofGoods: '/mivowebservice/coupon/list',
  /** The shopper's coupons usable on cart lines. */
  available: '/mivowebservice/whj/getAvailable',
  /** Every voucher of the shopper's wallet, whatever the order (what the profile's figure opens). */
  wallet: '/mivowebservice/whj/listVouchers',
  /** How many vouchers the shopper's wallet holds (the profile's figure). */
  count: '/mivowebservice/whj/countVouchers',
} as const;

export type Id = string | number;

/** One coupon of a goods, as the coupon sheet offers it. */
export interface GoodsCoupon {
  id: Id;
  price: number | string;
  validEndTime?: number | string;
}

/** A coupon of the shopper; other fields travel back to the opener unchanged. */
export interface CouponRecord {
  pAmount?: unknown;
  efficacyDate?: string;
  pNo?: string | number;
  /** The least the order must cost for the voucher to apply (to any goods), in yuan. */
  minAmount?: unknown;
  [field: string]: unknown;
}

/** The reply of the voucher count. */
export interface VoucherCountInfo {
  count?: unknown;
}
