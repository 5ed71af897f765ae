import { fireEvent, screen } from '@testing-library/react-native';

import { order, PAY_INFO, PAY_REQUEST, REFUSED, tabShown } from '../../test/fixtures/checkout';
import { currentRoute, renderApp, settle, toastText } from '../../test/renderApp';
import { type Reply, ScriptedTransport } from '../../test/ScriptedTransport';
import { OrderCalls } from '../orders/orderCalls';
import { plugWechatModule } from '../shell/platform/wechat';
import { PAY_INFO_PATH } from './payCall';

/** A WeChat that answers every payment with this outcome. */
function wechatAnswering(outcome: { errCode: number } | Error) {
  const pay = jest.fn(async () => {
    if (outcome instanceof Error) throw outcome;
    return outcome;
  });
  plugWechatModule({
    registerApp: async () => true,
    sendAuthRequest: async () => ({ code: 'c' }),
    pay,
    canOpenWeixin: async () => true,
  });
  return pay;
}

/** The pay sheet as the order list holds it on an unpaid order's card. */
async function openSheet(payReply: Reply, user = { clientId: 'u1', token: 't1' }) {
  const server = new ScriptedTransport()
    .on(OrderCalls.LIST, { status: '1', info: { list: [order(4, 0)] } })
    .on(PAY_INFO_PATH, payReply);
  renderApp({ route: 'Order', params: { orderStatus: '0' }, user, server });
  await settle();
  fireEvent.press(screen.getByTestId('order-4-pay'));
  return server;
}

function sheetVisible(): boolean {
  return screen.queryByTestId('order-4-pay-sheet-wepay') !== null;
}

describe('the payment sheet', () => {
  it.each([
    ['a payment WeChat reports done', { errCode: 0 }, '支付成功'],
    ['a payment the user cancels', { errCode: -2 }, '支付失败'],
    ['a failure of WeChat', new Error('no WeChat'), '支付失败'],
  ])('%s toasts "%s" and lands on Home', async (_, outcome, text) => {
    const pay = wechatAnswering(outcome);
    const server = await openSheet({ status: '1', info: PAY_INFO });
    fireEvent.press(screen.getByTestId('order-4-pay-sheet-wepay'));
    expect(sheetVisible()).toBe(false);
    await settle();
    expect(server.callsTo(PAY_INFO_PATH).map((call) => call.query)).toEqual([
      { orderId: '4', payType: '1', tradeType: 'APP', token: 't1' },
    ]);
    expect(pay).toHaveBeenCalledWith(PAY_REQUEST);
    expect(toastText()).toBe(text);
    expect(currentRoute()?.name).toBe('Home');
    await tabShown();
  });

  it('a success without payment parameters shows nothing and stays', async () => {
    const pay = wechatAnswering({ errCode: 0 });
    await openSheet({ status: '1' });
    fireEvent.press(screen.getByTestId('order-4-pay-sheet-wepay'));
    await settle();
    expect(pay).not.toHaveBeenCalled();
    expect(toastText()).toBeNull();
    expect(currentRoute()?.name).toBe('Order');
  });

  it.each([
    ['a refusal', REFUSED, '订单状态已变化'],
    ['no connection', 'offline' as const, '无法连接到服务器，请稍后再试'],
  ])(
    '%s of the payment call is toasted, WeChat is not asked and the user stays',
    async (_, failure, text) => {
      const pay = wechatAnswering({ errCode: 0 });
      await openSheet(failure);
      fireEvent.press(screen.getByTestId('order-4-pay-sheet-wepay'));
      await settle();
      expect(pay).not.toHaveBeenCalled();
      expect(toastText()).toBe(text);
      expect(currentRoute()?.name).toBe('Order');
    },
  );

  it.each([
    ['without a token the login gate opens before any call', { clientId: 'u1', token: '' }, 0],
    ['a token the server rejects opens the login', { clientId: 'u1', token: 'old' }, 1],
  ])('%s', async (_, user, calls) => {
    wechatAnswering({ errCode: 0 });
    const server = await openSheet({ http: 401 }, user);
    fireEvent.press(screen.getByTestId('order-4-pay-sheet-wepay'));
    await settle();
    expect(server.callsTo(PAY_INFO_PATH)).toHaveLength(calls);
    expect(toastText()).toBe('尚未登录，请登录后操作');
    expect(currentRoute()?.name).toBe('Login');
  });

  it('the backdrop hides the sheet without a call', async () => {
    const server = await openSheet({ status: '1', info: PAY_INFO });
    expect(sheetVisible()).toBe(true);
    fireEvent.press(screen.getByTestId('order-4-pay-sheet-backdrop'));
    await settle();
    expect(sheetVisible()).toBe(false);
    expect(server.callsTo(PAY_INFO_PATH)).toHaveLength(0);
  });
});
