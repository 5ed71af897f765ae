import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { bearerToken } from '../http/auth';
import { ok, Refusal, Unauthorized } from '../http/envelope';
import { Params } from '../http/params';
import { ORDER_STATUS, ownOrder } from '../services/orders';
import { preparePayment } from '../services/prepayments';
import { userForToken } from '../services/sessions';
import { signPayParams } from '../services/wechatPay';

export function registerPaymentRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The payment call carries the session token as `token`; orderId is one order
  // id or the ids that one order confirmation made, joined by ",".
  app.get('/mivowebservice/prepay/payinfo.do', async (request) => {
    const params = new Params(request.query);
    const userId = userForToken(ctx, params.optionalText('token', 200) || bearerToken(request));
    if (userId === undefined) throw new Unauthorized();
    const orderIds = params.idList('orderId', 20);
    params.oneOf('payType', ['1'] as const, '1');
    params.oneOf('tradeType', ['APP'] as const, 'APP');
    const orders = orderIds.map((id) => ownOrder(ctx, userId, id));
    if (orders.some((order) => order.status !== ORDER_STATUS.unpaid))
      throw new Refusal('订单已支付或已关闭');

    const pay = preparePayment(
      ctx,
      userId,
      orderIds.join(','),
      orders.reduce((sum, order) => sum + order.total_fen, 0),
    );
    return ok({ ...pay, sign: signPayParams(pay, ctx.settings.payKey) });
  });
}
