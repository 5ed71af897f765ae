import type { WechatPayRequest } from './WechatSdk';

/** An account of the simulated WeChat that a sign-in can be approved as. */
export interface DevWechatUser {
  openid: string;
  nickname: string;
}

/** What the simulated WeChat knows of a payment before it is approved. */
export interface DevPaymentPreview {
  amount?: number | string;
  orderIds?: string;
}

/**
 * The reference server's simulated WeChat (demo mode only), as the development WeChat
 * uses it. The calls live with every other server call; the app's start plugs them in.
 */
export interface DevWechatServer {
  users(): Promise<DevWechatUser[]>;
  /** The amount of the payment behind a prepay id, when the server can tell. */
  paymentPreview(prepayId: string): Promise<DevPaymentPreview>;
  /** A one-time sign-in code for the account, or undefined when the server refuses. */
  authorize(appId: string, openid: string): Promise<string | undefined>;
  /** The errCode of an approved payment, or undefined when the server refuses. */
  confirmPayment(request: WechatPayRequest): Promise<number | undefined>;
}

let load: (() => Promise<DevWechatServer>) | undefined;

/** Plugs the server's calls in (a loader, so the web build fetches them with the sheet). */
export function plugDevWechatServer(loader: () => Promise<DevWechatServer>): void {
  load = loader;
}

export function devWechatServer(): Promise<DevWechatServer> {
  if (!load) return Promise.reject(new Error('the development WeChat has no server plugged'));
  return load();
}
