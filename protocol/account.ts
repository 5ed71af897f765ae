// Sign-in, sign-up, the SMS code, phone binding and the "我的" page.

export const AccountPaths = {
  wechatLogin: '/mivowebservice/client/loginWxApp',
  phoneLogin: '/mivowebservice/client/login.do',
  register: '/mivowebservice/client/register',
  messageCode: '/mivowebservice/client/getMessageCode',
  bindPhone: '/mivowebservice/client/bindPhone',
  myCenter: '/mivowebservice/my/myCenter',
  /** Ends the session of the token the call carries. */
  logout: '/mivowebservice/client/logout',
} as const;

/** `info` of a sign-in reply; the session token travels beside it, at the top level. */
export interface SignInInfo {
  ucode?: string | number;
  [field: string]: unknown;
}

/** `info` of the "/my/myCenter" reply. */
export interface CenterInfo {
  user?: { nickname?: unknown; avatar?: unknown; mobile?: unknown } | null;
  /** The order counts by state. */
  order?: Record<string, unknown> | null;
}
