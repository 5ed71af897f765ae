import { placeholdersFor } from '../db/dialect';
import type { Database } from '../db/engine';

/** Messages kept per shopper: older ones go as soon as a newer one is written. */
export const KEPT_MESSAGES = 100;
/** Specifications a shopper may wait for at once. */
export const KEPT_ALERTS = 50;
/** An ask not answered within this long is forgotten, so waiting for goods never back ends. */
export const ALERT_LIFETIME_MS = 90 * 86_400_000;

export interface MessageRow {
  id: number;
  title: string;
  content: string;
  goods_id: number | null;
  created_at: number;
  read_at: number | null;
}

/**
 * Asks to be told about a specification; asking twice is asking once. Answers
 * false when the shopper already waits for as many as are kept. Asks past their
 * lifetime, anyone's, are forgotten first.
 */
export async function addStockAlert(
  db: Database,
  userId: number,
  specId: number,
  now: number,
): Promise<boolean> {
  await db.sql('DELETE FROM stock_alerts WHERE created_at < ?').run(now - ALERT_LIFETIME_MS);
  const added = await db
    .sql(
      `INSERT INTO stock_alerts (user_id, spec_id, created_at)
       SELECT ?, ?, ? WHERE (SELECT count(*) FROM stock_alerts WHERE user_id = ?) < ?
       ON CONFLICT DO NOTHING`,
    )
    .run(userId, specId, now, userId, KEPT_ALERTS);
  if (added.changes > 0) return true;
  const asked = await db
    .sql('SELECT 1 AS asked FROM stock_alerts WHERE user_id = ? AND spec_id = ?')
    .get(userId, specId);
  return asked !== undefined;
}

/**
 * Tells every shopper waiting for one of these specifications that is in
 * stock again, and forgets their alerts: statements of the caller's
 * transaction, so a shopper is told once.
 */
export async function tellRestocked(db: Database, specIds: number[], now: number): Promise<void> {
  if (specIds.length === 0) return;
  const list = placeholdersFor(specIds);
  await db
    .sql(
      `INSERT INTO messages (user_id, title, content, goods_id, created_at)
       SELECT a.user_id, '到货提醒', g.name || '（' || sp.spec || '）已到货，快去看看吧', sp.goods_id, ?
         FROM stock_alerts a JOIN specs sp ON sp.id = a.spec_id JOIN goods g ON g.id = sp.goods_id
        WHERE a.spec_id IN (${list}) AND sp.stock > 0 AND g.off_sale = 0
        ORDER BY a.created_at, a.user_id`,
    )
    .run(now, ...specIds);
  // Each shopper just told keeps only the newest messages, whether or not they ever read them.
  await db
    .sql(
      `DELETE FROM messages WHERE user_id IN
         (SELECT a.user_id FROM stock_alerts a JOIN specs sp ON sp.id = a.spec_id
            JOIN goods g ON g.id = sp.goods_id
           WHERE a.spec_id IN (${list}) AND sp.stock > 0 AND g.off_sale = 0)
         AND id NOT IN
         (SELECT m.id FROM messages m WHERE m.user_id = messages.user_id ORDER BY m.id DESC LIMIT ?)`,
    )
    .run(...specIds, KEPT_MESSAGES);
  await db
    .sql(
      `DELETE FROM stock_alerts WHERE spec_id IN (${list})
         AND spec_id IN (SELECT sp.id FROM specs sp JOIN goods g ON g.id = sp.goods_id
                          WHERE sp.stock > 0 AND g.off_sale = 0)`,
    )
    .run(...specIds);
}

export async function messagePage(
  db: Database,
  userId: number,
  limit: number,
  offset: number,
): Promise<MessageRow[]> {
  return (await db
    .sql(
      `SELECT id, title, content, goods_id, created_at, read_at FROM messages
        WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, limit, offset)) as MessageRow[];
}

export async function countUnread(db: Database, userId: number): Promise<number> {
  const row = (await db
    .sql('SELECT count(*) AS n FROM messages WHERE user_id = ? AND read_at IS NULL')
    .get(userId)) as { n: number | string };
  return Number(row.n);
}

export async function markAllRead(db: Database, userId: number, now: number): Promise<void> {
  await db
    .sql('UPDATE messages SET read_at = ? WHERE user_id = ? AND read_at IS NULL')
    .run(now, userId);
}
