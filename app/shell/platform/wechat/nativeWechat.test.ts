/*
 * Checks the phone's layer with and without a plugged module, watching through a spy on Linking
 * when the system is asked. Each case loads its own copy of the layer, because the plugged module
 * is kept in a module-level variable that would carry over to the next case.
 */
import { Linking } from 'react-native';

import type { WechatSdk } from './WechatSdk';

// The phone's layer, loaded by its own file name (screen tests use the development WeChat).
function loadNativeLayer(): typeof import('./index.native') {
  // The assertion is needed because the value is set inside the callback, which isolateModules
  // runs before it returns.
  let layer!: typeof import('./index.native');
  jest.isolateModules(() => {
    layer = jest.requireActual('./index.native');
  });
  return layer;
}

describe('the WeChat layer on a phone', () => {
  it('without a native module behaves as if WeChat were not installed', async () => {
    const { wechatSdk } = loadNativeLayer();
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // The system is scripted to say true, so false shows that the missing module decides first.
    await expect(wechatSdk.canOpenWeixin()).resolves.toBe(false);
    await expect(wechatSdk.registerApp('wx1')).resolves.toBeUndefined();
    await expect(wechatSdk.sendAuthRequest('snsapi_userinfo')).rejects.toThrow();
    await expect(
      wechatSdk.pay({
        partnerId: '',
        prepayId: '',
        nonceStr: '',
        timeStamp: '',
        package: '',
        sign: '',
      }),
    ).rejects.toThrow();
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('hands everything to a plugged module and asks the system whether "weixin://" opens', async () => {
    const { plugWechatModule, wechatSdk } = loadNativeLayer();
    const module: WechatSdk = {
      registerApp: jest.fn(async () => true),
      sendAuthRequest: jest.fn(async () => ({ code: 'c1' })),
      pay: jest.fn(async () => ({ errCode: 0 })),
      canOpenWeixin: jest.fn(async () => true),
    };
    plugWechatModule(module);
    // The module says true and the system false, so the result below shows whose answer counts.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await expect(wechatSdk.canOpenWeixin()).resolves.toBe(false);
    expect(canOpen).toHaveBeenCalledWith('weixin://');
    await wechatSdk.registerApp('wx1');
    expect(module.registerApp).toHaveBeenCalledWith('wx1');
    await expect(wechatSdk.sendAuthRequest('snsapi_userinfo')).resolves.toEqual({ code: 'c1' });
  });
});
