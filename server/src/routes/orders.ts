/*
 * Registers the HTTP routes through which a shopper places, lists and acts on orders. A request
 * passes a schema and a sign-in check, then the handler tidies the input, turns yuan into fen and
 * calls a service, which does the actual work. Refusals are thrown; results go back through `ok`.
 * Placing, listing and the cancel, confirm and delete actions first close the caller's expired
 * orders, so that they work on up-to-date states.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { OrderPaths } from '../../../protocol/orders';
import type { AppContext } from '../context';
import { answering, DONE } from '../http/replies';
import { BuyAgainReply, OrderListReply, PlaceOrderReply } from './replies/orders';
import { signedIn, signedInUser } from '../http/auth';
import { ok, Refusal } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { badParam, laterParams, Param } from '../http/params';
import { parseYuan, yuan } from '../services/money';
import {
  cancelOrder,
  confirmOrder,
  deleteOrder,
  type OrderAction,
  requestRefund,
  reviewOrder,
} from '../services/orderActions';
import { orderCardHeads } from '../services/orderCards';
import { closeExpiredOrders } from '../services/orderExpiry';
import { listOrders, ownOrder } from '../services/orders';
import { buyAgain, remindShipping, unavailableText } from '../services/orderFollowUps';
import { parseCoupons, placeOrder } from '../services/placeOrder';

const RECEIVER_MISSING = '收货信息不能为空';
/**
 * Amounts stay text here so that `parseYuan` decides what counts as money; a numeric parameter
 * would let forms such as "1e3" through. `coupons` has the largest limit because it carries a JSON
 * list.
 */
const PlaceQuery = Type.Object({
  userId: Param.userId(),
  cartIds: Param.idList(),
  money: Param.text(20),
  name: Param.text(20, RECEIVER_MISSING),
  phone: Param.text(20, RECEIVER_MISSING),
  address: Param.text(300, RECEIVER_MISSING),
  shopType: Param.int(0, 99, 1),
  vochurFlag: Param.int(0, 1, 0),
  inteFlag: Param.int(0, 1, 0),
  totalCouponPrice: Param.optionalText(20),
  memo: Param.optionalText(2000),
  invoice: Param.optionalText(50),
  coupons: Param.optionalText(20_000),
});
// page counts from 1; orderStatus "" (or none) lists every state.
const ListQuery = Type.Object({
  clientId: Param.userId(),
  page: Param.int(1, 100_000, 1),
  pageSize: Param.int(1, 50, 5),
  shopType: Param.int(0, 99, 1),
  orderStatus: Type.Optional(Param.int(0, 7)),
  /** Part of a goods name: the orders holding such goods. */
  keyword: Param.optionalText(50),
});
const OrderQuery = Type.Object({ clientId: Param.userId(), orderId: Param.id() });
const RefundQuery = Type.Object({
  userId: Param.userId(),
  orderId: Param.id(),
  refundReason: Param.text(50, '请填写退款原因'),
  refundDec: Param.text(1000, '请填写退款说明'),
  money: Param.text(50, '请填写退款金额'),
});
/**
 * Names only the two ids. The five lists pass by this schema and are checked later by
 * `reviewLists`.
 */
const ReviewBody = Type.Object({ userId: Param.userId(), orderId: Param.id() });
// The lists of a review are read once the order is known to be the caller's.
const reviewLists = laterParams(
  Type.Object({
    shopId: Param.list(),
    goodsId: Param.list(),
    spec: Param.list(),
    score: Param.list(),
    content: Param.list(),
  }),
  'body',
);

export function registerOrderRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // The second argument of `signedIn` must be the key under which the schema beside it declares
  // the user id: `userId` in some routes, `clientId` in others.
  const place = { schema: { querystring: PlaceQuery }, ...signedIn(ctx, 'userId') };
  const list = { schema: { querystring: ListQuery }, ...signedIn(ctx, 'clientId') };
  const action = { schema: { querystring: OrderQuery }, ...signedIn(ctx, 'clientId') };
  const refund = { schema: { querystring: RefundQuery }, ...signedIn(ctx, 'userId') };
  const review = { schema: { body: ReviewBody }, ...signedIn(ctx, 'userId') };

  api.get(OrderPaths.save, answering(place, PlaceOrderReply), async (request) => {
    const userId = signedInUser(request);
    const { cartIds, ...query } = request.query;
    // Gives whole fen, so "12.50" becomes 1250, or undefined when the text is not a valid amount.
    const moneyFen = parseYuan(query.money);
    if (moneyFen === undefined) throw badParam('money');
    const receiver = {
      name: query.name.trim(),
      phone: query.phone.trim(),
      address: query.address.trim(),
    };
    // The schema lets 1 through for both flags, so a shopper who asks for such a deduction gets
    // this message. Leaving a flag out means 0.
    if (query.vochurFlag !== 0) throw new Refusal('暂不支持代金券抵扣');
    if (query.inteFlag !== 0) throw new Refusal('暂不支持积分抵扣');
    const totalCoupon = query.totalCouponPrice;
    // Missing and empty both mean that no total was sent, and neither is an error. The next line
    // refuses only text that is present but unreadable: '' passes as undefined, "5" becomes 500
    // and "abc" is refused.
    const totalCouponFen =
      totalCoupon === undefined || totalCoupon === '' ? undefined : parseYuan(totalCoupon);
    if (totalCouponFen === undefined && totalCoupon) throw badParam('totalCouponPrice');
    // Runs after the checks above, so a request they refuse closes nothing, and before placing, so
    // the new orders are made with the expired ones out of the way.
    await closeExpiredOrders(ctx, userId);
    const orderIds = await placeOrder(ctx, userId, {
      cartIds,
      moneyFen,
      receiver,
      memo: query.memo ?? '',
      invoice: (query.invoice ?? '').trim(),
      coupons: parseCoupons(query.coupons),
      totalCouponFen,
    });
    // There is one order per shop, so there may be several ids. The joined text is the form that
    // the payment route takes as its orderId.
    return ok({ orderId: orderIds.join(','), orderIds }, '下单成功');
  });

  api.get(OrderPaths.list, answering(list, OrderListReply), async (request) => {
    const userId = signedInUser(request);
    const { page, pageSize, orderStatus: status } = request.query;
    // `||` rather than `??`, because a keyword of blanks trims to '' and must also mean no filter.
    const keyword = request.query.keyword?.trim() || undefined;
    // Has to precede the query, or an order past its time would still be listed under its old
    // status.
    await closeExpiredOrders(ctx, userId);
    // The last argument is the number of orders to skip: page 3 with 5 per page skips (3 - 1) * 5
    // = 10.
    const rows = await listOrders(
      ctx,
      userId,
      { status, keyword },
      pageSize,
      (page - 1) * pageSize,
    );
    const origin = requestOrigin(request);
    const heads = await orderCardHeads(ctx, origin, rows);
    // Heads and rows are matched by position, so `orderCardHeads` must return one head per row in
    // the same order. Amounts are in fen up to this point.
    const list = rows.map((order, i) => ({
      ...heads[i],
      totalAmount: yuan(order.total_fen),
      postFee: yuan(order.post_fen),
      couponAmount: yuan(order.coupon_fen),
      createTime: order.created_at,
    }));
    return ok({ pageNum: page, pageSize, list });
  });

  // Builds one route for an action on a single order. `act` must throw to refuse, since whatever
  // it returns is sent as the message of a successful reply.
  function orderAction(path: string, act: OrderAction) {
    api.get(path, answering(action, DONE), async (request) => {
      const userId = signedInUser(request);
      await closeExpiredOrders(ctx, userId);
      const message = await act(ctx, userId, request.query.orderId);
      return ok(undefined, message);
    });
  }

  api.get(OrderPaths.buyAgain, answering(action, BuyAgainReply), async (request) => {
    const result = await buyAgain(ctx, signedInUser(request), request.query.orderId);
    const { cartIds, unavailable } = result;
    // Goods that cannot be bought do not fail the request: the message names them, and the ids of
    // the lines that were added are still returned.
    const message =
      unavailable.length === 0
        ? '已加入购物车'
        : `已加入购物车，以下商品无法购买：${unavailableText(unavailable)}`;
    return ok({ cartIds: cartIds.join(','), unavailable }, message);
  });

  api.get(OrderPaths.remindShipping, answering(action, DONE), async (request) => {
    await remindShipping(ctx, signedInUser(request), request.query.orderId);
    return ok(undefined, '已提醒卖家尽快发货');
  });

  orderAction(OrderPaths.cancel, cancelOrder);
  orderAction(OrderPaths.confirm, confirmOrder);
  orderAction(OrderPaths.remove, deleteOrder);

  // The amount is typed by the shopper: a positive amount in yuan, at most two
  // decimals, no more than the order's total.
  api.get(OrderPaths.refund, answering(refund, DONE), async (request) => {
    const userId = signedInUser(request);
    const { orderId } = request.query;
    const reason = request.query.refundReason.trim();
    const description = request.query.refundDec.trim();
    // May be undefined for unreadable text. Unlike when placing an order, it is passed on as it
    // is, and `requestRefund` has to refuse it.
    const amountFen = parseYuan(request.query.money);
    await requestRefund(ctx, userId, orderId, { reason, description, amountFen });
    return ok(undefined, '退款申请已提交');
  });

  // POST with a JSON body of parallel lists, one review per goods of the order.
  api.post(OrderPaths.review, answering(review, DONE), async (request) => {
    const userId = signedInUser(request);
    const { orderId } = request.body;
    // Throws for an order that is not the caller's, so such a request ends before its lists are
    // looked at.
    await ownOrder(ctx, userId, orderId);
    const lists = reviewLists(request.body);
    const {
      shopId: shopIds,
      goodsId: goodsIds,
      spec: specs,
      score: scores,
      content: contents,
    } = lists;
    // Entry i of every list describes the same goods. Without equal lengths, a shorter list would
    // yield undefined for the last reviews.
    const count = shopIds.length;
    if ([goodsIds, specs, scores, contents].some((list) => list.length !== count))
      throw badParam('goodsId');
    const reviews = shopIds.map((shopId, i) => {
      const raw = scores[i];
      // Takes a number or a single digit as text; anything else becomes NaN and is refused below.
      // A plain Number() would read true as 1 and [5] as 5.
      const score =
        typeof raw === 'number' || (typeof raw === 'string' && /^\d$/.test(raw))
          ? Number(raw)
          : NaN;
      const content = typeof contents[i] === 'string' ? (contents[i] as string).trim() : '';
      if (!Number.isInteger(score) || score < 1 || score > 5) throw new Refusal('请为每件商品评分');
      // Spreading counts code points, so an emoji that takes two UTF-16 units counts once. The
      // length is measured after trimming.
      if (content === '' || [...content].length > 300) throw new Refusal('评价内容需为1到300字');
      return {
        shopId: String(shopId),
        goodsId: String(goodsIds[i]),
        spec: String(specs[i]),
        score,
        content,
      };
    });
    // Reached only when every entry passed, so one bad review refuses the whole request before any
    // is handed over.
    await reviewOrder(ctx, userId, orderId, reviews);
    return ok(undefined, '评价成功');
  });
}
