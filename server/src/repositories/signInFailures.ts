/*
 * Keeps one row of failed sign-ins per mobile number, with the time its lock ends. The counting
 * happens in the caller: it reads the row with failuresOf, works out the new values and hands them
 * to saveFailures.
 */
import type { Database } from '../db/engine';

export interface SignInFailureRow {
  failures: number;
  locked_until: number;
}

export async function failuresOf(
  db: Database,
  mobile: string,
): Promise<SignInFailureRow | undefined> {
  return (await db
    .sql('SELECT failures, locked_until FROM sign_in_failures WHERE mobile = ?')
    .get(mobile)) as SignInFailureRow | undefined;
}

export async function forgetFailuresBefore(db: Database, time: number): Promise<void> {
  // A row whose last failure is exactly at `time` stays.
  await db.sql('DELETE FROM sign_in_failures WHERE last_failed_at < ?').run(time);
}

export async function saveFailures(
  db: Database,
  mobile: string,
  failures: number,
  lockedUntil: number,
  failedAt: number,
): Promise<void> {
  // The count given replaces the stored one and is not added to it: 3 stored and 4 passed leaves
  // 4.
  await db
    .sql(
      `INSERT INTO sign_in_failures (mobile, failures, locked_until, last_failed_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (mobile) DO UPDATE SET failures = excluded.failures,
         locked_until = excluded.locked_until, last_failed_at = excluded.last_failed_at`,
    )
    .run(mobile, failures, lockedUntil, failedAt);
}

export async function clearFailuresOf(db: Database, mobile: string): Promise<void> {
  await db.sql('DELETE FROM sign_in_failures WHERE mobile = ?').run(mobile);
}
