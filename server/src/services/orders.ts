import type { AppContext } from '../context';
import { Refusal } from '../http/envelope';

export { ORDER_STATUS } from '../../../protocol/orders';

export const ORDER_STATUS_NAMES: Record<number, string> = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '已完成',
  4: '已取消',
  5: '退款中',
  6: '已退款',
  7: '待评价',
};

export interface OrderRow {
  id: number;
  order_no: string;
  user_id: number;
  shop_id: number;
  status: number;
  goods_fen: number;
  coupon_fen: number;
  post_fen: number;
  total_fen: number;
  /** What completed refunds paid back so far. */
  refunded_fen: number;
  deleted: number;
  created_at: number;
}

/** The user's own order; another user's order answers exactly as a missing one, so ids tell nothing. */
export async function ownOrder(
  ctx: AppContext,
  userId: number,
  orderId: number,
): Promise<OrderRow> {
  const order = (await ctx.sql('SELECT * FROM orders WHERE id = ?').get(orderId)) as
    OrderRow | undefined;
  if (!order || order.deleted || order.user_id !== userId) throw new Refusal('订单不存在');
  return order;
}

/** Moves an order from one of the allowed states to the next; refuses otherwise. */
export async function moveOrder(
  ctx: AppContext,
  order: OrderRow,
  from: readonly number[],
  to: number,
  refusal: string,
): Promise<void> {
  if (!from.includes(order.status)) throw new Refusal(refusal);
  const result = await ctx
    .sql('UPDATE orders SET status = ? WHERE id = ? AND status = ?')
    .run(to, order.id, order.status);
  if (result.changes !== 1) throw new Refusal(refusal);
}

/** Puts an order's pieces back into stock and frees its coupons (cancel, refund). */
export async function releaseOrder(ctx: AppContext, orderId: number): Promise<void> {
  const lines = (await ctx
    .sql('SELECT spec_id, quantity FROM order_lines WHERE order_id = ?')
    .all(orderId)) as {
    spec_id: number;
    quantity: number;
  }[];
  for (const line of lines)
    await ctx
      .sql('UPDATE specs SET stock = stock + ? WHERE id = ?')
      .run(line.quantity, line.spec_id);
  await ctx.sql('DELETE FROM coupon_uses WHERE order_id = ?').run(orderId);
}
