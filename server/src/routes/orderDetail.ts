/*
 * Answers one order of the signed-in user with everything its page shows. The handler first closes
 * the user's overdue orders, then loads the order and puts the reply together from the order
 * card's head, the order's own columns and the shipment record. The order of these steps matters,
 * because the status that is read decides whether a payment deadline is sent.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { OrderPaths } from '../../../protocol/orders';
import type { AppContext } from '../context';
import { answering } from '../http/replies';
import { OrderDetailReply } from './replies/orders';
import { signedIn, signedInUser } from '../http/auth';
import { ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { Param } from '../http/params';
import { yuan } from '../services/money';
import { closeExpiredOrders } from '../services/orderExpiry';
import { orderCardHead } from '../services/orderCards';
import { PAY_WINDOW_MS } from '../settings';
import { ORDER_STATUS, orderDetailOf } from '../services/orders';
import { shipmentOf } from '../services/shipments';

const DetailQuery = Type.Object({ clientId: Param.userId(), orderId: Param.id() });

export function registerOrderDetailRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const options = { schema: { querystring: DetailQuery }, ...signedIn(ctx, 'clientId') };
  // One order of the token's user, with its receiver, messages and shipping
  // record; another user's order is refused like a bad token.
  api.get(OrderPaths.detail, answering(options, OrderDetailReply), async (request) => {
    const userId = signedInUser(request);
    // Must come before the order is read: an order past its deadline would otherwise still be
    // answered as unpaid, with a deadline already gone by.
    await closeExpiredOrders(ctx, userId);
    // Takes the user as well as the order id, so the lookup can tell a foreign order from an own
    // one. What follows relies on having an order.
    const order = await orderDetailOf(ctx, userId, request.query.orderId);
    const { id } = order;
    // Fields written after the spread win over fields of the same name in the card head. An
    // undefined `payDeadline` is left out of the JSON, while a missing shipment is sent as null,
    // so a client can rely on `shipping` being present.
    return ok({
      ...(await orderCardHead(ctx, requestOrigin(request), order)),
      goodsAmount: yuan(order.goods_fen),
      postFee: yuan(order.post_fen),
      couponAmount: yuan(order.coupon_fen),
      totalAmount: yuan(order.total_fen),
      createTime: order.created_at,
      receiver: {
        name: order.receiver_name,
        phone: order.receiver_phone,
        address: order.receiver_address,
      },
      memo: order.memo,
      invoice: order.invoice,
      payDeadline:
        order.status === ORDER_STATUS.unpaid ? order.created_at + PAY_WINDOW_MS : undefined,
      serverTime: ctx.now(),
      shipping: (await shipmentOf(ctx, id)) ?? null,
    });
  });
}
