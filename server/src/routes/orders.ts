import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { writeTransaction } from '../db/writeTransaction';
import { requireUser } from '../http/auth';
import { ok, Refusal } from '../http/envelope';
import { pictureUrl, requestOrigin } from '../http/origin';
import { badParam, Params } from '../http/params';
import { goodsPicture } from '../services/catalogue';
import { parseYuan, yuan } from '../services/money';
import {
  moveOrder,
  ORDER_STATUS,
  ORDER_STATUS_NAMES,
  type OrderRow,
  ownOrder,
  releaseOrder,
} from '../services/orders';
import { findOrders } from '../services/orderQueries';
import { parseCoupons, placeOrder } from '../services/placeOrder';

const S = ORDER_STATUS;

export function registerOrderRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/mivowebservice/order/saveOrders.do', async (request) => {
    const params = new Params(request.query);
    const userId = requireUser(ctx, request, params, 'userId');
    const cartIds = params.idList('cartIds');
    const moneyFen = parseYuan(params.text('money', { max: 20 }));
    if (moneyFen === undefined) throw badParam('money');
    const receiver = {
      name: params.text('name', { max: 20, message: '收货信息不能为空' }).trim(),
      phone: params.text('phone', { max: 20, message: '收货信息不能为空' }).trim(),
      address: params.text('address', { max: 300, message: '收货信息不能为空' }).trim(),
    };
    params.int('shopType', { min: 0, max: 99, fallback: 1 });
    if (params.int('vochurFlag', { min: 0, max: 1, fallback: 0 }) !== 0)
      throw new Refusal('暂不支持代金券抵扣');
    if (params.int('inteFlag', { min: 0, max: 1, fallback: 0 }) !== 0)
      throw new Refusal('暂不支持积分抵扣');
    const totalCoupon = params.optionalText('totalCouponPrice', 20);
    const totalCouponFen =
      totalCoupon === undefined || totalCoupon === '' ? undefined : parseYuan(totalCoupon);
    if (totalCouponFen === undefined && totalCoupon) throw badParam('totalCouponPrice');
    const orderIds = placeOrder(ctx, userId, {
      cartIds,
      moneyFen,
      receiver,
      memo: params.optionalText('memo', 2000) ?? '',
      invoice: (params.optionalText('invoice', 50) ?? '').trim(),
      coupons: parseCoupons(params.optionalText('coupons', 20_000)),
      totalCouponFen,
    });
    return ok({ orderId: orderIds.join(','), orderIds }, '下单成功');
  });

  // page counts from 1; orderStatus "" (or none) lists every state.
  app.get('/mivowebservice/order/listOrders', async (request) => {
    const params = new Params(request.query);
    const userId = requireUser(ctx, request, params, 'clientId');
    const page = params.int('page', { min: 1, max: 100_000, fallback: 1 });
    const pageSize = params.int('pageSize', { min: 1, max: 50, fallback: 5 });
    params.int('shopType', { min: 0, max: 99, fallback: 1 });
    const status = params.optionalText('orderStatus', 2);
    const filterStatus =
      status === undefined || status === ''
        ? undefined
        : params.int('orderStatus', { min: 0, max: 7 });
    const rows = findOrders(ctx, userId, filterStatus, pageSize, (page - 1) * pageSize);
    const origin = requestOrigin(request);
    const list = rows.map((order) => {
      const lines = ctx
        .sql(
          'SELECT goods_id, spec, goods_name, price_fen, quantity, coupon_fen FROM order_lines WHERE order_id = ? ORDER BY id',
        )
        .all(order.id) as {
        goods_id: number;
        spec: string;
        goods_name: string;
        price_fen: number;
        quantity: number;
        coupon_fen: number;
      }[];
      return {
        id: order.id,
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
        totalAmount: yuan(order.total_fen),
        postFee: yuan(order.post_fen),
        couponAmount: yuan(order.coupon_fen),
        createTime: order.created_at,
      };
    });
    return ok({ pageNum: page, pageSize, list });
  });

  function orderAction(
    path: string,
    idName: string,
    act: (order: OrderRow, userId: number) => string,
  ) {
    app.get(path, async (request) => {
      const params = new Params(request.query);
      const userId = requireUser(ctx, request, params, idName);
      const orderId = params.id('orderId');
      const message = writeTransaction(ctx.db, () => act(ownOrder(ctx, userId, orderId), userId));
      return ok(undefined, message);
    });
  }

  orderAction('/mivowebservice/order/cancelOrder.do', 'clientId', (order) => {
    moveOrder(ctx, order, [S.unpaid], S.cancelled, '只有待付款的订单可以取消');
    releaseOrder(ctx, order.id);
    return '订单已取消';
  });

  orderAction('/mivowebservice/order/confirmOrder.do', 'clientId', (order) => {
    moveOrder(ctx, order, [S.shipped], S.toReview, '只有待收货的订单可以确认收货');
    return '已确认收货';
  });

  orderAction('/mivowebservice/order/deleteOrder.do', 'clientId', (order) => {
    if (!([S.completed, S.cancelled, S.refunded, S.toReview] as number[]).includes(order.status)) {
      throw new Refusal('当前订单状态不能删除');
    }
    ctx.sql('UPDATE orders SET deleted = 1 WHERE id = ?').run(order.id);
    return '订单已删除';
  });

  // The amount is typed by the shopper: a positive amount in yuan, at most two
  // decimals, no more than the order's total.
  app.get('/mivowebservice/order/refundOrder', async (request) => {
    const params = new Params(request.query);
    const userId = requireUser(ctx, request, params, 'userId');
    const orderId = params.id('orderId');
    const reason = params.text('refundReason', { max: 50, message: '请填写退款原因' }).trim();
    const description = params.text('refundDec', { max: 1000, message: '请填写退款说明' }).trim();
    const amountText = params.text('money', { max: 50, message: '请填写退款金额' });
    const amountFen = parseYuan(amountText);
    writeTransaction(ctx.db, () => {
      const order = ownOrder(ctx, userId, orderId);
      // What part refunds already paid back cannot be asked for again.
      const refundableFen = order.total_fen - order.refunded_fen;
      if (amountFen === undefined || amountFen <= 0 || amountFen > refundableFen) {
        throw new Refusal(`退款金额须为大于0且不超过${yuan(refundableFen)}元的金额，最多两位小数`);
      }
      const previous = order.status;
      moveOrder(
        ctx,
        order,
        [S.paid, S.shipped],
        S.refunding,
        '只有待发货或待收货的订单可以申请退款',
      );
      ctx
        .sql(
          `INSERT INTO refunds (order_id, user_id, reason, description, amount_fen, previous_status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(order.id, userId, reason, description, amountFen, previous, ctx.now());
    });
    return ok(undefined, '退款申请已提交');
  });

  // POST with a JSON body of parallel lists, one review per goods of the order.
  app.post('/mivowebservice/order/saveOrderReviews', async (request) => {
    const params = new Params(request.body);
    const userId = requireUser(ctx, request, params, 'userId');
    const orderId = params.id('orderId');
    ownOrder(ctx, userId, orderId);
    const shopIds = params.list('shopId');
    const goodsIds = params.list('goodsId');
    const specs = params.list('spec');
    const scores = params.list('score');
    const contents = params.list('content');
    const count = shopIds.length;
    if ([goodsIds, specs, scores, contents].some((list) => list.length !== count))
      throw badParam('goodsId');
    const reviews = shopIds.map((shopId, i) => {
      const raw = scores[i];
      const score =
        typeof raw === 'number' || (typeof raw === 'string' && /^\d$/.test(raw))
          ? Number(raw)
          : NaN;
      const content = typeof contents[i] === 'string' ? (contents[i] as string).trim() : '';
      if (!Number.isInteger(score) || score < 1 || score > 5) throw new Refusal('请为每件商品评分');
      if (content === '' || [...content].length > 300) throw new Refusal('评价内容需为1到300字');
      return {
        shopId: String(shopId),
        goodsId: String(goodsIds[i]),
        spec: String(specs[i]),
        score,
        content,
      };
    });
    writeTransaction(ctx.db, () => {
      const order = ownOrder(ctx, userId, orderId);
      const lines = ctx
        .sql('SELECT goods_id, spec FROM order_lines WHERE order_id = ?')
        .all(order.id) as {
        goods_id: number;
        spec: string;
      }[];
      const expected = lines.map((line) => `${line.goods_id}|${line.spec}`).sort();
      const given = reviews.map((review) => `${review.goodsId}|${review.spec}`).sort();
      const sameGoods =
        expected.length === given.length && expected.every((key, i) => key === given[i]);
      if (!sameGoods || reviews.some((review) => review.shopId !== String(order.shop_id))) {
        throw new Refusal('评价的商品与订单不符');
      }
      moveOrder(ctx, order, [S.toReview], S.completed, '只有待评价的订单可以评价');
      for (const review of reviews) {
        ctx
          .sql(
            `INSERT INTO reviews (order_id, user_id, shop_id, goods_id, spec, score, content, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            order.id,
            userId,
            order.shop_id,
            Number(review.goodsId),
            review.spec,
            review.score,
            review.content,
            ctx.now(),
          );
      }
    });
    return ok(undefined, '评价成功');
  });
}
