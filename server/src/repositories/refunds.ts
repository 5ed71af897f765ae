/*
 * Records refunds and tracks whether each is open through completed_at alone. insertRefund leaves
 * that column out, openRefundOf looks for a null in it, and the id found there is what
 * markRefundCompleted takes to close the row.
 */
import type { Database } from '../db/engine';

export interface OpenRefundRow {
  id: number;
  amount_fen: number;
  previous_status: number;
}

export interface NewRefund {
  orderId: number;
  userId: number;
  reason: string;
  description: string;
  amountFen: number;
  /** The state the order returns to after a part refund. */
  previousStatus: number;
  createdAt: number;
}

export async function insertRefund(db: Database, refund: NewRefund): Promise<void> {
  await db
    .sql(
      `INSERT INTO refunds (order_id, user_id, reason, description, amount_fen, previous_status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      refund.orderId,
      refund.userId,
      refund.reason,
      refund.description,
      refund.amountFen,
      refund.previousStatus,
      refund.createdAt,
    );
}

/** The order's latest refund not yet completed. */
export async function openRefundOf(
  db: Database,
  orderId: number,
): Promise<OpenRefundRow | undefined> {
  // With refunds 4 and 9 both open this gives 9; after 9 is completed, the next call gives 4. An
  // order with none open gives undefined.
  return (await db
    .sql(
      'SELECT id, amount_fen, previous_status FROM refunds WHERE order_id = ? AND completed_at IS NULL ORDER BY id DESC LIMIT 1',
    )
    .get(orderId)) as OpenRefundRow | undefined;
}

export async function markRefundCompleted(
  db: Database,
  id: number,
  completedAt: number,
): Promise<void> {
  // A second call for the same id replaces the earlier completion time.
  await db.sql('UPDATE refunds SET completed_at = ? WHERE id = ?').run(completedAt, id);
}
