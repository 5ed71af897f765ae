import type { Database } from '../db/engine';

/** The number's current code (only its digest) and its counts of the day. */
export interface SmsCodeRow {
  code_hash: string;
  sent_at: number;
  expires_at: number;
  wrong_tries: number;
  day: number;
  day_sends: number;
  day_wrong_tries: number;
}

export async function codeOf(db: Database, mobile: string): Promise<SmsCodeRow | undefined> {
  return (await db.sql('SELECT * FROM sms_codes WHERE mobile = ?').get(mobile)) as
    SmsCodeRow | undefined;
}

/** A new code for the number; the day's counts go on within the same day and start again on the next. */
export async function saveNewCode(
  db: Database,
  mobile: string,
  codeHash: string,
  sentAt: number,
  expiresAt: number,
  day: number,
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
    .run(mobile, codeHash, sentAt, expiresAt, day);
}

export async function countWrongTry(db: Database, mobile: string, today: number): Promise<void> {
  await db
    .sql(
      `UPDATE sms_codes SET wrong_tries = wrong_tries + 1,
           day_wrong_tries = CASE WHEN day = ? THEN day_wrong_tries + 1 ELSE 1 END,
           day_sends = CASE WHEN day = ? THEN day_sends ELSE 0 END, day = ?
         WHERE mobile = ?`,
    )
    .run(today, today, today, mobile);
}

/** Keeps sent_at (the resend interval still holds) but makes the code unusable. */
export async function spendCode(db: Database, mobile: string): Promise<void> {
  await db.sql('UPDATE sms_codes SET expires_at = 0 WHERE mobile = ?').run(mobile);
}
