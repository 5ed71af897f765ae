import { createNativeWechat, loadNativeWechatModule, type NativeWechatApi } from './wechatModule';
import type { WechatPayRequest } from './WechatSdk';

// The SDK module at its JS boundary: what it resolves and rejects with on a phone.
jest.mock('expo-native-wechat', () => ({
  registerApp: jest.fn(),
  sendAuthRequest: jest.fn(),
  requestPayment: jest.fn(),
  isWechatInstalled: jest.fn(),
}));

const module = jest.requireMock('expo-native-wechat') as jest.Mocked<NativeWechatApi>;
const UNIVERSAL_LINK = 'https://shop.example.com/wx/';
const REQUEST: WechatPayRequest = {
  partnerId: '1900000109',
  prepayId: 'wx_prepay_1',
  nonceStr: 'n1',
  timeStamp: '1412000000',
  package: 'Sign=WXPay',
  sign: 'ABC',
};
const moduleError = (code: number, text: string) => new Error(`[Native Wechat]: (${code}) ${text}`);

function adapter() {
  const api = loadNativeWechatModule();
  if (!api) throw new Error('module not loaded');
  return createNativeWechat(api, UNIVERSAL_LINK);
}

beforeEach(() => {
  jest.clearAllMocks();
  module.registerApp.mockResolvedValue(true);
});

describe('the WeChat SDK module behind our WechatSdk', () => {
  it('registers once per id with the universal link, and asks only after the registration', async () => {
    let registered!: (ok: boolean) => void;
    module.registerApp.mockReturnValue(new Promise((resolve) => (registered = resolve)));
    module.sendAuthRequest.mockResolvedValue({
      errorCode: 0,
      errorStr: null,
      data: { code: 'c0de', country: '', lang: '', state: '' },
    });
    const sdk = adapter();
    void sdk.registerApp('wx5d3c1a2b4e6f7089');
    void sdk.registerApp('wx5d3c1a2b4e6f7089');
    const auth = sdk.sendAuthRequest('snsapi_userinfo');
    await Promise.resolve();
    expect(module.sendAuthRequest).not.toHaveBeenCalled();
    registered(true);
    await expect(auth).resolves.toEqual({ code: 'c0de' });
    expect(module.registerApp.mock.calls).toEqual([
      [{ appid: 'wx5d3c1a2b4e6f7089', universalLink: UNIVERSAL_LINK }],
    ]);
    expect(module.sendAuthRequest).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: '' });
  });

  it('tries a failed registration again on the next call', async () => {
    module.registerApp.mockRejectedValueOnce(new Error('no WeChat'));
    const sdk = adapter();
    await expect(sdk.registerApp('wx1')).resolves.toBe(false);
    await expect(sdk.registerApp('wx1')).resolves.toBe(true);
    expect(module.registerApp).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['cancelled', moduleError(-2, 'cancel')],
    ['refused', moduleError(-4, 'auth denied')],
  ])('rejects a sign-in the user %s', async (_, error) => {
    module.sendAuthRequest.mockRejectedValue(error);
    await expect(adapter().sendAuthRequest('snsapi_userinfo')).rejects.toThrow();
  });

  it('rejects a grant that carries no code', async () => {
    module.sendAuthRequest.mockResolvedValue({ errorCode: 0, errorStr: null, data: {} as never });
    await expect(adapter().sendAuthRequest('snsapi_userinfo')).rejects.toThrow();
  });

  it.each<[string, () => void, number]>([
    [
      'made',
      () =>
        module.requestPayment.mockResolvedValue({
          errorCode: 0,
          errorStr: null,
          data: {} as never,
        }),
      0,
    ],
    ['cancelled', () => module.requestPayment.mockRejectedValue(moduleError(-2, 'cancel')), -2],
    ['failed', () => module.requestPayment.mockRejectedValue(moduleError(-1, 'error')), -1],
  ])('answers a payment %s with its errCode', async (_, arrange, errCode) => {
    arrange();
    await expect(adapter().pay(REQUEST)).resolves.toEqual({ errCode });
    const { package: _package, ...fields } = REQUEST;
    expect(module.requestPayment).toHaveBeenCalledWith(fields);
  });

  it('rejects a payment whose failure carries no code, and a package the module cannot sign', async () => {
    module.requestPayment.mockRejectedValue(new Error('bridge gone'));
    const sdk = adapter();
    await expect(sdk.pay(REQUEST)).rejects.toThrow('bridge gone');
    module.requestPayment.mockClear();
    await expect(sdk.pay({ ...REQUEST, package: 'prepay_id=1' })).rejects.toThrow();
    expect(module.requestPayment).not.toHaveBeenCalled();
  });

  it('asks the module whether WeChat is installed, a failure meaning no', async () => {
    module.isWechatInstalled.mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('x'));
    const sdk = adapter();
    await expect(sdk.canOpenWeixin()).resolves.toBe(true);
    await expect(sdk.canOpenWeixin()).resolves.toBe(false);
  });
});
