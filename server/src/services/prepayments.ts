import type { AppContext } from '../context';
import { writeTransaction } from '../db/writeTransaction';
import {
  deletePayment,
  insertPendingPayment,
  pendingPaymentsOf,
  type PendingPayment,
} from '../repositories/payments';
import { randomHex } from './secrets';
import { PAY_PACKAGE, type PayParams } from './wechatPay';

/**
 * The prepayment of these orders: the pending one when it is for the same
 * orders and amount (asking again to pay adds nothing), else a new one that
 * replaces the user's pending prepayments of any of these orders. The lookup
 * and the change are one write transaction, so however many calls arrive at
 * once, on however many processes, an order has at most one pending
 * prepayment.
 */
export async function preparePayment(
  ctx: AppContext,
  userId: number,
  orderIds: string,
  amountFen: number,
): Promise<PayParams> {
  const ids = new Set(orderIds.split(','));
  const now = ctx.now();
  const fresh: PendingPayment = {
    prepay_id: `wx${randomHex(15)}`,
    order_ids: orderIds,
    amount_fen: amountFen,
    nonce: randomHex(16),
    time_stamp: String(Math.floor(now / 1000)),
  };
  const chosen = await writeTransaction(ctx.db, async () => {
    const pending = (await pendingPaymentsOf(ctx.db, userId)).filter((row) =>
      row.order_ids.split(',').some((id) => ids.has(id)),
    );
    const same = pending.find((row) => row.order_ids === orderIds && row.amount_fen === amountFen);
    if (same) return same;
    for (const row of pending) await deletePayment(ctx.db, row.prepay_id);
    await insertPendingPayment(ctx.db, userId, fresh, now);
    return fresh;
  });
  return {
    appid: ctx.settings.appId,
    partnerid: ctx.settings.partnerId,
    prepayid: chosen.prepay_id,
    noncestr: chosen.nonce,
    timestamp: chosen.time_stamp,
    package: PAY_PACKAGE,
  };
}
