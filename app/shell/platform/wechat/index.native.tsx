import type { ComponentType } from 'react';
import { Linking } from 'react-native';

import type { WechatSdk } from './WechatSdk';

// On a phone the WeChat SDK is a native module that the phone entry plugs in at
// start; without one the app behaves as if WeChat were not installed.
let nativeModule: WechatSdk | undefined;

interface DevWechat {
  devWechatSdk: WechatSdk;
  DevWechatSheet: ComponentType;
}

// EXPO_PUBLIC_DEV_WECHAT (on in `npm run dev`) puts the development WeChat on the
// phone, as in the web build. __DEV__ comes first so that a release bundle folds the
// test away and never contains the development WeChat.
let devWechat: DevWechat | undefined;
if (__DEV__ && process.env.EXPO_PUBLIC_DEV_WECHAT === 'true') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  devWechat = { ...require('./devWechat'), ...require('./DevWechatSheet') } as DevWechat;
  nativeModule = devWechat.devWechatSdk;
}

/** Whether the development WeChat stands in for the WeChat app. */
export function usesDevWechat(): boolean {
  return devWechat !== undefined;
}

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
    if (devWechat) return nativeModule.canOpenWeixin();
    return Linking.canOpenURL('weixin://');
  },
};

/** WeChat draws its own screens on a phone; the development WeChat draws its sheet. */
export function WechatHost() {
  const Sheet = devWechat?.DevWechatSheet;
  return Sheet ? <Sheet /> : null;
}

export { plugDevWechatServer } from './devWechatServer';
export type { WechatPayRequest, WechatSdk } from './WechatSdk';
