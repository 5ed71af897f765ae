import { Linking } from 'react-native';

import type { WechatSdk } from './WechatSdk';

// On a phone the WeChat SDK is a native module that the app's native side plugs
// in at start; without one the app behaves as if WeChat were not installed.
let nativeModule: WechatSdk | undefined;

export function plugWechatModule(module: WechatSdk): void {
  nativeModule = module;
}

function plugged(): WechatSdk {
  if (!nativeModule) throw new Error('no WeChat module');
  return nativeModule;
}

export const wechatSdk: WechatSdk = {
  registerApp: async (appId) => nativeModule?.registerApp(appId),
  sendAuthRequest: async (scope) => plugged().sendAuthRequest(scope),
  pay: async (request) => plugged().pay(request),
  canOpenWeixin: async () => {
    if (!nativeModule) return false;
    return Linking.canOpenURL('weixin://');
  },
};

/** WeChat draws its own screens on a phone. */
export function WechatHost(): null {
  return null;
}

export type { WechatPayRequest, WechatSdk } from './WechatSdk';
