import type { AppContext } from '../context';
import { Refusal } from '../http/envelope';
import { TOO_MANY_TRIES } from '../http/rateLimits';
import {
  insertPhoneUser,
  insertWechatUser,
  mobileTaken,
  setPhone,
  userByMobile,
  userByOpenid,
  type UserRow,
} from '../repositories/users';
import { takeGrant } from '../repositories/wechatGrants';
import { digest, hashPassword, verifyPassword } from './secrets';
import { clearFailures, isLocked, recordFailure } from './signInBackoff';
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
  if (await mobileTaken(ctx.db, mobile)) throw new Refusal('该手机号已注册，请直接登录');
  await consumeCode(ctx, mobile, code);
  const passwordHash = await hashPassword(password);
  // The number may have been taken while the password was hashed.
  if (await mobileTaken(ctx.db, mobile)) throw new Refusal('该手机号已注册，请直接登录');
  await insertPhoneUser(ctx.db, {
    mobile,
    passwordHash,
    nickname: `用户${mobile.slice(-4)}`,
    createdAt: ctx.now(),
  });
}

/** The user of this number and password; wrong tries are counted per number. */
export async function phoneSignIn(
  ctx: AppContext,
  mobile: string,
  password: string,
): Promise<UserRow> {
  if (mobile === '' || password === '') throw new Refusal('手机号或密码错误');
  if (await isLocked(ctx, mobile)) throw new Refusal(TOO_MANY_TRIES);
  const user = await userByMobile(ctx.db, mobile);
  // An unknown number is checked against a dummy hash: it takes as long as a wrong password.
  if (!(await verifyPassword(password, user?.password_hash)) || !user) {
    await recordFailure(ctx, mobile);
    throw new Refusal('手机号或密码错误');
  }
  await clearFailures(ctx, mobile);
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
  if (await mobileTaken(ctx.db, mobile)) throw new Refusal('该手机号已被其他账号使用');
  await consumeCode(ctx, mobile, code);
  const passwordHash = await hashPassword(password);
  // The number may have been taken while the password was hashed.
  if (await mobileTaken(ctx.db, mobile)) throw new Refusal('该手机号已被其他账号使用');
  await setPhone(ctx.db, userId, mobile, passwordHash);
}
