import type { AppContext } from '../context';
import { writeTransaction } from '../db/writeTransaction';
import { Refusal } from '../http/envelope';
import { reviewKeysOfOrder } from '../repositories/orderLines';
import { markOrderDeleted, type OrderRow } from '../repositories/orders';
import { insertRefund } from '../repositories/refunds';
import { insertReview } from '../repositories/reviews';
import { yuan } from './money';
import { moveOrder, ORDER_STATUS as S, ownOrder, releaseOrder } from './orders';

// What a shopper does with an own order, each in one transaction that reads
// the order first; another user's order is refused like a bad token.

/** An action on one of the user's orders; answers the message the app shows. */
export type OrderAction = (ctx: AppContext, userId: number, orderId: number) => Promise<string>;

function onOwnOrder(act: (ctx: AppContext, order: OrderRow) => Promise<string>): OrderAction {
  return (ctx, userId, orderId) =>
    writeTransaction(ctx.db, async () => act(ctx, await ownOrder(ctx, userId, orderId)));
}

export const cancelOrder = onOwnOrder(async (ctx, order) => {
  await moveOrder(ctx, order, [S.unpaid], S.cancelled, '只有待付款的订单可以取消');
  await releaseOrder(ctx, order.id);
  return '订单已取消';
});

export const confirmOrder = onOwnOrder(async (ctx, order) => {
  await moveOrder(ctx, order, [S.shipped], S.toReview, '只有待收货的订单可以确认收货');
  return '已确认收货';
});

export const deleteOrder = onOwnOrder(async (ctx, order) => {
  if (!([S.completed, S.cancelled, S.refunded, S.toReview] as number[]).includes(order.status)) {
    throw new Refusal('当前订单状态不能删除');
  }
  await markOrderDeleted(ctx.db, order.id);
  return '订单已删除';
});

export interface RefundRequest {
  reason: string;
  description: string;
  /** Undefined when the typed amount is no amount. */
  amountFen: number | undefined;
}

/**
 * Asks for a refund of a paid or shipped order: a positive amount, no more
 * than what part refunds have not paid back yet.
 */
export async function requestRefund(
  ctx: AppContext,
  userId: number,
  orderId: number,
  refund: RefundRequest,
): Promise<void> {
  const { amountFen } = refund;
  await writeTransaction(ctx.db, async () => {
    const order = await ownOrder(ctx, userId, orderId);
    // What part refunds already paid back cannot be asked for again.
    const refundableFen = order.total_fen - order.refunded_fen;
    if (amountFen === undefined || amountFen <= 0 || amountFen > refundableFen) {
      throw new Refusal(`退款金额须为大于0且不超过${yuan(refundableFen)}元的金额，最多两位小数`);
    }
    const previous = order.status;
    await moveOrder(
      ctx,
      order,
      [S.paid, S.shipped],
      S.refunding,
      '只有待发货或待收货的订单可以申请退款',
    );
    await insertRefund(ctx.db, {
      orderId: order.id,
      userId,
      reason: refund.reason,
      description: refund.description,
      amountFen,
      previousStatus: previous,
      createdAt: ctx.now(),
    });
  });
}

export interface GoodsReviewInput {
  shopId: string;
  goodsId: string;
  spec: string;
  score: number;
  content: string;
}

/** Reviews a delivered order: one review for each goods and specification of it, exactly. */
export async function reviewOrder(
  ctx: AppContext,
  userId: number,
  orderId: number,
  reviews: GoodsReviewInput[],
): Promise<void> {
  await writeTransaction(ctx.db, async () => {
    const order = await ownOrder(ctx, userId, orderId);
    const lines = await reviewKeysOfOrder(ctx.db, order.id);
    const expected = lines.map((line) => `${line.goods_id}|${line.spec}`).sort();
    const given = reviews.map((review) => `${review.goodsId}|${review.spec}`).sort();
    const sameGoods =
      expected.length === given.length && expected.every((key, i) => key === given[i]);
    if (!sameGoods || reviews.some((review) => review.shopId !== String(order.shop_id))) {
      throw new Refusal('评价的商品与订单不符');
    }
    await moveOrder(ctx, order, [S.toReview], S.completed, '只有待评价的订单可以评价');
    for (const review of reviews) {
      await insertReview(ctx.db, {
        orderId: order.id,
        userId,
        shopId: order.shop_id,
        goodsId: Number(review.goodsId),
        spec: review.spec,
        score: review.score,
        content: review.content,
        createdAt: ctx.now(),
      });
    }
  });
}
