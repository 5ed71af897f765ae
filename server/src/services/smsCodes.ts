import type { AppContext } from '../context';
import { Refusal } from '../http/envelope';
import {
  SMS_CODE_TTL_MS,
  SMS_MAX_WRONG_TRIES,
  SMS_RESEND_INTERVAL_MS,
  SMS_SENDS_PER_DAY,
  SMS_WRONG_TRIES_PER_DAY,
} from '../settings';
import { findCode, reserveCodeTry, saveSentCode, spendCode } from '../repositories/smsCodes';
import { digest, randomDigits, sameText } from './secrets';

// Six-digit codes, valid for 5 minutes, one per number per 60 seconds, a few
// wrong tries each. Sends and wrong tries are also counted per number per day
// (China's calendar day), so resending does not buy more guesses. Only a
// digest is stored.

const DAY_MS = 24 * 3600 * 1000;
const CHINA_OFFSET_MS = 8 * 3600 * 1000;
const dayOf = (time: number) => Math.floor((time + CHINA_OFFSET_MS) / DAY_MS);

export async function sendCode(ctx: AppContext, mobile: string): Promise<void> {
  if (!ctx.sms.canDeliver) throw new Refusal('短信服务暂不可用');
  const now = ctx.now();
  // The check and the count are one transaction: two requests at once send one code.
  const code = await ctx.db.transaction(async () => {
    const row = await findCode(ctx.db, mobile);
    if (row && now - row.sent_at < SMS_RESEND_INTERVAL_MS)
      throw new Refusal('验证码发送过于频繁，请稍后再试');
    const today = dayOf(now);
    const sendsToday = row?.day === today ? row.day_sends : 0;
    if (sendsToday >= SMS_SENDS_PER_DAY)
      throw new Refusal('今日验证码发送次数已达上限，请明天再试');
    const code = randomDigits(6);
    await saveSentCode(ctx.db, mobile, digest(code), now, now + SMS_CODE_TTL_MS, today);
    return code;
  });
  await ctx.sms.deliver(mobile, code, now);
}

/**
 * Spends the number's code when it matches; refuses otherwise. The try is
 * counted before the code is compared and given back when it matched.
 */
export async function consumeCode(ctx: AppContext, mobile: string, code: string): Promise<void> {
  const now = ctx.now();
  const today = dayOf(now);
  const codeHash = await reserveCodeTry(
    ctx.db,
    mobile,
    now,
    today,
    SMS_MAX_WRONG_TRIES,
    SMS_WRONG_TRIES_PER_DAY,
  );
  if (codeHash === undefined) throw await noTryLeft(ctx, mobile, now, today);
  if (!/^\d{6}$/.test(code) || !sameText(digest(code), codeHash)) throw new Refusal('验证码错误');
  if (!(await spendCode(ctx.db, mobile, codeHash))) throw new Refusal('验证码已失效，请重新获取');
}

/** Why a try was refused before its code was compared. */
async function noTryLeft(ctx: AppContext, mobile: string, now: number, today: number) {
  const row = await findCode(ctx.db, mobile);
  if (!row || row.expires_at <= now) return new Refusal('验证码已失效，请重新获取');
  if (row.day === today && row.day_wrong_tries >= SMS_WRONG_TRIES_PER_DAY)
    return new Refusal('验证码错误次数过多，请明天再试');
  return new Refusal('验证码错误次数过多，请重新获取');
}
