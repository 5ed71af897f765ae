import { AccountPaths, type CenterInfo, type SignInInfo } from '../../protocol/account';
import { isSuccess, type ServerReply } from '../shell/server/ServerReply';
import { isRecord } from './decode';
import { type Decoded, decoded, type Get } from './road';

export interface SignedInUser {
  clientId: string;
  token: string;
}

function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The user a sign-in reply signs in: the top-level token and info.ucode. A
 * success without either is no sign-in at all (never a session with an empty id).
 */
export function signedInUser(reply: ServerReply): SignedInUser | undefined {
  if (!isSuccess(reply)) return undefined;
  const info: SignInInfo | undefined = isRecord(reply.info) ? reply.info : undefined;
  const clientId = idText(info?.ucode);
  const token = typeof reply.token === 'string' ? reply.token : '';
  return clientId !== '' && token !== '' ? { clientId, token } : undefined;
}

/** Signs in with the one-time code WeChat granted. */
export async function signInWithWechat(get: Get, code: string): Promise<Decoded<SignedInUser>> {
  return decoded(await get(AccountPaths.wechatLogin, { code }), signedInUser);
}

export async function signInWithPhone(
  get: Get,
  mobile: string,
  passwd: string,
): Promise<Decoded<SignedInUser>> {
  return decoded(await get(AccountPaths.phoneLogin, { mobile, passwd }), signedInUser);
}

export function register(
  get: Get,
  account: { mobile: string; code: string; passwd: string },
): Promise<ServerReply> {
  return get(AccountPaths.register, account);
}

/** Asks the server to send an SMS code to `mobile`. */
export function sendMessageCode(get: Get, mobile: string): Promise<ServerReply> {
  return get(AccountPaths.messageCode, { mobile });
}

/** The binding names its password "password" (the sign-in calls say "passwd"). */
export function bindPhone(
  get: Get,
  binding: { mobile: string; code: string; password: string; userId: string },
): Promise<ServerReply> {
  return get(AccountPaths.bindPhone, binding);
}

export type Count = number | string;

/** What the "我的" page shows of the shopper. */
export interface ProfileData {
  userName: string;
  userAvatar: string;
  fukuan: Count;
  fahuo: Count;
  shouhuo: Count;
  pingjia: Count;
  tuikuan: Count;
  userPhone: string | null;
}

function count(value: unknown): Count {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** The profile of a successful reply; without an order record the counts are empty. */
export function profileFromCenter(info: unknown): ProfileData {
  const center: CenterInfo = isRecord(info) ? info : {};
  const user = isRecord(center.user) ? center.user : {};
  const order = isRecord(center.order) ? center.order : undefined;
  return {
    userName: idText(user.nickname),
    userAvatar: idText(user.avatar),
    userPhone: idText(user.mobile),
    fukuan: order ? count(order.daifukuan) : '',
    fahuo: order ? count(order.daifahuo) : '',
    shouhuo: order ? count(order.daishouhuo) : '',
    pingjia: order ? count(order.daipingjia) : '',
    tuikuan: order ? count(order.yituikuan) : '',
  };
}

/** The shopper's profile and order counts; no data unless the server said yes. */
export async function loadCenter(get: Get, ucode: string): Promise<Decoded<ProfileData>> {
  return decoded(await get(AccountPaths.myCenter, { ucode }), (reply) =>
    isSuccess(reply) ? profileFromCenter(reply.info) : undefined,
  );
}

/** Ends the session on the server; the caller signs out whatever it answers. */
export function signOut(get: Get): Promise<ServerReply> {
  return get(AccountPaths.logout);
}
