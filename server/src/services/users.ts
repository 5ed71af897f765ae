import type { AppContext } from '../context';
import { Refusal } from '../http/envelope';
import { pictureUrl } from '../http/origin';
import { userById, type UserRow } from '../repositories/users';

export type { UserRow } from '../repositories/users';

// The same mobile-number rule as the app's code button: an optional leading
// "0", then any current mainland mobile number (1, a second digit 3-9, nine more).
const MOBILE_RULE = /^0?1[3-9]\d{9}$/;

/** The number in its stored 11-digit form; refuses anything the rule rejects. */
export function mobileParam(text = ''): string {
  if (!MOBILE_RULE.test(text)) throw new Refusal('请输入正确的手机号');
  return text.length === 12 ? text.slice(1) : text;
}

export function newPasswordParam(password = ''): string {
  if ([...password].length < 6 || [...password].length > 32)
    throw new Refusal('密码长度需为6到32位');
  return password;
}

export async function findUser(ctx: AppContext, id: number): Promise<UserRow | undefined> {
  return userById(ctx.db, id);
}

export function userRecord(origin: string, user: UserRow): Record<string, unknown> {
  return {
    ucode: String(user.id),
    nickname: user.nickname,
    avatar: pictureUrl(origin, user.avatar),
    mobile: user.mobile ?? '',
  };
}
