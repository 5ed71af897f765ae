// The reference server's development helpers, there in demo mode only.

export const DevPaths = {
  /** The helpers' index page (HTML). */
  index: '/dev/',
  /** The SMS outbox of demo mode (HTML). */
  smsOutbox: '/dev/sms',
  /** The accounts of the simulated WeChat that a sign-in can be approved as. */
  wechatUsers: '/dev/wechat/users',
  /** `appid`, `openid`: a one-time sign-in code, as WeChat would grant it. */
  wechatAuthorize: '/dev/wechat/authorize',
  /** The pay request as WeChat Pay takes it, with `action` "confirm" or "cancel". */
  wechatPay: '/dev/wechat/pay',
  /** `prepayId`: the amount and orders behind a payment, before it is approved. */
  wechatPayment: '/dev/wechat/payment',
  /** `mobile`: the latest SMS code sent to it (tests read it instead of a phone). */
  smsLatest: '/dev/sms/latest',
  /** `orderId`: ships a paid order, as a seller would. */
  shipOrder: '/dev/orders/ship',
  /** `orderId`: completes the refund an order waits for, as a seller would. */
  refundOrder: '/dev/orders/refund',
  /** `goodsId`, `offSale` 1 or 0: takes goods off the shelf or puts them back, as a seller would. */
  goodsOffSale: '/dev/goods/offSale',
} as const;
