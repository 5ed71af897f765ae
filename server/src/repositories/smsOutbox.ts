/*
 * Keeps sent codes in a capped table and reads them back newest first, where newest means the
 * highest id and not the latest `sentAt`.
 */
import type { Database } from '../db/engine';

export interface OutboxMessage {
  mobile: string;
  code: string;
  sentAt: number;
}

/** Adds a message and keeps only the newest `keep`. */
export async function addMessage(
  db: Database,
  message: OutboxMessage,
  keep: number,
): Promise<void> {
  await db
    .sql('INSERT INTO sms_outbox (mobile, code, sent_at) VALUES (?, ?, ?)')
    .run(message.mobile, message.code, message.sentAt);
  // OFFSET skips the `keep` newest ids: with ids 1 to 12 and keep 10 the subquery gives 2, so 1
  // and 2 go. With `keep` rows or fewer it gives NULL, and nothing is deleted.
  await db
    .sql(
      'DELETE FROM sms_outbox WHERE id <= (SELECT id FROM sms_outbox ORDER BY id DESC LIMIT 1 OFFSET ?)',
    )
    .run(keep);
}

/** The newest messages first. */
export async function newestMessages(db: Database, limit: number): Promise<OutboxMessage[]> {
  return (await db
    .sql('SELECT mobile, code, sent_at AS "sentAt" FROM sms_outbox ORDER BY id DESC LIMIT ?')
    .all(limit)) as OutboxMessage[];
}

export async function latestMessageTo(
  db: Database,
  mobile: string,
): Promise<OutboxMessage | undefined> {
  return (await db
    .sql(
      'SELECT mobile, code, sent_at AS "sentAt" FROM sms_outbox WHERE mobile = ? ORDER BY id DESC LIMIT 1',
    )
    .get(mobile)) as OutboxMessage | undefined;
}
