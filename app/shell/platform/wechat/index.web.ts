import type { WechatSdk } from './WechatSdk';

// A browser has no WeChat app: the development WeChat stands in, and its sheet
// (WechatHost) is drawn by AppRoot. Both are fetched with import() at the first sign-in or
// payment, so the first load carries neither.
let registeredAppId: string | undefined;
let loading: Promise<WechatSdk> | undefined;

function loadDevWechat(): Promise<WechatSdk> {
  loading ??= import('./devWechatChunk').then(
    async ({ devWechatSdk }) => {
      if (registeredAppId !== undefined) await devWechatSdk.registerApp(registeredAppId);
      return devWechatSdk;
    },
    (error: unknown) => {
      loading = undefined; // the next sign-in asks again
      throw error;
    },
  );
  return loading;
}

const lazyDevWechat: WechatSdk = {
  async registerApp(appId) {
    registeredAppId = appId;
    if (loading) await (await loading).registerApp(appId);
    return true;
  },
  sendAuthRequest: async (scope) => (await loadDevWechat()).sendAuthRequest(scope),
  pay: async (request) => (await loadDevWechat()).pay(request),
  // The development WeChat is always there.
  canOpenWeixin: async () => true,
};

let active: WechatSdk = lazyDevWechat;

/** Replaces the development WeChat, e.g. by a bridge of a host app. */
export function plugWechatModule(module: WechatSdk): void {
  active = module;
}

/** Whether the development WeChat stands in for the WeChat app. */
export function usesDevWechat(): boolean {
  return active === lazyDevWechat;
}

export const wechatSdk: WechatSdk = {
  registerApp: (appId) => active.registerApp(appId),
  sendAuthRequest: (scope) => active.sendAuthRequest(scope),
  pay: (request) => active.pay(request),
  canOpenWeixin: () => active.canOpenWeixin(),
};

export { LazyDevWechatSheet as WechatHost } from './LazyDevWechatSheet';
export type { WechatPayRequest, WechatSdk } from './WechatSdk';
export { plugDevWechatServer } from './devWechatServer';
