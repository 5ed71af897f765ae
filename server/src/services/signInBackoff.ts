import type { AppContext } from '../context';
import {
  type BackoffRule,
  forgetOldSignIns,
  hasSignedInFrom,
  rememberSignIn,
  reserveSignInTry,
} from '../repositories/signInBackoff';
import {
  SIGN_IN_ADDRESS_TTL_MS,
  SIGN_IN_FREE_FAILURES,
  SIGN_IN_LOCK_MAX_MS,
  SIGN_IN_LOCK_MS,
  SIGN_IN_NUMBER_TRIES_PER_DAY,
  SIGN_IN_SLOW_AFTER_TRIES,
  SIGN_IN_SLOW_MAX_MS,
  SIGN_IN_SLOW_STEP_MS,
} from '../settings';

// Back-off of password sign-ins. Every try is counted before the password is
// checked, so parallel tries never check more than the rule allows:
// - per number and client address: five tries, then a lock of a minute that
//   doubles with each further wrong try (up to an hour); a right password
//   starts again. Wrong tries from elsewhere never lock the owner's address.
// - per number, over all addresses, per day: past a few tries every reply for
//   the number is slower; past SIGN_IN_NUMBER_TRIES_PER_DAY only addresses the
//   number has signed in from in the last 30 days are checked, so a guesser
//   with many addresses gets a bounded number of tries a day.
// Unknown numbers are counted the same way, so the rule tells nothing about
// which numbers are registered.

const BACKOFF: BackoffRule = {
  freeTries: SIGN_IN_FREE_FAILURES,
  lockMs: SIGN_IN_LOCK_MS,
  maxLockMs: SIGN_IN_LOCK_MAX_MS,
};
const DAY_MS = 24 * 3600 * 1000;
const SWEEP_INTERVAL_MS = 60 * 1000;

export type SignInTry =
  | { allowed: false }
  | {
      allowed: true;
      /** How long to hold the reply of this try. */
      delayMs: number;
      /** Call after a right password. */
      succeeded: () => Promise<void>;
    };

const numberKey = (mobile: string) => `sign-in-number:${mobile}`;

let nextSweep = 0;

/** Counts a try of `mobile` from `address` and says whether it may be checked. */
export async function reserveTry(
  ctx: AppContext,
  mobile: string,
  address: string,
): Promise<SignInTry> {
  const now = ctx.now();
  if (now >= nextSweep || now < nextSweep - SWEEP_INTERVAL_MS) {
    nextSweep = now + SWEEP_INTERVAL_MS;
    await forgetOldSignIns(ctx.db, now, SIGN_IN_ADDRESS_TTL_MS);
  }
  if ((await reserveSignInTry(ctx.db, mobile, address, now, BACKOFF)) === undefined)
    return { allowed: false };
  const { count } = await ctx.limits.hit(numberKey(mobile), DAY_MS);
  if (
    count > SIGN_IN_NUMBER_TRIES_PER_DAY &&
    !(await hasSignedInFrom(ctx.db, mobile, address, now - SIGN_IN_ADDRESS_TTL_MS))
  )
    return { allowed: false };
  const over = count - SIGN_IN_SLOW_AFTER_TRIES;
  return {
    allowed: true,
    delayMs: over > 0 ? Math.min(over * SIGN_IN_SLOW_STEP_MS, SIGN_IN_SLOW_MAX_MS) : 0,
    succeeded: async () => {
      await rememberSignIn(ctx.db, mobile, address, ctx.now());
      // The owner's own sign-ins do not use up the number's tries.
      await ctx.limits.unhit(numberKey(mobile));
    },
  };
}
