import type { Database } from '../db/engine';

// The back-off rows of password sign-ins, per number and client address, and
// the addresses each number has signed in from.

const DAY_MS = 24 * 3600 * 1000;

/** The failures of a row after one more try: a quiet day starts the count again. */
const NEXT_FAILURES = `CASE WHEN sign_in_backoff.updated_at < excluded.updated_at - ${DAY_MS}
  THEN 1 ELSE sign_in_backoff.failures + 1 END`;

export interface BackoffRule {
  /** Tries of a pair before it is locked. */
  freeTries: number;
  /** The first lock; each further try doubles it, up to maxLockMs. */
  lockMs: number;
  maxLockMs: number;
}

/** How long a pair is locked after its `failures`-th try (0: not locked). */
export function lockMsAfter(rule: BackoffRule, failures: number): number {
  if (failures < rule.freeTries) return 0;
  return Math.min(rule.lockMs * 2 ** Math.min(failures - rule.freeTries, 30), rule.maxLockMs);
}

/** `locked_until` after `failures` tries, as a CASE over the steps of the rule. */
function lockedUntil(failures: string, rule: BackoffRule): string {
  const steps = [`WHEN ${failures} < ${rule.freeTries} THEN 0`];
  let f = rule.freeTries;
  for (; lockMsAfter(rule, f) < rule.maxLockMs; f++)
    steps.push(`WHEN ${failures} = ${f} THEN excluded.updated_at + ${lockMsAfter(rule, f)}`);
  return `CASE ${steps.join(' ')} ELSE excluded.updated_at + ${rule.maxLockMs} END`;
}

/**
 * Counts a try of `mobile` from `address` before it is checked, unless the
 * pair is locked; a try that reaches the lock sets it. Answers the tries so
 * far, or undefined when the pair is locked. One statement, so parallel tries
 * from any process never check more than the back-off allows.
 */
export async function reserveSignInTry(
  db: Database,
  mobile: string,
  address: string,
  now: number,
  rule: BackoffRule,
): Promise<number | undefined> {
  const firstLock = lockMsAfter(rule, 1);
  const row = (await db
    .sql(
      `INSERT INTO sign_in_backoff (mobile, address, failures, locked_until, updated_at)
       VALUES (?, ?, 1, ?, ?)
       ON CONFLICT (mobile, address) DO UPDATE SET
         failures = ${NEXT_FAILURES},
         locked_until = ${lockedUntil(`(${NEXT_FAILURES})`, rule)},
         updated_at = excluded.updated_at
       WHERE sign_in_backoff.locked_until <= excluded.updated_at
       RETURNING failures`,
    )
    .get(mobile, address, firstLock === 0 ? 0 : now + firstLock, now)) as
    { failures: number } | undefined;
  return row?.failures;
}

/** A right password: the pair starts again, and the address counts as the owner's. */
export async function rememberSignIn(
  db: Database,
  mobile: string,
  address: string,
  now: number,
): Promise<void> {
  await db.transaction(async () => {
    await db
      .sql('DELETE FROM sign_in_backoff WHERE mobile = ? AND address = ?')
      .run(mobile, address);
    await db
      .sql(
        `INSERT INTO sign_in_addresses (mobile, address, signed_in_at) VALUES (?, ?, ?)
         ON CONFLICT (mobile, address) DO UPDATE SET signed_in_at = excluded.signed_in_at`,
      )
      .run(mobile, address, now);
  });
}

export async function hasSignedInFrom(
  db: Database,
  mobile: string,
  address: string,
  since: number,
): Promise<boolean> {
  const row = await db
    .sql(
      'SELECT 1 AS known FROM sign_in_addresses WHERE mobile = ? AND address = ? AND signed_in_at > ?',
    )
    .get(mobile, address, since);
  return row !== undefined;
}

/** Rows of pairs quiet for a day and of addresses unused for `addressTtlMs` go. */
export async function forgetOldSignIns(db: Database, now: number, addressTtlMs: number) {
  await db.sql('DELETE FROM sign_in_backoff WHERE updated_at < ?').run(now - DAY_MS);
  await db.sql('DELETE FROM sign_in_addresses WHERE signed_in_at < ?').run(now - addressTtlMs);
}
