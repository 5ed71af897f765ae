import type { Database } from '../db/engine';

/**
 * Records today's reminder of an order; false when one was already recorded
 * on `day`. One statement, so two reminders sent at once count once.
 */
export async function recordShippingReminder(
  db: Database,
  orderId: number,
  day: number,
  now: number,
): Promise<boolean> {
  const result = await db
    .sql(
      `INSERT INTO shipping_reminders (order_id, day, reminded_at) VALUES (?, ?, ?)
       ON CONFLICT (order_id) DO UPDATE SET day = excluded.day, reminded_at = excluded.reminded_at
       WHERE shipping_reminders.day < excluded.day`,
    )
    .run(orderId, day, now);
  return result.changes === 1;
}

/** When the order was last reminded, or undefined. */
export async function lastShippingReminder(
  db: Database,
  orderId: number,
): Promise<number | undefined> {
  const row = (await db
    .sql('SELECT reminded_at FROM shipping_reminders WHERE order_id = ?')
    .get(orderId)) as { reminded_at: number } | undefined;
  return row?.reminded_at;
}
