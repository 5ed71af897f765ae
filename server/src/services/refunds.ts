import type { AppContext } from '../context';
import { writeTransaction } from '../db/writeTransaction';
import { Refusal } from '../http/envelope';
import { orderInStatus, setRefunded } from '../repositories/orders';
import { markRefundCompleted, openRefundOf } from '../repositories/refunds';
import { ORDER_STATUS, releaseOrder } from './orders';

// A completed refund pays back the amount the shopper asked for. Only a refund
// that makes the whole order paid back marks it 已退款; a part refund returns
// the order to the state it had. Stock and coupons come back only when the
// whole order is refunded before it was shipped: shipped pieces are not in
// the warehouse.

export async function completeRefund(ctx: AppContext, orderId: number): Promise<void> {
  await writeTransaction(ctx.db, async () => refund(ctx, orderId));
}

async function refund(ctx: AppContext, orderId: number): Promise<void> {
  const order = await orderInStatus(ctx.db, orderId, ORDER_STATUS.refunding);
  const refund = await openRefundOf(ctx.db, orderId);
  if (!order || !refund) throw new Refusal('只有退款中的订单可以完成退款');
  const refundedFen = Math.min(order.total_fen, order.refunded_fen + refund.amount_fen);
  const whole = refundedFen === order.total_fen;
  await setRefunded(
    ctx.db,
    orderId,
    whole ? ORDER_STATUS.refunded : refund.previous_status,
    refundedFen,
  );
  await markRefundCompleted(ctx.db, refund.id, ctx.now());
  if (whole && refund.previous_status === ORDER_STATUS.paid) await releaseOrder(ctx, orderId);
}
