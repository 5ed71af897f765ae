import type { Database } from '../db/engine';

// Unpaid orders past their deadline, and the unpaid orders a shopper holds.

const UNPAID = 0;
const CANCELLED = 4;

/** Unpaid orders created at or before `deadline`, oldest first; of one user when given. */
export async function expiredUnpaidOrders(
  db: Database,
  deadline: number,
  limit: number,
  userId?: number,
): Promise<number[]> {
  const rows = (
    userId === undefined
      ? await db
          .sql(
            `SELECT id FROM orders WHERE status = ${UNPAID} AND created_at <= ? ORDER BY created_at LIMIT ?`,
          )
          .all(deadline, limit)
      : await db
          .sql(
            `SELECT id FROM orders WHERE user_id = ? AND deleted = 0 AND status = ${UNPAID} AND created_at <= ?
             ORDER BY created_at LIMIT ?`,
          )
          .all(userId, deadline, limit)
  ) as { id: number }[];
  return rows.map((row) => row.id);
}

/** Closes the order if it is still unpaid; false when it was paid or closed meanwhile. */
export async function closeUnpaidOrder(db: Database, orderId: number): Promise<boolean> {
  const { changes } = await db
    .sql(`UPDATE orders SET status = ${CANCELLED} WHERE id = ? AND status = ${UNPAID}`)
    .run(orderId);
  return changes === 1;
}

/** The user's unpaid orders created after `since`, counted up to `limit`. */
export async function countUnpaidOrders(
  db: Database,
  userId: number,
  since: number,
  limit: number,
): Promise<number> {
  const row = (await db
    .sql(
      `SELECT count(*) AS n FROM (SELECT 1 FROM orders
         WHERE user_id = ? AND deleted = 0 AND status = ${UNPAID} AND created_at > ? LIMIT ?) held`,
    )
    .get(userId, since, limit)) as { n: number };
  return row.n;
}
