/*
 * Runs the phone binding screen inside the whole app against a scripted server, and judges it by
 * the requests sent, the toast, the field values and the current route. Each test scripts its
 * replies by path, opens the route as a signed-in user, fills the form and lets pending work
 * finish with `settle` before it asserts. Fake timers let the delayed move to the profile be
 * checked to the millisecond without waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { done, myCenterReply, refusal, TOKEN } from '../../../test/fixtures/account';
import { currentRoute, renderApp, settle, toastText } from '../../../test/renderApp';
import { deferred, type Reply, ScriptedTransport } from '../../../test/ScriptedTransport';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { SessionStore } from '../../shell/session/SessionStore';
import { AccountPaths } from '../../../protocol/account';

const USER = { clientId: '100002', token: TOKEN };
const PASSWORD = 'new-pass-99';

async function openBinding(server: ScriptedTransport) {
  renderApp({ route: 'BindPhone', user: USER, server });
  await settle();
  return server;
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * Fills the three fields with valid values and taps the button without settling, so a test can act
 * while the call is still out.
 */
function fillAndBind() {
  type('bind-phone', '19912345678');
  type('bind-pwd', PASSWORD);
  type('bind-code', '654321');
  fireEvent.press(screen.getByTestId('bind-button'));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('phone binding', () => {
  it('asks for the phone, then the password, then the code, with the code button at its end', async () => {
    await openBinding(new ScriptedTransport());
    expect(screen.getByTestId('navi-header-title')).toHaveTextContent('绑定手机');
    // The inputs come back in render order, so this array checks the order the shopper sees, and
    // index 1 is the password.
    const fields = screen.UNSAFE_getAllByType(TextInput);
    expect(fields.map((field) => field.props.placeholder)).toEqual([
      '请输入手机号',
      '请输入密码',
      '请输入验证码',
    ]);
    expect(fields[1].props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('verify-code-button')).toBeTruthy();
  });

  it('binds with mobile, code, password and userId, then shows the profile 1500 ms later, bound', async () => {
    // The profile loads its own data after the move, so its reply is scripted too; the mobile in
    // it is what makes the profile treat the account as bound.
    const server = await openBinding(
      new ScriptedTransport()
        .on(AccountPaths.bindPhone, done('绑定成功'))
        .on(AccountPaths.myCenter, myCenterReply({ mobile: '19912345678' })),
    );
    fillAndBind();
    await settle();
    expect(server.callsTo(AccountPaths.bindPhone).map((call) => call.query)).toEqual([
      { mobile: '19912345678', code: '654321', password: PASSWORD, userId: '100002' },
    ]);
    expect(toastText()).toBe('绑定成功');
    expect(screen.getByTestId('bind-pwd').props.value).toBe('');
    // The screen waits 1500 ms after success: at 1499 the form must still be there, and the one
    // further millisecond brings the profile.
    act(() => jest.advanceTimersByTime(1499));
    expect(currentRoute()?.name).toBe('BindPhone');
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(currentRoute()?.name).toBe('Profile');
    expect(server.lastCall(AccountPaths.myCenter)?.query).toEqual({ ucode: '100002' });
    // With a number already bound, the profile's entry answers with a toast instead of opening
    // this form again.
    fireEvent.press(screen.getByTestId('service-bindPhone'));
    expect(toastText()).toBe('您已完成绑定，无需重复操作');
  });

  it.each<[string, Reply, string]>([
    ['a wrong code', refusal('验证码错误'), '验证码错误'],
    ['no connection', 'offline', '无法连接到服务器，请稍后再试'],
  ])('shows %s and stays with its fields filled', async (_, answer, message) => {
    await openBinding(new ScriptedTransport().on(AccountPaths.bindPhone, answer));
    fillAndBind();
    await settle();
    expect(toastText()).toBe(message);
    // 2000 ms is past the 1500 ms delay, so staying on the form shows that a failed binding
    // schedules no move. The fields stay filled so the shopper can correct one and tap again.
    act(() => jest.advanceTimersByTime(2000));
    expect(currentRoute()?.name).toBe('BindPhone');
    expect(screen.getByTestId('bind-pwd').props.value).toBe(PASSWORD);
    expect(screen.getByTestId('bind-code').props.value).toBe('654321');
  });

  // Login opens on top of the form rather than in its place, so going back finds the same form
  // with the typed code still in it.
  it('an expired session (HTTP 401) forgets it and opens Login over the filled form', async () => {
    await openBinding(new ScriptedTransport().on(AccountPaths.bindPhone, { http: 401 }));
    fillAndBind();
    await settle();
    expect(toastText()).toBe('尚未登录，请登录后操作');
    expect(SessionStore.getToken()).toBe('');
    expect(currentRoute()?.name).toBe('Login');
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    expect(currentRoute()?.name).toBe('BindPhone');
    expect(screen.getByTestId('bind-code').props.value).toBe('654321');
  });

  it('sends once while the binding is under way', async () => {
    // The reply is held back until `resolve`, which keeps the first binding open while the second
    // tap arrives.
    const held = deferred<Reply>();
    const server = await openBinding(
      new ScriptedTransport().on(AccountPaths.bindPhone, held.promise),
    );
    fillAndBind();
    fireEvent.press(screen.getByTestId('bind-button'));
    await settle();
    expect(server.callsTo(AccountPaths.bindPhone)).toHaveLength(1);
    expect(screen.getByTestId('bind-button-busy')).toBeTruthy();
    // A refusal is enough to end the busy state; without that the shopper could not try again.
    held.resolve(refusal('验证码错误'));
    await settle();
    expect(screen.queryByTestId('bind-button-busy')).toBeNull();
  });

  it('does not open the profile after the screen was left', async () => {
    await openBinding(new ScriptedTransport().on(AccountPaths.bindPhone, done('绑定成功')));
    fillAndBind();
    await settle();
    // Leaving falls between the success toast and the end of the 1500 ms. The bare `BaseScreen`
    // only serves to navigate from outside a mounted screen; if the pending move survived, the
    // 2000 ms below would replace Category with Profile.
    fireEvent.press(screen.getByTestId('back-button'));
    await act(async () => new BaseScreen({}).naviTo('Category'));
    act(() => jest.advanceTimersByTime(2000));
    expect(currentRoute()?.name).toBe('Category');
  });

  it('sends a code to the typed number, and none to a bad one', async () => {
    const server = await openBinding(new ScriptedTransport().on(AccountPaths.messageCode, done()));
    // Ten digits, one short of the valid number used below, so only the second tap may reach the
    // server.
    type('bind-phone', '1991234567');
    fireEvent.press(screen.getByTestId('verify-code-button'));
    await settle();
    expect(toastText()).toBe('请输入正确的手机号');
    type('bind-phone', '19912345678');
    fireEvent.press(screen.getByTestId('verify-code-button'));
    await settle();
    expect(server.callsTo(AccountPaths.messageCode).map((call) => call.query)).toEqual([
      { mobile: '19912345678' },
    ]);
    expect(toastText()).toBe('验证码已发送');
  });
});
