import type { WechatPayParams } from '../../../protocol/payment';
import { WECHAT_APPID } from '../config';
import { wechatSdk } from '../platform/wechat';

export const WECHAT_LOGIN_FAILED = '登录失败';
export const WECHAT_PAY_SUCCEEDED = '支付成功';
export const WECHAT_PAY_FAILED = '支付失败';
const AUTH_SCOPE = 'snsapi_userinfo';

/** The outcome of a WeChat sign-in: `code` only when WeChat granted it. */
export interface WechatLoginResult {
  error: boolean;
  code?: string;
  msg?: string;
}

/** The outcome of a WeChat payment. */
export interface WechatPayResult {
  error: boolean;
  msg: string;
}

/** The payment parameters as the server sends them (info of the payinfo call). */
export type { WechatPayParams };

/** The app's only door to WeChat: registration, sign-in and payment. */
export class WechatBridge {
  /** The application id last registered; empty until a sign-in or payment. */
  static appId = '';

  static init(): void {
    // The outcome of the registration is not looked at.
    wechatSdk.registerApp(WechatBridge.appId).catch(() => undefined);
  }

  static async authLogin(): Promise<WechatLoginResult> {
    WechatBridge.appId = WECHAT_APPID;
    WechatBridge.init();
    const result: WechatLoginResult = { error: true };
    try {
      const response = await wechatSdk.sendAuthRequest(AUTH_SCOPE);
      if (typeof response?.code !== 'string' || response.code === '') throw new Error('no code');
      result.error = false;
      result.code = response.code;
    } catch {
      result.msg = WECHAT_LOGIN_FAILED;
    }
    return result;
  }

  /** Completes with nothing when called without parameters. */
  static async buy(params?: WechatPayParams): Promise<WechatPayResult | undefined> {
    if (!params) return undefined;
    if (!WechatBridge.appId) {
      WechatBridge.appId = params.appid || WECHAT_APPID;
      WechatBridge.init();
    }
    const result: WechatPayResult = { error: true, msg: WECHAT_PAY_FAILED };
    try {
      const response = await wechatSdk.pay({
        partnerId: params.partnerid,
        prepayId: params.prepayid,
        nonceStr: params.noncestr,
        timeStamp: params.timestamp,
        package: params.package,
        sign: params.sign,
      });
      if (String(response?.errCode) === '0') {
        result.error = false;
        result.msg = WECHAT_PAY_SUCCEEDED;
      }
    } catch {
      // any failure of the SDK is a payment not made
    }
    return result;
  }
}
