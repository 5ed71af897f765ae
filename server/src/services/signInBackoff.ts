import type { AppContext } from '../context';
import {
  clearFailuresOf,
  failuresOf,
  forgetFailuresBefore,
  saveFailures,
} from '../repositories/signInFailures';
import { SIGN_IN_FREE_FAILURES, SIGN_IN_LOCK_MAX_MS, SIGN_IN_LOCK_MS } from '../settings';

// Per-number back-off of password sign-ins: after a few wrong passwords in a
// row the number is locked for a minute, and each further wrong password
// doubles the lock. Unknown numbers are counted the same way, so the lock
// tells nothing about which numbers are registered.

const DAY_MS = 24 * 3600 * 1000;

export async function isLocked(ctx: AppContext, mobile: string): Promise<boolean> {
  const row = await failuresOf(ctx.db, mobile);
  return row !== undefined && row.locked_until > ctx.now();
}

export async function recordFailure(ctx: AppContext, mobile: string): Promise<void> {
  const now = ctx.now();
  await ctx.db.transaction(async () => {
    // A quiet day forgets the failures; rows of numbers nobody tries again go too.
    await forgetFailuresBefore(ctx.db, now - DAY_MS);
    const row = await failuresOf(ctx.db, mobile);
    const failures = (row?.failures ?? 0) + 1;
    const over = failures - SIGN_IN_FREE_FAILURES;
    const lockedUntil =
      over < 0 ? 0 : now + Math.min(SIGN_IN_LOCK_MS * 2 ** Math.min(over, 20), SIGN_IN_LOCK_MAX_MS);
    await saveFailures(ctx.db, mobile, failures, lockedUntil, now);
  });
}

export async function clearFailures(ctx: AppContext, mobile: string): Promise<void> {
  await clearFailuresOf(ctx.db, mobile);
}
