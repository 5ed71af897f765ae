/*
 * Takes one sign-in through the web layer, where the development WeChat and its sheet are loaded
 * at the first ask. The order matters: the id is registered while nothing is loaded, the host is
 * seen to draw no sheet, and then the sign-in starts the load, which registers the remembered id
 * before the request goes on.
 */
import { DevPaths } from '../../../../protocol/dev';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { settle } from '../../../../test/renderApp';
import { ScriptedTransport } from '../../../../test/ScriptedTransport';
import { serverClient } from '../../server/client';

import { devWechatRequests } from './devWechatRequests';
import { WechatHost, wechatSdk } from './index.web';

const APP_ID = 'wx5d3c1a2b4e6f7089';

afterEach(() => devWechatRequests.cancelAll());

describe('the web’s development WeChat, fetched at its first ask', () => {
  it('draws no sheet before an ask, then signs in for the id registered before it was fetched', async () => {
    const server = new ScriptedTransport()
      .on(DevPaths.wechatUsers, {
        status: '1',
        info: [{ openid: 'o_demo', nickname: '演示买家' }],
      })
      .on(DevPaths.wechatAuthorize, { status: '1', info: { code: 'c0de' } });
    serverClient.transport = server.transport;
    render(<WechatHost />);
    await wechatSdk.registerApp(APP_ID);
    await settle();
    // Holds only before the first ask: the flag that the sheet is wanted is never set back.
    expect(screen.queryByTestId('dev-wechat-sheet')).toBeNull();
    expect(await wechatSdk.canOpenWeixin()).toBe(true);

    let code: string | undefined;
    await act(async () => {
      // Left unawaited, since it ends only after the approval below.
      void wechatSdk.sendAuthRequest('snsapi_userinfo').then((reply) => (code = reply.code));
    });
    for (let round = 0; round < 3; round += 1) await settle();
    expect(screen.getByTestId('dev-wechat-appid')).toHaveTextContent(`应用 ID：${APP_ID}`);

    fireEvent.press(screen.getByTestId('dev-wechat-approve'));
    await settle();
    expect(server.callsTo(DevPaths.wechatAuthorize).map((call) => call.query)).toEqual([
      { appid: APP_ID, openid: 'o_demo' },
    ]);
    expect(code).toBe('c0de');
  });
});
