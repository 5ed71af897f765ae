import { devWechatSdk } from './devWechat';
import type { WechatSdk } from './WechatSdk';

// A browser has no WeChat app: the development WeChat stands in, and its sheet
// (WechatHost) is drawn by AppRoot.
let active: WechatSdk = devWechatSdk;

/** Replaces the development WeChat, e.g. by a bridge of a host app. */
export function plugWechatModule(module: WechatSdk): void {
  active = module;
}

/** Whether the development WeChat stands in for the WeChat app. */
export function usesDevWechat(): boolean {
  return active === devWechatSdk;
}

export const wechatSdk: WechatSdk = {
  registerApp: (appId) => active.registerApp(appId),
  sendAuthRequest: (scope) => active.sendAuthRequest(scope),
  pay: (request) => active.pay(request),
  canOpenWeixin: () => active.canOpenWeixin(),
};

export { DevWechatSheet as WechatHost } from './DevWechatSheet';
export type { WechatPayRequest, WechatSdk } from './WechatSdk';
