import type { AppContext } from '../context';
import { SIGN_IN_FREE_FAILURES, SIGN_IN_LOCK_MAX_MS, SIGN_IN_LOCK_MS } from '../settings';

// Per-number back-off of password sign-ins: after a few wrong passwords in a
// row the number is locked for a minute, and each further wrong password
// doubles the lock. Unknown numbers are counted the same way, so the lock
// tells nothing about which numbers are registered.

const DAY_MS = 24 * 3600 * 1000;

interface FailureRow {
  failures: number;
  locked_until: number;
}

export async function isLocked(ctx: AppContext, mobile: string): Promise<boolean> {
  const row = (await ctx
    .sql('SELECT locked_until FROM sign_in_failures WHERE mobile = ?')
    .get(mobile)) as FailureRow | undefined;
  return row !== undefined && row.locked_until > ctx.now();
}

export async function recordFailure(ctx: AppContext, mobile: string): Promise<void> {
  const now = ctx.now();
  await ctx.db.transaction(async () => {
    // A quiet day forgets the failures; rows of numbers nobody tries again go too.
    await ctx.sql('DELETE FROM sign_in_failures WHERE last_failed_at < ?').run(now - DAY_MS);
    const row = (await ctx
      .sql('SELECT failures FROM sign_in_failures WHERE mobile = ?')
      .get(mobile)) as FailureRow | undefined;
    const failures = (row?.failures ?? 0) + 1;
    const over = failures - SIGN_IN_FREE_FAILURES;
    const lockedUntil =
      over < 0 ? 0 : now + Math.min(SIGN_IN_LOCK_MS * 2 ** Math.min(over, 20), SIGN_IN_LOCK_MAX_MS);
    await ctx
      .sql(
        `INSERT INTO sign_in_failures (mobile, failures, locked_until, last_failed_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (mobile) DO UPDATE SET failures = excluded.failures,
         locked_until = excluded.locked_until, last_failed_at = excluded.last_failed_at`,
      )
      .run(mobile, failures, lockedUntil, now);
  });
}

export async function clearFailures(ctx: AppContext, mobile: string): Promise<void> {
  await ctx.sql('DELETE FROM sign_in_failures WHERE mobile = ?').run(mobile);
}
