/*
 * Drives WechatBridge against a mocked SDK and checks which calls reach it and what result the
 * caller gets. Before each test the mock is plugged in, cleared and given answers that succeed, so
 * a test overrides just the answer it is about. The bridge's static appId outlives a test and
 * decides whether buy registers, so it is emptied each time too.
 */
import { WECHAT_APPID } from '../config';
import { plugWechatModule } from '../platform/wechat';
import { devWechatSdk } from '../platform/wechat/devWechat';
import type {
  WechatAuthResponse,
  WechatPayRequest,
  WechatPayResponse,
} from '../platform/wechat/WechatSdk';
import { WechatBridge, type WechatPayParams } from './WechatBridge';

const mockSdk = {
  registerApp: jest.fn<Promise<unknown>, [string]>(),
  sendAuthRequest: jest.fn<Promise<WechatAuthResponse>, [string]>(),
  pay: jest.fn<Promise<WechatPayResponse>, [WechatPayRequest]>(),
  canOpenWeixin: jest.fn<Promise<boolean>, []>(),
};

const PARAMS: WechatPayParams = {
  appid: 'wx00000000000000aa',
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: '1412000000',
  package: 'Sign=WXPay',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

beforeEach(() => {
  WechatBridge.appId = '';
  plugWechatModule(mockSdk);
  // Must come before the answers set below: mockReset wipes answers as well as recorded calls.
  Object.values(mockSdk).forEach((fn) => fn.mockReset());
  mockSdk.registerApp.mockResolvedValue(true);
  mockSdk.sendAuthRequest.mockResolvedValue({ code: 'auth-code-1' });
  mockSdk.pay.mockResolvedValue({ errCode: 0 });
});

// The plugged module is shared state, so the development one is put back.
afterEach(() => plugWechatModule(devWechatSdk));

const registrations = () => mockSdk.registerApp.mock.calls.map(([appId]) => appId);

describe('WechatBridge.authLogin', () => {
  it('registers the configured id on every call and asks for snsapi_userinfo', async () => {
    await expect(WechatBridge.authLogin()).resolves.toEqual({ error: false, code: 'auth-code-1' });
    await WechatBridge.authLogin();
    expect(registrations()).toEqual([WECHAT_APPID, WECHAT_APPID]);
    expect(mockSdk.sendAuthRequest.mock.calls).toEqual([['snsapi_userinfo'], ['snsapi_userinfo']]);
    expect(WechatBridge.appId).toBe(WECHAT_APPID);
  });

  it.each([
    ['a refusal', () => mockSdk.sendAuthRequest.mockRejectedValue(new Error('denied'))],
    ['a grant without a code', () => mockSdk.sendAuthRequest.mockResolvedValue({ code: '' })],
  ])('turns %s into "登录失败" without a code', async (_, arrange) => {
    arrange();
    const result = await WechatBridge.authLogin();
    expect(result).toEqual({ error: true, msg: '登录失败' });
    // toEqual treats a key holding undefined as absent, so this checks that there is no code key
    // at all.
    expect(result).not.toHaveProperty('code');
  });

  it('survives a registration that fails', async () => {
    // The bridge starts the registration without awaiting it and swallows its rejection, so the
    // sign-in goes on.
    mockSdk.registerApp.mockRejectedValue(new Error('not installed'));
    await expect(WechatBridge.authLogin()).resolves.toEqual({ error: false, code: 'auth-code-1' });
  });
});

describe('WechatBridge.buy', () => {
  it('hands the six fields to WeChat Pay under the SDK’s names, unchanged', async () => {
    await expect(WechatBridge.buy(PARAMS)).resolves.toEqual({ error: false, msg: '支付成功' });
    // The server's appid is not among these fields, as buy uses it for registration only.
    expect(mockSdk.pay.mock.calls).toEqual([
      [
        {
          partnerId: PARAMS.partnerid,
          prepayId: PARAMS.prepayid,
          nonceStr: PARAMS.noncestr,
          timeStamp: PARAMS.timestamp,
          package: PARAMS.package,
          sign: PARAMS.sign,
        },
      ],
    ]);
  });

  // In the first row the first buy stores the server's id; in the second authLogin has already
  // stored the configured one. Either way the later buy, with another appid, finds an id set and
  // does not register.
  it.each<[string, () => unknown, string[]]>([
    ['without an earlier sign-in: the server’s appid', () => undefined, [PARAMS.appid!]],
    [
      'after a WeChat sign-in: the configured id, no new registration',
      () => WechatBridge.authLogin(),
      [WECHAT_APPID],
    ],
  ])('registers once per process, %s', async (_, before, expected) => {
    await before();
    await WechatBridge.buy(PARAMS);
    await WechatBridge.buy({ ...PARAMS, appid: 'wx00000000000000bb' });
    expect(registrations()).toEqual(expected);
    expect(mockSdk.pay).toHaveBeenCalledTimes(2);
  });

  it('registers the configured id when the server sends no appid', async () => {
    await WechatBridge.buy({ ...PARAMS, appid: undefined });
    expect(registrations()).toEqual([WECHAT_APPID]);
  });

  // The bridge starts from a failed result and changes it only when errCode reads as "0". A
  // missing code reads as "undefined", and a rejection is caught, so both keep the failure.
  it.each<[string, () => void]>([
    ['a cancelled payment', () => mockSdk.pay.mockResolvedValue({ errCode: -2 })],
    ['a failed payment', () => mockSdk.pay.mockResolvedValue({ errCode: -1 })],
    ['an SDK failure', () => mockSdk.pay.mockRejectedValue(new Error('broken'))],
    ['an answer without errCode', () => mockSdk.pay.mockResolvedValue({} as { errCode: number })],
  ])('reports %s as "支付失败"', async (_, arrange) => {
    arrange();
    await expect(WechatBridge.buy(PARAMS)).resolves.toEqual({ error: true, msg: '支付失败' });
  });

  it('without parameters completes with nothing and calls nothing', async () => {
    await expect(WechatBridge.buy()).resolves.toBeUndefined();
    expect(mockSdk.registerApp).not.toHaveBeenCalled();
    expect(mockSdk.pay).not.toHaveBeenCalled();
    // buy returns before touching the id, so a later payment can still register the server's
    // appid.
    expect(WechatBridge.appId).toBe('');
  });
});
