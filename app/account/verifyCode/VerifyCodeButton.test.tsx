/*
 * Drives the code button through presses against a scripted server and fake timers. Each press
 * goes through the owner's onClick, which hands back the go, and the tests then read the toast,
 * the label and the recorded calls. Time moves only through the advance helper, while settle lets
 * the pending reply arrive, so a press is followed by settle before the toast is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { settle, toastText } from '../../../test/renderApp';
import { type Reply, ScriptedTransport } from '../../../test/ScriptedTransport';
import { serverClient } from '../../shell/server/client';
import { AppToast } from '../../shell/toast/AppToast';
import { AccountPaths } from '../../../protocol/account';
import { VerifyCodeButton } from './VerifyCodeButton';

function renderButton(phoneNumber: string, answer: Reply = { status: '1', msg: '' }) {
  const server = new ScriptedTransport().on(AccountPaths.messageCode, answer);
  serverClient.transport = server.transport;
  // This owner agrees at once, so a press runs the number check and the request without further
  // steps.
  const onClick = jest.fn((start: (go: boolean) => void) => start(true));
  const view = render(
    <>
      <VerifyCodeButton enable timerCount={60} phoneNumber={phoneNumber} onClick={onClick} />
      <AppToast />
    </>,
  );
  return { server, onClick, view };
}

/**
 * The label carries the same text as the visible title, so reading it follows the countdown.
 */
const label = () => screen.getByTestId('verify-code-button').props.accessibilityLabel;
const press = () => fireEvent.press(screen.getByTestId('verify-code-button'));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
// Real timers return after each test, so the fake clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('VerifyCodeButton', () => {
  it('sends the code once and counts down 59 … 0 against the clock, then takes a new press', async () => {
    const { server } = renderButton('013800138000');
    press();
    await settle();
    expect(server.callsTo(AccountPaths.messageCode).map((call) => call.query)).toEqual([
      { mobile: '013800138000' },
    ]);
    expect(toastText()).toBe('验证码已发送');
    // The run has begun, yet the title changes only with the first tick, one second later.
    expect(label()).toBe('获取验证码');
    advance(1000);
    expect(label()).toBe('重新获取(59s)');
    // A press during the run must add no request, so the call count stays at one.
    press();
    await settle();
    expect(server.callsTo(AccountPaths.messageCode)).toHaveLength(1);
    advance(58_000);
    expect(label()).toBe('重新获取(1s)');
    advance(1000);
    // At 60 seconds the deadline is still 100 ms away, which rounds down to 0; the tick at 61
    // seconds ends the run.
    expect(label()).toBe('重新获取(0s)');
    advance(1000);
    expect(label()).toBe('获取验证码');
    press();
    await settle();
    expect(server.callsTo(AccountPaths.messageCode)).toHaveLength(2);
  });

  it('refuses a bad number without a call and can be pressed again at once', async () => {
    const { server, onClick } = renderButton('1380013800');
    press();
    await settle();
    expect(toastText()).toBe('请输入正确的手机号');
    press();
    // The second press reaches the owner because a refused number unlocks the button immediately.
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(server.calls).toHaveLength(0);
    // Two seconds without a title change show that no countdown was started.
    advance(2000);
    expect(label()).toBe('获取验证码');
  });

  it.each<[string, Reply, string]>([
    ['a refusal', { status: '0', msg: '发送过于频繁' }, '发送过于频繁'],
    ['no connection', 'offline', '无法连接到服务器，请稍后再试'],
  ])('shows the message of %s and keeps counting', async (_, answer, message) => {
    renderButton('16612345678', answer);
    press();
    await settle();
    expect(toastText()).toBe(message);
    // The count runs on whatever the server answered, so a failed request still has to be waited
    // out.
    advance(1000);
    expect(label()).toBe('重新获取(59s)');
  });

  it('does nothing when the owner holds presses back', () => {
    const server = new ScriptedTransport();
    serverClient.transport = server.transport;
    const onClick = jest.fn();
    render(<VerifyCodeButton enable={false} phoneNumber="13800138000" onClick={onClick} />);
    press();
    expect(onClick).not.toHaveBeenCalled();
  });

  it('stops its timer when it closes', async () => {
    serverClient.transport = new ScriptedTransport().transport;
    render(<VerifyCodeButton phoneNumber="13800138000" onClick={(start) => start(true)} />);
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    press();
    await settle();
    expect(started).toHaveBeenCalledTimes(1);
    // The handle of the button's own interval is kept, so that clearing some other timer cannot
    // satisfy the check.
    const interval = started.mock.results[0].value;
    const clearedIt = () => cleared.mock.calls.some(([id]) => id === interval);
    expect(clearedIt()).toBe(false);
    screen.unmount();
    expect(clearedIt()).toBe(true);
  });
});
