import type * as NativeWechatModule from 'expo-native-wechat';

import type { WechatPayRequest, WechatSdk } from './WechatSdk';

/** The part of the WeChat SDK module that the app calls. */
export type NativeWechatApi = Pick<
  typeof NativeWechatModule,
  'registerApp' | 'sendAuthRequest' | 'requestPayment' | 'isWechatInstalled'
>;

// The module signs every app payment as "Sign=WXPay" itself; a request for another
// package would be signed for something WeChat is never sent.
const APP_PAY_PACKAGE = 'Sign=WXPay';

/** The module rejects a refused or cancelled request with "(errCode) text". */
function errCodeOf(error: unknown): number | undefined {
  const match = /\((-?\d+)\)/.exec(error instanceof Error ? error.message : String(error));
  return match ? Number(match[1]) : undefined;
}

/**
 * Loads the WeChat SDK module; undefined where the app carries none (Expo Go
 * has no such native module and throws when it is asked for).
 */
export function loadNativeWechatModule(): NativeWechatApi | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-native-wechat') as NativeWechatApi;
  } catch {
    return undefined;
  }
}

/**
 * Our WechatSdk over the module. The module refuses any request before its
 * registration has completed, while the bridge hands requests on without
 * waiting for it: so each request waits for the registration first.
 */
export function createNativeWechat(api: NativeWechatApi, universalLink: string): WechatSdk {
  let registration: Promise<boolean> = Promise.resolve(false);
  let registeredAppId = '';

  const registered = () => registration;

  return {
    registerApp(appId) {
      if (appId === registeredAppId) return registration;
      registeredAppId = appId;
      // The module registers once per process and answers later calls with nothing.
      registration = Promise.resolve(api.registerApp({ appid: appId, universalLink })).then(
        () => true,
        () => {
          registeredAppId = ''; // a later call tries again
          return false;
        },
      );
      return registration;
    },

    async sendAuthRequest(scope) {
      await registered();
      const response = await api.sendAuthRequest({ scope, state: '' });
      const code = response?.data?.code;
      if (typeof code !== 'string' || code === '') throw new Error('no authorisation code');
      return { code };
    },

    async pay(request: WechatPayRequest) {
      if (request.package !== APP_PAY_PACKAGE) throw new Error('unsupported payment package');
      await registered();
      try {
        const response = await api.requestPayment({
          partnerId: request.partnerId,
          prepayId: request.prepayId,
          nonceStr: request.nonceStr,
          timeStamp: request.timeStamp,
          sign: request.sign,
        });
        return { errCode: Number(response?.errorCode ?? 0) };
      } catch (error) {
        const errCode = errCodeOf(error);
        if (errCode === undefined) throw error;
        return { errCode };
      }
    },

    canOpenWeixin: () => api.isWechatInstalled().catch(() => false),
  };
}
