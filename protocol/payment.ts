// The payment of saved orders through WeChat Pay.

export const PaymentPaths = {
  payInfo: '/mivowebservice/prepay/payinfo.do',
} as const;

/** `info` of the pay-info call: what WeChat Pay is handed. */
export interface WechatPayParams {
  appid?: string;
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  package: string;
  sign: string;
}
