/** The payment request handed to WeChat Pay, with the SDK's own field names. */
export interface WechatPayRequest {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
}

/** What an authorisation request gives back when WeChat grants it. */
export interface WechatAuthResponse {
  code: string;
}

/** What a payment request completes with: errCode 0 is a payment made. */
export interface WechatPayResponse {
  errCode: number;
}

/** The user cancelled a request in WeChat (the SDK's own code for it). */
export const WECHAT_USER_CANCEL = -2;

/**
 * The WeChat SDK as the app uses it: registration, sign-in authorisation and
 * payment, plus the system's answer whether "weixin://" opens. A refused or
 * failed authorisation rejects; a payment completes with its errCode or rejects.
 */
export interface WechatSdk {
  registerApp(appId: string): Promise<unknown>;
  sendAuthRequest(scope: string): Promise<WechatAuthResponse>;
  pay(request: WechatPayRequest): Promise<WechatPayResponse>;
  canOpenWeixin(): Promise<boolean>;
}
