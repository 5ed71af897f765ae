import { devWechatRequests } from './devWechatRequests';
import { devWechatServer } from './devWechatServer';
import { WECHAT_USER_CANCEL, type WechatSdk } from './WechatSdk';

let registeredAppId = '';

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
    const code = await (await devWechatServer()).authorize(appId, answer.openid);
    if (code === undefined) throw new Error('authorisation refused');
    return { code };
  },

  async pay(request) {
    const answer = await devWechatRequests.ask({ kind: 'pay', appId: registeredAppId, request });
    if (!answer.approved) return { errCode: WECHAT_USER_CANCEL };
    const errCode = await (await devWechatServer()).confirmPayment(request);
    if (errCode === undefined) throw new Error('payment refused');
    return { errCode };
  },

  // The development WeChat is always there.
  canOpenWeixin: async () => true,
};
