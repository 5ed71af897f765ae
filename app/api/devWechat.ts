/*
 * Wraps a GET function in an object of simulated WeChat calls, each sending one request and
 * reducing its reply to a plain value. A reply that is not a success becomes an empty list, an
 * empty object or undefined. Nothing is kept between calls.
 */
import { DevPaths } from '../../protocol/dev';
import type {
  DevPaymentPreview,
  DevWechatServer,
  DevWechatUser,
} from '../shell/platform/wechat/devWechatServer';
import { isSuccess } from '../shell/server/ServerReply';
import { isRecord, listAt, valueAt } from './decode';
import type { Get } from './road';

/** The simulated WeChat's calls (demo mode only) for the development WeChat. */
export function devWechatCalls(get: Get): DevWechatServer {
  return {
    async users() {
      const reply = await get(DevPaths.wechatUsers);
      if (!isSuccess(reply)) return [];
      // An entry without a non-empty text openid yields no user; a missing nickname becomes "".
      return (listAt<unknown>(reply, 'info') ?? []).flatMap((user): DevWechatUser[] => {
        const openid = valueAt(user, 'openid');
        if (typeof openid !== 'string' || openid === '') return [];
        return [{ openid, nickname: String(valueAt(user, 'nickname') ?? '') }];
      });
    },

    async paymentPreview(prepayId) {
      const reply = await get(DevPaths.wechatPayment, { prepayId });
      return isSuccess(reply) && isRecord(reply.info) ? (reply.info as DevPaymentPreview) : {};
    },

    async authorize(appId, openid) {
      const reply = await get(DevPaths.wechatAuthorize, { appid: appId, openid });
      const code = valueAt(reply, 'info', 'code');
      return isSuccess(reply) && typeof code === 'string' && code !== '' ? code : undefined;
    },

    async confirmPayment(request) {
      // `action` follows the spread, so it wins over a key of that name in `request`.
      const reply = await get(DevPaths.wechatPay, { ...request, action: 'confirm' });
      // The text "0" becomes 0; a missing code becomes NaN and so undefined below.
      const errCode = Number(valueAt(reply, 'info', 'errCode'));
      return isSuccess(reply) && Number.isFinite(errCode) ? errCode : undefined;
    },
  };
}
