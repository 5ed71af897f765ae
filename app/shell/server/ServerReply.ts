/** What every server call resolves to: the server's own JSON or one of the client's failures. */
export interface ServerReply<T = unknown> {
  /** "1" is success; the client's own failures carry -1000, -1001 or -1002. */
  status: string | number;
  msg?: string;
  info?: T;
  /** Sign-in replies only. */
  token?: string;
  /** The home index and the cart deletion signal success by errorCode 0 instead of status. */
  errorCode?: number | string;
  [field: string]: unknown;
}

export const NO_CONNECTION = { status: -1000, msg: '无法连接到服务器，请稍后再试' } as const;
export const TIMED_OUT = { status: -1001, msg: '服务请求超时' } as const;
export const NOT_SIGNED_IN = { status: -1002, msg: '尚未登录，请登录后操作' } as const;

export function isSuccess(reply: ServerReply): boolean {
  return String(reply.status) === '1';
}

/** For the two calls that report success as errorCode 0 (number or text). */
export function isErrorCodeSuccess(reply: ServerReply): boolean {
  return (
    reply.errorCode !== undefined && reply.errorCode !== null && String(reply.errorCode) === '0'
  );
}
