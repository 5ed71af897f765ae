import type { AppContext } from '../context';
import { writeTransaction } from '../db/writeTransaction';
import {
  deletePayment,
  insertPayment,
  type PendingPaymentRow as PendingRow,
  pendingPaymentsOf,
} from '../repositories/payments';
import { randomHex } from './secrets';
import { PAY_PACKAGE, type PayParams } from './wechatPay';

/**
 * The prepayment of these orders: the pending one when it is for the same
 * orders and amount (asking again to pay adds nothing), else a new one that
 * replaces the user's pending prepayments of any of these orders. So a user
 * holds at most one pending prepayment per unpaid order.
 */
export async function preparePayment(
  ctx: AppContext,
  userId: number,
  orderIds: string,
  amountFen: number,
): Promise<PayParams> {
  const ids = new Set(orderIds.split(','));
  const pending = (await pendingPaymentsOf(ctx.db, userId)).filter((row) =>
    row.order_ids.split(',').some((id) => ids.has(id)),
  );
  const same = pending.find((row) => row.order_ids === orderIds && row.amount_fen === amountFen);
  const params = (row: Pick<PendingRow, 'prepay_id' | 'nonce' | 'time_stamp'>): PayParams => ({
    appid: ctx.settings.appId,
    partnerid: ctx.settings.partnerId,
    prepayid: row.prepay_id,
    noncestr: row.nonce,
    timestamp: row.time_stamp,
    package: PAY_PACKAGE,
  });
  if (same) return params(same);

  const now = ctx.now();
  const fresh = {
    prepay_id: `wx${randomHex(15)}`,
    nonce: randomHex(16),
    time_stamp: String(Math.floor(now / 1000)),
  };
  await writeTransaction(ctx.db, async () => {
    for (const row of pending) await deletePayment(ctx.db, row.prepay_id);
    await insertPayment(ctx.db, {
      prepayId: fresh.prepay_id,
      userId,
      orderIds,
      amountFen,
      nonce: fresh.nonce,
      timeStamp: fresh.time_stamp,
      createdAt: now,
    });
  });
  return params(fresh);
}
