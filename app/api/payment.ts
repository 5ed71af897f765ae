import { PaymentPaths, type WechatPayParams } from '../../protocol/payment';
import { isSuccess } from '../shell/server/ServerReply';
import { recordAt } from './decode';
import { type Decoded, decoded, type Get } from './road';

/**
 * What WeChat Pay needs to pay one order (or the orders of one confirmation,
 * joined by ","). Sent through the signed-in road: it names the session token.
 */
export async function payInfo(
  getWithAuth: Get,
  orderId: string,
  token: string,
): Promise<Decoded<WechatPayParams>> {
  const reply = await getWithAuth(PaymentPaths.payInfo, {
    orderId,
    payType: 1,
    tradeType: 'APP',
    token,
  });
  return decoded(reply, (answer) =>
    isSuccess(answer) ? recordAt<WechatPayParams>(answer, 'info') : undefined,
  );
}
