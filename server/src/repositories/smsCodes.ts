import type { Database } from '../db/engine';

// The one code per number: its digest, when it was sent and ends, its wrong
// tries, and the number's sends and wrong tries of the day.

export interface CodeRow {
  code_hash: string;
  sent_at: number;
  expires_at: number;
  wrong_tries: number;
  day: number;
  day_sends: number;
  day_wrong_tries: number;
}

export async function findCode(db: Database, mobile: string): Promise<CodeRow | undefined> {
  return (await db.sql('SELECT * FROM sms_codes WHERE mobile = ?').get(mobile)) as
    CodeRow | undefined;
}

export async function saveSentCode(
  db: Database,
  mobile: string,
  codeHash: string,
  now: number,
  expiresAt: number,
  today: number,
): Promise<void> {
  await db
    .sql(
      `INSERT INTO sms_codes (mobile, code_hash, sent_at, expires_at, wrong_tries, day, day_sends, day_wrong_tries)
       VALUES (?, ?, ?, ?, 0, ?, 1, 0)
       ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
         expires_at = excluded.expires_at, wrong_tries = 0,
         day_wrong_tries = CASE WHEN sms_codes.day = excluded.day THEN sms_codes.day_wrong_tries ELSE 0 END,
         day_sends = CASE WHEN sms_codes.day = excluded.day THEN sms_codes.day_sends + 1 ELSE 1 END,
         day = excluded.day`,
    )
    .run(mobile, codeHash, now, expiresAt, today);
}

/**
 * Counts a try at the number's live code before it is compared, unless the
 * code's or the day's tries are used up; answers the code's digest, or
 * undefined when no try is left. One statement, so parallel tries from any
 * process compare at most the allowed number.
 */
export async function reserveCodeTry(
  db: Database,
  mobile: string,
  now: number,
  today: number,
  maxTries: number,
  maxTriesPerDay: number,
): Promise<string | undefined> {
  const row = (await db
    .sql(
      `UPDATE sms_codes SET wrong_tries = wrong_tries + 1,
         day_wrong_tries = CASE WHEN day = ? THEN day_wrong_tries + 1 ELSE 1 END,
         day_sends = CASE WHEN day = ? THEN day_sends ELSE 0 END, day = ?
       WHERE mobile = ? AND expires_at > ? AND wrong_tries < ?
         AND (day <> ? OR day_wrong_tries < ?)
       RETURNING code_hash`,
    )
    .get(today, today, today, mobile, now, maxTries, today, maxTriesPerDay)) as
    { code_hash: string } | undefined;
  return row?.code_hash;
}

/**
 * Spends the code whose try was reserved, giving that try back; false when a
 * parallel try spent it first. The send time stays, so the resend interval
 * still holds.
 */
export async function spendCode(db: Database, mobile: string, codeHash: string): Promise<boolean> {
  const { changes } = await db
    .sql(
      `UPDATE sms_codes SET expires_at = 0, wrong_tries = wrong_tries - 1,
         day_wrong_tries = day_wrong_tries - 1
       WHERE mobile = ? AND code_hash = ? AND expires_at > 0`,
    )
    .run(mobile, codeHash);
  return changes === 1;
}
