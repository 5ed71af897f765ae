import crypto from 'node:crypto';

import { sameText } from './secrets';

// App payment parameters signed the way the payment service signs them:
// HMAC-SHA256 over "k=v" pairs sorted by name, joined by "&", followed by
// "&key=" and the merchant key; upper-case hex.

export interface PayParams {
  appid: string;
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  package: string;
}

export const PAY_PACKAGE = 'Sign=WXPay';

export function signPayParams(params: PayParams, key: string): string {
  const text = Object.entries(params)
    .filter(([, value]) => value !== '')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return crypto.createHmac('sha256', key).update(`${text}&key=${key}`).digest('hex').toUpperCase();
}

export function verifyPayParams(params: PayParams, sign: string, key: string): boolean {
  return sameText(signPayParams(params, key), sign);
}
