/*
 * Keeps sign-in sessions, found by the hash of their token and never by the token itself.
 * sessionByToken does not look at the expiry, so its caller must compare expires_at with the
 * clock.
 */
import type { Database } from '../db/engine';

export interface SessionRow {
  user_id: number;
  expires_at: number;
}

export async function deleteExpiredSessions(
  db: Database,
  userId: number,
  now: number,
): Promise<void> {
  // A session that ends exactly at `now` counts as expired.
  await db.sql('DELETE FROM sessions WHERE user_id = ? AND expires_at <= ?').run(userId, now);
}

export async function insertSession(
  db: Database,
  tokenHash: string,
  userId: number,
  expiresAt: number,
): Promise<void> {
  await db
    .sql('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
    .run(tokenHash, userId, expiresAt);
}

/** Keeps the user's `keep` sessions that expire last. */
export async function keepNewestSessions(
  db: Database,
  userId: number,
  keep: number,
): Promise<void> {
  // The user is bound twice, for the deletion and for the list of rows to spare. With `keep` 2 and
  // expiries 10, 20 and 30, the session ending at 10 goes; among equal expiries the higher rowid
  // stays.
  await db
    .sql(
      `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN
         (SELECT rowid FROM sessions WHERE user_id = ? ORDER BY expires_at DESC, rowid DESC LIMIT ?)`,
    )
    .run(userId, userId, keep);
}

export async function deleteSession(db: Database, tokenHash: string): Promise<void> {
  await db.sql('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
}

export async function sessionByToken(
  db: Database,
  tokenHash: string,
): Promise<SessionRow | undefined> {
  return (await db
    .sql('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?')
    .get(tokenHash)) as SessionRow | undefined;
}
