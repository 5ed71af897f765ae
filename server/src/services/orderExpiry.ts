import type { AppContext } from '../context';
import { writeTransaction } from '../db/writeTransaction';
import { Refusal } from '../http/envelope';
import { deletePendingPaymentsOf } from '../repositories/payments';
import {
  closeUnpaidOrder,
  countUnpaidOrders,
  expiredUnpaidOrders,
} from '../repositories/unpaidOrders';
import { PAY_WINDOW_MS } from '../settings';
import { releaseOrder } from './orders';

// An unpaid order waits PAY_WINDOW_MS for its payment, then closes as a
// cancellation does: 已取消, its stock and coupons back. Closed by a sweep that
// every process runs (each close guards itself, so processes never close one
// twice) and, before they read or pay, by the calls of the order's shopper.

const BATCH = 100;

export const ORDER_EXPIRED = '订单已超时关闭，请重新下单';

export function isExpired(ctx: AppContext, order: { status: number; created_at: number }) {
  return order.status === 0 && order.created_at + PAY_WINDOW_MS <= ctx.now();
}

/** Closes unpaid orders past their deadline (of one user when given); answers how many. */
export async function closeExpiredOrders(ctx: AppContext, userId?: number): Promise<number> {
  let closed = 0;
  for (;;) {
    const ids = await expiredUnpaidOrders(ctx.db, ctx.now() - PAY_WINDOW_MS, BATCH, userId);
    for (const id of ids) {
      // Row-locked: stock goes back by increments, beside orders taking it.
      const done = await writeTransaction(
        ctx.db,
        async () => {
          if (!(await closeUnpaidOrder(ctx.db, id))) return false;
          await releaseOrder(ctx, id);
          await deletePendingPaymentsOf(ctx.db, id);
          return true;
        },
        'rowLocked',
      );
      if (done) closed++;
    }
    if (ids.length < BATCH) return closed;
  }
}

/** Refuses a new order while the shopper holds as many unpaid ones as allowed. */
export async function refuseTooManyUnpaid(ctx: AppContext, userId: number): Promise<void> {
  const limit = ctx.settings.unpaidOrdersPerShopper;
  const held = await countUnpaidOrders(ctx.db, userId, ctx.now() - PAY_WINDOW_MS, limit);
  if (held >= limit) throw new Refusal('待付款订单过多，请先支付或取消');
}

/** Runs the sweep every minute until the returned function is called. */
export function sweepExpiredOrders(ctx: AppContext, onError: (error: unknown) => void) {
  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    closeExpiredOrders(ctx)
      .catch(onError)
      .finally(() => {
        running = false;
      });
  }, 60_000);
  timer.unref();
  return () => clearInterval(timer);
}
