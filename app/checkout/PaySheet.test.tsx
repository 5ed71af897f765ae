/*
 * Drives the payment sheet through the real order list against a scripted server, from the pay
 * button on a card to the toast and the route that follow. `openSheet` prepares the replies and
 * opens the sheet; the tests then press the WeChat option or the backdrop. They check three things
 * together: which calls went out, what was toasted and where the user ended up.
 */
import { DevPaths } from '../../protocol/dev';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { order, PAY_INFO, PAY_REQUEST, REFUSED, timersDone } from '../../test/fixtures/checkout';
import { currentRoute, renderApp, settle, toastText } from '../../test/renderApp';
import { type Reply, ScriptedTransport } from '../../test/ScriptedTransport';
import { OrderPaths } from '../../protocol/orders';
import { PaymentPaths } from '../../protocol/payment';
import { SessionStore } from '../shell/session/SessionStore';

/** The pay sheet as the order list holds it on an unpaid order's card. */
async function openSheet(
  payReply: Reply,
  user = { clientId: 'u1', token: 't1' },
  wechatPay: Reply = { status: '1', info: { errCode: 0 } },
) {
  // The list holds one order, whose id 4 is part of the test ids below. `payReply` decides what
  // the payment call answers, `wechatPay` what confirming in the WeChat dialog answers.
  const server = new ScriptedTransport()
    .on(OrderPaths.list, { status: '1', info: { list: [order(4, 0)] } })
    .on(PaymentPaths.payInfo, payReply)
    .on(DevPaths.wechatPayment, { status: '1', info: { amount: 138.5 } })
    .on(DevPaths.wechatPay, wechatPay);
  renderApp({ route: 'Order', params: { orderStatus: '0' }, user, server });
  await settle();
  await timersDone();
  fireEvent.press(screen.getByTestId('order-4-pay'));
  return server;
}

/**
 * Looks for the WeChat option, which is in the tree while the modal is visible.
 */
function sheetVisible(): boolean {
  return screen.queryByTestId('order-4-pay-sheet-wepay') !== null;
}

/**
 * Checks both the open dialog and the calls already made, so a request to WeChat is noticed before
 * and after the dialog is answered.
 */
function wechatAsked(server: ScriptedTransport) {
  return (
    screen.queryByTestId('dev-wechat-sheet') !== null ||
    server.callsTo(DevPaths.wechatPay).length > 0
  );
}

describe('the payment sheet', () => {
  it('shows the amount to pay and "微信支付" beside the logo', async () => {
    await openSheet({ status: '1', info: PAY_INFO });
    expect(screen.getByTestId('order-4-pay-sheet-amount')).toHaveTextContent('需支付：￥138.50');
    expect(screen.getByTestId('order-4-pay-sheet-wepay')).toHaveTextContent('微信支付');
  });

  // The last column is the number of confirm calls expected. Cancelling sends none, while a
  // refused payment has been confirmed once and still ends in the failure toast.
  it.each<[string, 'dev-wechat-approve' | 'dev-wechat-cancel', Reply, string, number]>([
    [
      'a payment WeChat reports done',
      'dev-wechat-approve',
      { status: '1', info: { errCode: 0 } },
      '支付成功',
      1,
    ],
    [
      'a payment the user cancels',
      'dev-wechat-cancel',
      { status: '1', info: { errCode: 0 } },
      '支付失败',
      0,
    ],
    [
      'a payment WeChat refuses',
      'dev-wechat-approve',
      { status: '0', msg: '签名错误' },
      '支付失败',
      1,
    ],
  ])(
    '%s toasts its outcome and lands on Home',
    async (_, answer, wechatPay, text, confirmations) => {
      const server = await openSheet({ status: '1', info: PAY_INFO }, undefined, wechatPay);
      fireEvent.press(screen.getByTestId('order-4-pay-sheet-wepay'));
      // Checked before `settle`, because the sheet closes on the press itself and does not wait
      // for the payment call.
      expect(sheetVisible()).toBe(false);
      await settle();
      // The order id arrives as text, since `show` converts it with `String`.
      expect(server.callsTo(PaymentPaths.payInfo).map((call) => call.query)).toEqual([
        { orderId: '4', payType: '1', tradeType: 'APP', token: 't1' },
      ]);
      await settle();
      fireEvent.press(screen.getByTestId(answer));
      await settle();
      await settle();
      // `Array(0).fill(...)` is an empty list, so the cancelled row proves that no confirm call
      // was made.
      expect(server.callsTo(DevPaths.wechatPay).map((call) => call.query)).toEqual(
        Array(confirmations).fill({ ...PAY_REQUEST, action: 'confirm' }),
      );
      expect(toastText()).toBe(text);
      // A failed or cancelled payment leaves for Home just as a paid one does.
      expect(currentRoute()?.name).toBe('Home');
      await timersDone();
    },
  );

  it('a success without payment parameters shows nothing and stays', async () => {
    // The reply counts as a success but carries no `info`, so the sheet gets past its refusal
    // check and ends without a result to toast.
    const server = await openSheet({ status: '1' });
    fireEvent.press(screen.getByTestId('order-4-pay-sheet-wepay'));
    await settle();
    expect(wechatAsked(server)).toBe(false);
    expect(toastText()).toBeNull();
    expect(currentRoute()?.name).toBe('Order');
  });

  it.each([
    ['a refusal', REFUSED, '订单状态已变化'],
    ['no connection', 'offline' as const, '无法连接到服务器，请稍后再试'],
  ])(
    '%s of the payment call is toasted, WeChat is not asked and the user stays',
    async (_, failure, text) => {
      const server = await openSheet(failure);
      fireEvent.press(screen.getByTestId('order-4-pay-sheet-wepay'));
      await settle();
      expect(wechatAsked(server)).toBe(false);
      expect(toastText()).toBe(text);
      expect(currentRoute()?.name).toBe('Order');
    },
  );

  // `calls` tells the two rows apart: 0 when the gate stops the request on the phone, 1 when the
  // server has to answer 401 first.
  it.each([
    ['without a token the login gate opens before any call', true, 0],
    ['a token the server rejects opens the login', false, 1],
  ])('%s', async (_, tokenLost, calls) => {
    const server = await openSheet({ http: 401 }, { clientId: 'u1', token: 'old' });
    // The token goes after the sheet is open, so the order list has already loaded and the gate is
    // met by the payment call itself.
    if (tokenLost) act(() => SessionStore.updateToken(''));
    fireEvent.press(screen.getByTestId('order-4-pay-sheet-wepay'));
    await settle();
    expect(server.callsTo(PaymentPaths.payInfo)).toHaveLength(calls);
    expect(wechatAsked(server)).toBe(false);
    expect(toastText()).toBe('尚未登录，请登录后操作');
    expect(currentRoute()?.name).toBe('Login');
  });

  it('the backdrop hides the sheet without a call', async () => {
    const server = await openSheet({ status: '1', info: PAY_INFO });
    // Without this check the later `false` would also pass for a sheet that had not opened.
    expect(sheetVisible()).toBe(true);
    fireEvent.press(screen.getByTestId('order-4-pay-sheet-backdrop'));
    await settle();
    expect(sheetVisible()).toBe(false);
    expect(server.callsTo(PaymentPaths.payInfo)).toHaveLength(0);
  });
});
