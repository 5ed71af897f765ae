/*
 * Drives the development SDK through its rendered sheet. A scripted transport plays the server, a
 * call to devWechatSdk queues an ask in devWechatRequests, and a press on the sheet answers it,
 * which lets the SDK's promise go on to the server or end. The queue and the registered app id are
 * module state shared by the cases: the queue is emptied after each case, while the id stays. A
 * request has to be started and drawn before its buttons can be pressed.
 */
import { DevPaths } from '../../../../protocol/dev';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { settle } from '../../../../test/renderApp';
import { ScriptedTransport } from '../../../../test/ScriptedTransport';
import { serverClient } from '../../server/client';
import { devWechatSdk } from './devWechat';
import { devWechatRequests } from './devWechatRequests';
import { DevWechatSheet } from './DevWechatSheet';

const APP_ID = 'wx5d3c1a2b4e6f7089';
const USERS = {
  status: '1',
  info: [
    { openid: 'o_demo_shopper', nickname: '演示买家' },
    { openid: 'o_demo_nophone', nickname: '微信用户' },
  ],
};
const REQUEST = {
  partnerId: '1900000109',
  prepayId: 'wx_prepay_1',
  nonceStr: 'n1',
  timeStamp: '1412000000',
  package: 'Sign=WXPay',
  sign: 'ABC',
};

function openSheet(server: ScriptedTransport) {
  serverClient.transport = server.transport;
  render(<DevWechatSheet />);
  return server;
}

/** Starts a request and lets the sheet draw it. */
async function asked<T>(start: () => Promise<T>) {
  let outcome: { value?: T; error?: unknown } | undefined;
  await act(async () => {
    // Not awaited: the promise ends only after a later press, so waiting for it here would hang
    // the case. Both handlers are given so that a rejection is recorded as an outcome.
    start().then(
      (value) => (outcome = { value }),
      (error) => (outcome = { error }),
    );
  });
  // the sheet asks the server for what it shows: a few rounds of replies
  for (let round = 0; round < 3; round += 1) await settle();
  // A getter, because the outcome is set after this returns; undefined means the request is still
  // waiting.
  return () => outcome;
}

afterEach(() => devWechatRequests.cancelAll());

describe('the development WeChat', () => {
  it('signs in as the chosen demo account with a real one-time code for the registered id', async () => {
    const server = openSheet(
      new ScriptedTransport()
        .on(DevPaths.wechatUsers, USERS)
        .on(DevPaths.wechatAuthorize, { status: '1', info: { code: 'c0de' } }),
    );
    await devWechatSdk.registerApp(APP_ID);
    const outcome = await asked(() => devWechatSdk.sendAuthRequest('snsapi_userinfo'));
    expect(screen.getByTestId('dev-wechat-appid')).toHaveTextContent(`应用 ID：${APP_ID}`);
    // The second account is pressed, so the openid checked below cannot simply be the first one of
    // the list.
    fireEvent.press(screen.getByTestId('dev-wechat-user-o_demo_nophone'));
    fireEvent.press(screen.getByTestId('dev-wechat-approve'));
    // After the press the ask resolves, and only then is the code asked for, so the outcome needs
    // the server's reply as well.
    await settle();
    await settle();
    expect(server.callsTo(DevPaths.wechatAuthorize).map((call) => call.query)).toEqual([
      { appid: APP_ID, openid: 'o_demo_nophone' },
    ]);
    expect(outcome()).toEqual({ value: { code: 'c0de' } });
    expect(screen.queryByTestId('dev-wechat-sheet')).toBeNull();
  });

  // The boolean picks the button to press. A cancel throws before a code is asked for; a refusal
  // comes after the server has been asked.
  it.each<[string, ScriptedTransport, boolean]>([
    ['cancelled', new ScriptedTransport().on(DevPaths.wechatUsers, USERS), false],
    [
      'refused by the server',
      new ScriptedTransport()
        .on(DevPaths.wechatUsers, USERS)
        .on(DevPaths.wechatAuthorize, { status: '0', msg: 'appid 不正确' }),
      true,
    ],
  ])('fails a sign-in that is %s', async (_, transport, approve) => {
    openSheet(transport);
    const outcome = await asked(() => devWechatSdk.sendAuthRequest('snsapi_userinfo'));
    fireEvent.press(screen.getByTestId(approve ? 'dev-wechat-approve' : 'dev-wechat-cancel'));
    await settle();
    expect(outcome()?.error).toBeInstanceOf(Error);
  });

  it('confirms an approved payment with the server, showing its amount', async () => {
    const server = openSheet(
      new ScriptedTransport()
        .on(DevPaths.wechatPayment, { status: '1', info: { amount: 128.5 } })
        .on(DevPaths.wechatPay, { status: '1', info: { errCode: 0 } }),
    );
    const outcome = await asked(() => devWechatSdk.pay(REQUEST));
    // The preview is asked for by prepay id alone, before the user has approved anything.
    expect(server.lastCall(DevPaths.wechatPayment)?.query).toEqual({ prepayId: 'wx_prepay_1' });
    expect(screen.getByTestId('dev-wechat-amount')).toHaveTextContent('￥128.5');
    fireEvent.press(screen.getByTestId('dev-wechat-approve'));
    await settle();
    await settle();
    expect(server.callsTo(DevPaths.wechatPay).map((call) => call.query)).toEqual([
      { ...REQUEST, action: 'confirm' },
    ]);
    expect(outcome()).toEqual({ value: { errCode: 0 } });
  });

  it('answers a cancelled payment with the SDK’s cancel code and tells the server nothing', async () => {
    // No reply is scripted, so the sheet has no amount and shows its fallback text.
    const server = openSheet(new ScriptedTransport());
    const outcome = await asked(() => devWechatSdk.pay(REQUEST));
    expect(screen.getByTestId('dev-wechat-amount')).toHaveTextContent('金额以订单为准');
    fireEvent.press(screen.getByTestId('dev-wechat-cancel'));
    await settle();
    expect(server.callsTo(DevPaths.wechatPay)).toHaveLength(0);
    // A cancelled payment resolves with a code, where a cancelled sign-in rejects.
    expect(outcome()).toEqual({ value: { errCode: -2 } });
  });

  it('shows queued requests one after the other', async () => {
    openSheet(new ScriptedTransport().on(DevPaths.wechatUsers, USERS));
    const first = await asked(() => devWechatSdk.pay(REQUEST));
    const second = await asked(() => devWechatSdk.pay({ ...REQUEST, prepayId: 'wx_prepay_2' }));
    expect(screen.getByText('预支付单：wx_prepay_1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dev-wechat-cancel'));
    await settle();
    expect(first()).toEqual({ value: { errCode: -2 } });
    // Answering the first ask takes only that one off the queue; the second stays unanswered and
    // moves onto the sheet.
    expect(second()).toBeUndefined();
    expect(screen.getByText('预支付单：wx_prepay_2')).toBeTruthy();
    // Runs inside act because emptying the queue notifies the sheet, which is still mounted.
    await act(async () => devWechatRequests.cancelAll());
  });
});
