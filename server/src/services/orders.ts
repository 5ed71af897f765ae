import type { AppContext } from '../context';
import { Refusal } from '../http/envelope';
import { deleteCouponUsesOf } from '../repositories/coupons';
import { piecesOfOrder } from '../repositories/orderLines';
import {
  findOrders,
  orderById,
  orderCountsByStatus,
  orderDetail,
  type OrderDetailRow,
  type OrderFilter,
  type OrderListRow,
  type OrderRow,
  setOrderStatus,
} from '../repositories/orders';
import { returnStock } from '../repositories/specs';
import { stockReturned } from './messages';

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

export type { OrderDetailRow, OrderFilter, OrderListRow, OrderRow } from '../repositories/orders';

/** The user's own order; another user's order answers exactly as a missing one, so ids tell nothing. */
export async function ownOrder(
  ctx: AppContext,
  userId: number,
  orderId: number,
): Promise<OrderRow> {
  const order = await orderById(ctx.db, orderId);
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
  if (!(await setOrderStatus(ctx.db, order.id, order.status, to))) throw new Refusal(refusal);
}

/** Puts an order's pieces back into stock and frees its coupons (cancel, refund). */
export async function releaseOrder(ctx: AppContext, orderId: number): Promise<void> {
  const pieces = await piecesOfOrder(ctx.db, orderId);
  for (const line of pieces) await returnStock(ctx.db, line.spec_id, line.quantity);
  await deleteCouponUsesOf(ctx.db, orderId);
  // Shoppers waiting for a specification now back in stock are told.
  await stockReturned(
    ctx,
    pieces.map((line) => line.spec_id),
  );
}

/** A page of the user's orders, newest first: all states or one. */
export function listOrders(
  ctx: AppContext,
  userId: number,
  filter: OrderFilter,
  limit: number,
  offset: number,
): Promise<OrderListRow[]> {
  return findOrders(ctx.db, userId, filter, limit, offset);
}

/** One of the user's orders with its shop, receiver and messages. */
export async function orderDetailOf(
  ctx: AppContext,
  userId: number,
  orderId: number,
): Promise<OrderDetailRow> {
  const { id } = await ownOrder(ctx, userId, orderId);
  return orderDetail(ctx.db, id);
}

/** How many of the user's orders are in each state. */
export async function orderCounts(ctx: AppContext, userId: number): Promise<Map<number, number>> {
  const rows = await orderCountsByStatus(ctx.db, userId);
  return new Map(rows.map((row) => [row.status, row.n]));
}
