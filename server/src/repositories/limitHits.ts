import type { Database } from '../db/engine';

// Counts of hits per key in fixed windows, shared by every server process on
// the database: per-address rate limits and per-number daily counts. One row
// per key; a hit past the end of its window opens the next one.

export interface WindowCount {
  /** Hits in the current window, this one included. */
  count: number;
  /** When the current window ends, in milliseconds. */
  resetAt: number;
}

/** Counts one hit in one statement, so parallel hits from any process each get their own number. */
export async function countHit(
  db: Database,
  key: string,
  now: number,
  windowMs: number,
): Promise<WindowCount> {
  const row = (await db
    .sql(
      `INSERT INTO limit_hits (key, count, expires_at) VALUES (?, 1, ?)
       ON CONFLICT (key) DO UPDATE SET
         count = CASE WHEN limit_hits.expires_at <= ? THEN 1 ELSE limit_hits.count + 1 END,
         expires_at = CASE WHEN limit_hits.expires_at <= ? THEN excluded.expires_at
                           ELSE limit_hits.expires_at END
       RETURNING count, expires_at`,
    )
    .get(key, now + windowMs, now, now)) as { count: number; expires_at: number };
  return { count: row.count, resetAt: row.expires_at };
}

/** Gives back one hit of the current window (a try that turned out to be allowed). */
export async function uncountHit(db: Database, key: string, now: number): Promise<void> {
  await db
    .sql('UPDATE limit_hits SET count = count - 1 WHERE key = ? AND expires_at > ? AND count > 0')
    .run(key, now);
}

export async function deleteEndedWindows(db: Database, now: number): Promise<void> {
  await db.sql('DELETE FROM limit_hits WHERE expires_at <= ?').run(now);
}
