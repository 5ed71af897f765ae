import { DevPaths } from '../../../../protocol/dev';
import { serverClient } from '../../server/client';
import { isSuccess } from '../../server/ServerReply';
import { devWechatRequests } from './devWechatRequests';
import { WECHAT_USER_CANCEL, type WechatSdk } from './WechatSdk';

// The reference server's simulated WeChat (demo mode only); the screen tests script these names.
export const DEV_WECHAT_USERS_PATH = DevPaths.wechatUsers;
export const DEV_WECHAT_AUTHORIZE_PATH = DevPaths.wechatAuthorize;
export const DEV_WECHAT_PAY_PATH = DevPaths.wechatPay;
export const DEV_WECHAT_PAYMENT_PATH = DevPaths.wechatPayment;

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

let registeredAppId = '';

export async function loadDevWechatUsers(): Promise<DevWechatUser[]> {
  const reply = await serverClient.request<unknown>(DEV_WECHAT_USERS_PATH);
  if (!isSuccess(reply) || !Array.isArray(reply.info)) return [];
  return (reply.info as Partial<DevWechatUser>[])
    .filter((user) => typeof user?.openid === 'string' && user.openid !== '')
    .map((user) => ({ openid: user.openid as string, nickname: String(user.nickname ?? '') }));
}

/** The amount of the payment behind a prepay id, when the server can tell. */
export async function loadDevPaymentPreview(prepayId: string): Promise<DevPaymentPreview> {
  const reply = await serverClient.request<DevPaymentPreview>(DEV_WECHAT_PAYMENT_PATH, {
    prepayId,
  });
  return isSuccess(reply) && reply.info && typeof reply.info === 'object' ? reply.info : {};
}

/**
 * A development stand-in for the WeChat app: every request waits for the user's
 * answer on the sheet (DevWechatSheet), and an approved one is completed by the
 * server's simulated WeChat, so a sign-in gets a real one-time code and a
 * payment really marks the order paid.
 */
export const devWechatSdk: WechatSdk = {
  async registerApp(appId) {
    registeredAppId = appId;
    return true;
  },

  async sendAuthRequest(scope) {
    const appId = registeredAppId;
    const answer = await devWechatRequests.ask({ kind: 'auth', appId, scope });
    if (!answer.approved || !answer.openid) throw new Error('authorisation cancelled');
    const reply = await serverClient.request<{ code?: unknown }>(DEV_WECHAT_AUTHORIZE_PATH, {
      appid: appId,
      openid: answer.openid,
    });
    const code = reply.info?.code;
    if (!isSuccess(reply) || typeof code !== 'string' || code === '') {
      throw new Error('authorisation refused');
    }
    return { code };
  },

  async pay(request) {
    const answer = await devWechatRequests.ask({ kind: 'pay', appId: registeredAppId, request });
    if (!answer.approved) return { errCode: WECHAT_USER_CANCEL };
    const reply = await serverClient.request<{ errCode?: unknown }>(DEV_WECHAT_PAY_PATH, {
      ...request,
      action: 'confirm',
    });
    const errCode = Number(reply.info?.errCode);
    if (!isSuccess(reply) || !Number.isFinite(errCode)) throw new Error('payment refused');
    return { errCode };
  },

  // The development WeChat is always there.
  canOpenWeixin: async () => true,
};
