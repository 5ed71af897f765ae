import type { AppContext } from '../context';
import { Refusal } from '../http/envelope';
import { TOO_MANY_TRIES } from '../http/rateLimits';
import {
  bindPhone as bindPhoneTo,
  insertPhoneUser,
  insertWechatUser,
  userByMobile,
  userByOpenid,
  type UserRow,
} from '../repositories/users';
import { takeGrant } from '../repositories/wechatGrants';
import { digest, hashPassword, verifyPassword } from './secrets';
import { reserveTry } from './signInBackoff';
import { consumeCode } from './smsCodes';
import { findUser } from './users';

// Accounts: registering by phone, signing in by phone or WeChat, binding a
// phone to a WeChat account. Sessions are issued by the caller.

/** Registers a number whose code the shopper received. */
export async function register(
  ctx: AppContext,
  mobile: string,
  code: string,
  password: string,
): Promise<void> {
  // The code first: whether a number is registered is told only to its owner.
  await consumeCode(ctx, mobile, code);
  const passwordHash = await hashPassword(password);
  if (!(await insertPhoneUser(ctx.db, mobile, passwordHash, `用户${mobile.slice(-4)}`, ctx.now())))
    throw new Refusal('该手机号已注册，请直接登录');
}

/**
 * The user of this number and password. Every try is counted (per number and
 * per client address) before the password is checked.
 */
export async function phoneSignIn(
  ctx: AppContext,
  mobile: string,
  password: string,
  clientAddress: string,
): Promise<UserRow> {
  if (mobile === '' || password === '') throw new Refusal('手机号或密码错误');
  const attempt = await reserveTry(ctx, mobile, clientAddress);
  if (!attempt.allowed) throw new Refusal(TOO_MANY_TRIES);
  if (attempt.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, attempt.delayMs));
  const user = await userByMobile(ctx.db, mobile);
  // An unknown number is checked against a dummy hash: it takes as long as a wrong password.
  if (!(await verifyPassword(password, user?.password_hash)) || !user)
    throw new Refusal('手机号或密码错误');
  await attempt.succeeded();
  return user;
}

/**
 * The user of a one-time WeChat authorisation code (spent here); a WeChat
 * user seen for the first time gets an account.
 */
export async function wechatSignIn(ctx: AppContext, code: string): Promise<UserRow> {
  const grant = await takeGrant(ctx.db, digest(code));
  if (!grant || grant.expires_at <= ctx.now()) throw new Refusal('登录失败');
  const known = await userByOpenid(ctx.db, grant.openid);
  if (known) return known;
  // A newcomer's first sign-ins at the same moment (two codes) make one account.
  await insertWechatUser(ctx.db, {
    openid: grant.openid,
    nickname: grant.nickname,
    avatar: `/images/avatar/wx-${digest(grant.openid).slice(0, 12)}.png`,
    createdAt: ctx.now(),
  });
  return (await userByOpenid(ctx.db, grant.openid)) as UserRow;
}

/** Binds a phone number and a password to an account that has none (a WeChat account). */
export async function bindPhone(
  ctx: AppContext,
  userId: number,
  mobile: string,
  password: string,
  code: string,
): Promise<void> {
  const user = (await findUser(ctx, userId)) as UserRow;
  if (user.mobile) throw new Refusal('您已完成绑定，无需重复操作');
  // The code first: whether a number is taken is told only to its owner.
  await consumeCode(ctx, mobile, code);
  const passwordHash = await hashPassword(password);
  if (!(await bindPhoneTo(ctx.db, userId, mobile, passwordHash)))
    throw new Refusal('该手机号已被其他账号使用');
}
