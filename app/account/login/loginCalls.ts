import type { ServerReply } from '../../shell/server/ServerReply';
import { isSuccess } from '../../shell/server/ServerReply';

export const WX_LOGIN_PATH = '/mivowebservice/client/loginWxApp';
export const PHONE_LOGIN_PATH = '/mivowebservice/client/login.do';
export const REGISTER_PATH = '/mivowebservice/client/register';

export const WX_LOGIN_FAILED_MSG = '登录失败，请重试';
export const LOGIN_FAILED_MSG = '登录失败';
export const REGISTERED_MSG = '注册成功';

export interface SignedInUser {
  clientId: string;
  token: string;
}

/**
 * The user a sign-in reply signs in: the top-level token and info.ucode. A
 * success without either is no sign-in at all (never a session with an empty id).
 */
export function signedInUser(reply: ServerReply<{ ucode?: unknown }>): SignedInUser | undefined {
  if (!isSuccess(reply)) return undefined;
  const ucode = reply.info?.ucode;
  const clientId = typeof ucode === 'string' || typeof ucode === 'number' ? String(ucode) : '';
  const token = typeof reply.token === 'string' ? reply.token : '';
  return clientId !== '' && token !== '' ? { clientId, token } : undefined;
}
