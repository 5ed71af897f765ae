/*
 * Keeps the payments table, from the prepayment a shopper is offered to the paid record.
 * insertPendingPayment names no state, so a new row takes the column's default. paymentByPrepayId
 * finds a row in whatever state, and the id it returns is what markPaymentPaid takes.
 */
import type { Database } from '../db/engine';

// Prepayments: what the shopper was asked to pay through WeChat, pending until paid.

export interface PendingPayment {
  prepay_id: string;
  /**
   * Order ids joined by commas without spaces, such as 7,12; deletePendingPaymentsOf relies on
   * that form.
   */
  order_ids: string;
  amount_fen: number;
  nonce: string;
  time_stamp: string;
}

export async function pendingPaymentsOf(db: Database, userId: number): Promise<PendingPayment[]> {
  return (await db
    .sql(
      "SELECT prepay_id, order_ids, amount_fen, nonce, time_stamp FROM payments WHERE user_id = ? AND state = 'pending'",
    )
    .all(userId)) as PendingPayment[];
}

/** The pending prepayments that include `orderId` go (the order closed). */
export async function deletePendingPaymentsOf(db: Database, orderId: number): Promise<void> {
  // Both sides are wrapped in commas so that only whole ids match: order 12 gives %,12,% which
  // fits ,7,12, but not ,112,. The owner is read from the orders row, so that row must still
  // exist; otherwise the subquery is null and nothing is deleted.
  await db
    .sql(
      `DELETE FROM payments WHERE state = 'pending'
         AND user_id = (SELECT user_id FROM orders WHERE id = ?)
         AND (',' || order_ids || ',') LIKE ?`,
    )
    .run(orderId, `%,${orderId},%`);
}

export async function deletePayment(db: Database, prepayId: string): Promise<void> {
  await db.sql('DELETE FROM payments WHERE prepay_id = ?').run(prepayId);
}

export async function insertPendingPayment(
  db: Database,
  userId: number,
  payment: PendingPayment,
  now: number,
): Promise<void> {
  await db
    .sql(
      `INSERT INTO payments (prepay_id, user_id, order_ids, amount_fen, nonce, time_stamp, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      payment.prepay_id,
      userId,
      payment.order_ids,
      payment.amount_fen,
      payment.nonce,
      payment.time_stamp,
      now,
    );
}

export interface PaymentRow {
  id: number;
  order_ids: string;
  amount_fen: number;
  state: string;
  nonce: string;
  time_stamp: string;
}

export async function paymentByPrepayId(
  db: Database,
  prepayId: string,
): Promise<PaymentRow | undefined> {
  return (await db
    .sql(
      'SELECT id, order_ids, amount_fen, state, nonce, time_stamp FROM payments WHERE prepay_id = ?',
    )
    .get(prepayId)) as PaymentRow | undefined;
}

export async function markPaymentPaid(db: Database, id: number): Promise<void> {
  // Once paid, the row no longer shows in pendingPaymentsOf and outlives deletePendingPaymentsOf.
  await db.sql("UPDATE payments SET state = 'paid' WHERE id = ?").run(id);
}
