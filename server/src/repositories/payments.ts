import type { Database } from '../db/engine';

export interface PendingPaymentRow {
  prepay_id: string;
  order_ids: string;
  amount_fen: number;
  nonce: string;
  time_stamp: string;
}

export interface PaymentRow {
  id: number;
  order_ids: string;
  amount_fen: number;
  state: string;
  nonce: string;
  time_stamp: string;
}

export interface NewPayment {
  prepayId: string;
  userId: number;
  orderIds: string;
  amountFen: number;
  nonce: string;
  timeStamp: string;
  createdAt: number;
}

export async function pendingPaymentsOf(
  db: Database,
  userId: number,
): Promise<PendingPaymentRow[]> {
  return (await db
    .sql(
      "SELECT prepay_id, order_ids, amount_fen, nonce, time_stamp FROM payments WHERE user_id = ? AND state = 'pending'",
    )
    .all(userId)) as PendingPaymentRow[];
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

export async function deletePayment(db: Database, prepayId: string): Promise<void> {
  await db.sql('DELETE FROM payments WHERE prepay_id = ?').run(prepayId);
}

export async function insertPayment(db: Database, payment: NewPayment): Promise<void> {
  await db
    .sql(
      `INSERT INTO payments (prepay_id, user_id, order_ids, amount_fen, nonce, time_stamp, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      payment.prepayId,
      payment.userId,
      payment.orderIds,
      payment.amountFen,
      payment.nonce,
      payment.timeStamp,
      payment.createdAt,
    );
}

export async function markPaymentPaid(db: Database, id: number): Promise<void> {
  await db.sql("UPDATE payments SET state = 'paid' WHERE id = ?").run(id);
}
