import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import type { AppContext } from '../context';
import { signedIn, signedInUser } from '../http/auth';
import { ok } from '../http/envelope';
import { pictureUrl, requestOrigin } from '../http/origin';
import { Param } from '../http/params';
import { goodsPicture } from '../services/catalogue';
import { yuan } from '../services/money';
import { ORDER_STATUS, ORDER_STATUS_NAMES, ownOrder } from '../services/orders';
import { shipmentOf } from '../services/shipments';

/** How long an unpaid order waits for its payment, as the detail's countdown shows it. */
export const PAY_WINDOW_MS = 30 * 60_000;

interface DetailRow {
  order_no: string;
  shop_id: number;
  status: number;
  goods_fen: number;
  coupon_fen: number;
  post_fen: number;
  total_fen: number;
  receiver_name: string;
  receiver_phone: string;
  receiver_address: string;
  memo: string;
  invoice: string;
  created_at: number;
  shop_name: string;
  shop_logo: string;
}

interface LineRow {
  goods_id: number;
  spec: string;
  goods_name: string;
  price_fen: number;
  quantity: number;
}

const DetailQuery = Type.Object({ clientId: Param.userId(), orderId: Param.id() });

export function registerOrderDetailRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const options = { schema: { querystring: DetailQuery }, ...signedIn(ctx, 'clientId') };
  // One order of the token's user, with its receiver, messages and shipping
  // record; another user's order is refused like a bad token.
  api.get('/mivowebservice/order/orderDetail', options, async (request) => {
    const { id } = await ownOrder(ctx, signedInUser(request), request.query.orderId);
    const order = (await ctx
      .sql(
        `SELECT o.*, s.name AS shop_name, s.logo AS shop_logo FROM orders o JOIN shops s ON s.id = o.shop_id
         WHERE o.id = ?`,
      )
      .get(id)) as DetailRow;
    const lines = (await ctx
      .sql(
        'SELECT goods_id, spec, goods_name, price_fen, quantity FROM order_lines WHERE order_id = ? ORDER BY id',
      )
      .all(id)) as LineRow[];
    const origin = requestOrigin(request);
    return ok({
      id,
      orderNo: order.order_no,
      shopId: order.shop_id,
      shopName: order.shop_name,
      shopLogo: pictureUrl(origin, order.shop_logo),
      orderStatus: order.status,
      orderStatusName: ORDER_STATUS_NAMES[order.status] ?? '',
      goodsList: lines.map((line) => ({
        goodsId: line.goods_id,
        shopId: order.shop_id,
        goodsName: line.goods_name,
        thumbnailUrl: pictureUrl(origin, goodsPicture(line.goods_id, 0)),
        spec: line.spec,
        price: yuan(line.price_fen),
        quantity: line.quantity,
      })),
      productTotalQuantity: lines.reduce((sum, line) => sum + line.quantity, 0),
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
