export const PAY_INFO_PATH = '/mivowebservice/prepay/payinfo.do';

/** The payment parameters of one order (or of the orders of one confirmation, joined by ","). */
export function payInfoCall(orderId: string, token: string) {
  return { path: PAY_INFO_PATH, params: { orderId, payType: 1, tradeType: 'APP', token } };
}
