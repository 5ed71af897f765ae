/*
 * Signs a shopper in and pays an order on the phone's WeChat layer, approving both in the
 * development WeChat sheet. startPlatform has to run before anything is rendered, because it plugs
 * in the server calls the sheet makes. One scripted server then answers both renders, and the
 * requests it recorded show what was sent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AccountPaths } from '../../protocol/account';
import { DevPaths } from '../../protocol/dev';
import { OrderPaths } from '../../protocol/orders';
import { PaymentPaths } from '../../protocol/payment';
import { signInReply } from '../../test/fixtures/account';
import { order, PAY_INFO, PAY_REQUEST, timersDone } from '../../test/fixtures/checkout';
import { currentRoute, renderApp, settle, toastText } from '../../test/renderApp';
import { ScriptedTransport } from '../../test/ScriptedTransport';
import { usesDevWechat } from '../shell/platform/wechat';
import { SessionStore } from '../shell/session/SessionStore';
import { startPlatform } from './startPlatform.native';

// The phone's own WeChat layer (not the web one the other screen tests use), as
// `npm run dev` starts it: with the development WeChat switched on.
jest.mock('../shell/platform/wechat', () => {
  // Set inside the factory because jest.mock is hoisted above the imports; the variable has to be
  // there before the real layer is loaded on the next line.
  process.env.EXPO_PUBLIC_DEV_WECHAT = 'true';
  return jest.requireActual('../shell/platform/wechat/index.native');
});
// The factory runs only when something requires the module, so loading it at all raises this
// error.
jest.mock('expo-native-wechat', () => {
  throw new Error('the development WeChat never loads the SDK module');
});

// The calls of the road by their paths: this test follows the wire, not the call modules.
const WX_LOGIN_PATH = AccountPaths.wechatLogin;
const ORDER_LIST_PATH = OrderPaths.list;
const PAY_INFO_PATH = PaymentPaths.payInfo;

/**
 * One press can set off several replies and renders in a row, so a single settle may not reach the
 * end of the chain.
 */
const rounds = async () => {
  for (let round = 0; round < 4; round += 1) await settle();
};
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('a phone with the development WeChat', () => {
  it('signs in and pays through the development WeChat sheet against the server', async () => {
    startPlatform();
    expect(usesDevWechat()).toBe(true);

    const server = new ScriptedTransport()
      .on(DevPaths.wechatUsers, {
        status: '1',
        info: [{ openid: 'o_demo', nickname: '演示买家' }],
      })
      .on(DevPaths.wechatAuthorize, { status: '1', info: { code: 'wx-code-1' } })
      .on(WX_LOGIN_PATH, signInReply('100002'))
      .on(ORDER_LIST_PATH, { status: '1', info: { list: [order(4, 0)] } })
      .on(PAY_INFO_PATH, { status: '1', info: PAY_INFO })
      .on(DevPaths.wechatPayment, { status: '1', info: { amount: 138.5 } })
      .on(DevPaths.wechatPay, { status: '1', info: { errCode: 0 } });
    renderApp({ route: 'Login', server });
    await rounds();
    press('wx-login-button');
    await rounds();
    press('dev-wechat-approve');
    await rounds();
    expect(server.lastCall(WX_LOGIN_PATH)?.query).toEqual({ code: 'wx-code-1' });
    expect(SessionStore.getClientId()).toBe('100002');
    // The first tree is removed so that the lookups by test id below find only the order screen;
    // the session lives in SessionStore, outside the tree.
    screen.unmount();

    renderApp({ route: 'Order', params: { orderStatus: '0' }, server });
    await settle();
    await timersDone();
    press('order-4-pay');
    press('order-4-pay-sheet-wepay');
    await rounds();
    expect(screen.getByTestId('dev-wechat-amount')).toHaveTextContent('￥138.5');
    press('dev-wechat-approve');
    await rounds();
    // Comparing the whole list also proves that the payment was confirmed exactly once.
    expect(server.callsTo(DevPaths.wechatPay).map((call) => call.query)).toEqual([
      { ...PAY_REQUEST, action: 'confirm' },
    ]);
    expect(toastText()).toBe('支付成功');
    expect(currentRoute()?.name).toBe('Home');
    await timersDone();
  });
});
