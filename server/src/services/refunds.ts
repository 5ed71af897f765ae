import type { AppContext } from '../context';
import { Refusal } from '../http/envelope';
import { ORDER_STATUS, type OrderRow, releaseOrder } from './orders';

// A completed refund pays back the amount the shopper asked for. Only a refund
// that makes the whole order paid back marks it 已退款; a part refund returns
// the order to the state it had. Stock and coupons come back only when the
// whole order is refunded before it was shipped: shipped pieces are not in
// the warehouse.

export async function completeRefund(ctx: AppContext, orderId: number): Promise<void> {
  const order = (await ctx
    .sql('SELECT * FROM orders WHERE id = ? AND status = ? AND deleted = 0')
    .get(orderId, ORDER_STATUS.refunding)) as OrderRow | undefined;
  const refund = (await ctx
    .sql(
      'SELECT id, amount_fen, previous_status FROM refunds WHERE order_id = ? AND completed_at IS NULL ORDER BY id DESC LIMIT 1',
    )
    .get(orderId)) as { id: number; amount_fen: number; previous_status: number } | undefined;
  if (!order || !refund) throw new Refusal('只有退款中的订单可以完成退款');
  const refundedFen = Math.min(order.total_fen, order.refunded_fen + refund.amount_fen);
  const whole = refundedFen === order.total_fen;
  await ctx
    .sql('UPDATE orders SET status = ?, refunded_fen = ? WHERE id = ?')
    .run(whole ? ORDER_STATUS.refunded : refund.previous_status, refundedFen, orderId);
  await ctx.sql('UPDATE refunds SET completed_at = ? WHERE id = ?').run(ctx.now(), refund.id);
  if (whole && refund.previous_status === ORDER_STATUS.paid) await releaseOrder(ctx, orderId);
}
