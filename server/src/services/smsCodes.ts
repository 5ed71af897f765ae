import type { AppContext } from '../context';
import { Refusal } from '../http/envelope';
import { SMS_CODE_TTL_MS, SMS_MAX_WRONG_TRIES, SMS_RESEND_INTERVAL_MS } from '../settings';
import { digest, randomDigits, sameText } from './secrets';

// Six-digit codes, valid for 5 minutes, one per number per 60 seconds, a few
// wrong tries each. Only a digest is stored.

interface CodeRow {
  code_hash: string;
  sent_at: number;
  expires_at: number;
  wrong_tries: number;
}

export function sendCode(ctx: AppContext, mobile: string): void {
  if (!ctx.sms.canDeliver) throw new Refusal('短信服务暂不可用');
  const now = ctx.now();
  const row = ctx.sql('SELECT sent_at FROM sms_codes WHERE mobile = ?').get(mobile) as
    { sent_at: number } | undefined;
  if (row && now - row.sent_at < SMS_RESEND_INTERVAL_MS)
    throw new Refusal('验证码发送过于频繁，请稍后再试');
  const code = randomDigits(6);
  ctx
    .sql(
      `INSERT INTO sms_codes (mobile, code_hash, sent_at, expires_at, wrong_tries) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
         expires_at = excluded.expires_at, wrong_tries = 0`,
    )
    .run(mobile, digest(code), now, now + SMS_CODE_TTL_MS);
  ctx.sms.deliver(mobile, code, now);
}

/** Spends the number's code when it matches; refuses (and counts the try) otherwise. */
export function consumeCode(ctx: AppContext, mobile: string, code: string): void {
  const row = ctx
    .sql('SELECT code_hash, sent_at, expires_at, wrong_tries FROM sms_codes WHERE mobile = ?')
    .get(mobile) as CodeRow | undefined;
  if (!row || row.expires_at <= ctx.now()) throw new Refusal('验证码已失效，请重新获取');
  if (row.wrong_tries >= SMS_MAX_WRONG_TRIES) throw new Refusal('验证码错误次数过多，请重新获取');
  if (!/^\d{6}$/.test(code) || !sameText(digest(code), row.code_hash)) {
    ctx.sql('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE mobile = ?').run(mobile);
    throw new Refusal('验证码错误');
  }
  // Keep sent_at so the 60-second resend rule still holds, but make the code unusable.
  ctx.sql('UPDATE sms_codes SET expires_at = 0 WHERE mobile = ?').run(mobile);
}
