/*
 * Registers the route that prepares one payment for one or several orders of a user. The session
 * token gives the user, and every order must be theirs, not expired and unpaid before a single
 * prepayment over the sum is obtained and signed with the configured key. The checks run in that
 * order, which decides the message a caller sees.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { PaymentPaths } from '../../../protocol/payment';
import type { AppContext } from '../context';
import { answering } from '../http/replies';
import { PayInfoReply } from './replies/orders';
import { bearerToken, signedInBy, signedInUser } from '../http/auth';
import { ok, Refusal, Unauthorized } from '../http/envelope';
import { Param, textBeforeSchema } from '../http/params';
import { ORDER_STATUS, type OrderRow, ownOrder } from '../services/orders';
import { closeExpiredOrders, isExpired, ORDER_EXPIRED } from '../services/orderExpiry';
import { preparePayment } from '../services/prepayments';
import { userForToken } from '../services/sessions';
import { signPayParams } from '../services/wechatPay';

const TOKEN_MAX = 200;
// The payment call carries the session token as `token`; orderId is one order
// id or the ids that one order confirmation made, joined by ",".
const PayQuery = Type.Object({
  token: Param.optionalText(TOKEN_MAX),
  orderId: Param.idList(20),
  payType: Param.oneOf(['1'], '1'),
  tradeType: Param.oneOf(['APP'], 'APP'),
});

export function registerPaymentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const payinfo = {
    schema: { querystring: PayQuery },
    ...signedInBy(async (request) => {
      // An empty or missing query token falls back to the bearer token, which is why `||` is used.
      // TOKEN_MAX is also the limit in the schema.
      const token = textBeforeSchema(request.query, 'token', TOKEN_MAX);
      const userId = await userForToken(ctx, token || bearerToken(request));
      if (userId === undefined) throw new Unauthorized();
      return userId;
    }),
  };

  api.get(PaymentPaths.payInfo, answering(payinfo, PayInfoReply), async (request) => {
    const userId = signedInUser(request);
    const orderIds = request.query.orderId;
    const orders: OrderRow[] = [];
    // `ownOrder` throws at the first order that is not the user's, so nothing is prepared for a
    // mixed list.
    for (const id of orderIds) orders.push(await ownOrder(ctx, userId, id));
    // One expired order refuses the whole payment. This comes before the status check, which an
    // expired order still marked unpaid would pass.
    if (orders.some((order) => isExpired(ctx, order))) {
      await closeExpiredOrders(ctx, userId);
      throw new Refusal(ORDER_EXPIRED);
    }
    if (orders.some((order) => order.status !== ORDER_STATUS.unpaid))
      throw new Refusal('订单已支付或已关闭');

    // Two orders of 1250 and 800 fen make one payment of 2050.
    const pay = await preparePayment(
      ctx,
      userId,
      orderIds.join(','),
      orders.reduce((sum, order) => sum + order.total_fen, 0),
    );
    return ok({ ...pay, sign: signPayParams(pay, ctx.settings.payKey) });
  });
}
