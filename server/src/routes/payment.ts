import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { bearerToken } from '../http/auth';
import { ok, Refusal, Unauthorized } from '../http/envelope';
import { Params } from '../http/params';
import { ORDER_STATUS, ownOrder } from '../services/orders';
import { randomHex } from '../services/secrets';
import { userForToken } from '../services/sessions';
import { PAY_PACKAGE, type PayParams, signPayParams } from '../services/wechatPay';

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

    const now = ctx.now();
    const pay: PayParams = {
      appid: ctx.settings.appId,
      partnerid: ctx.settings.partnerId,
      prepayid: `wx${randomHex(15)}`,
      noncestr: randomHex(16),
      timestamp: String(Math.floor(now / 1000)),
      package: PAY_PACKAGE,
    };
    ctx
      .sql(
        `INSERT INTO payments (prepay_id, user_id, order_ids, amount_fen, nonce, time_stamp, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        pay.prepayid,
        userId,
        orderIds.join(','),
        orders.reduce((sum, order) => sum + order.total_fen, 0),
        pay.noncestr,
        pay.timestamp,
        now,
      );
    return ok({ ...pay, sign: signPayParams(pay, ctx.settings.payKey) });
  });
}
