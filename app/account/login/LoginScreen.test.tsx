/*
 * Drives the login page through the rendered app, with scripted server replies and the development
 * WeChat module in place of the real app. The groups follow the ways in: switching panels, phone
 * sign-in, WeChat sign-in, sign-up and leaving by the back arrow. A successful sign-in is judged
 * by what SessionStore holds and by the callback from the route parameters, a failed one by the
 * toast and an untouched session. Helpers press and type by test id, and settle lets pending work
 * finish between steps.
 */
import { DevPaths } from '../../../protocol/dev';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { done, refusal, signInReply, TOKEN } from '../../../test/fixtures/account';
import { currentRoute, renderApp, settle, toastText } from '../../../test/renderApp';
import { deferred, type Reply, ScriptedTransport } from '../../../test/ScriptedTransport';
import { plugWechatModule } from '../../shell/platform/wechat';
import { devWechatSdk } from '../../shell/platform/wechat/devWechat';
import { BaseScreen } from '../../shell/screen/BaseScreen';
import { SessionStore } from '../../shell/session/SessionStore';
import { AccountPaths } from '../../../protocol/account';

// The server's refusal once an address or a number has tried too often.
const TOO_MANY_TRIES = '尝试次数过多，请稍后再试';
const PASSWORD = 'Secret-pw-42';

const WECHAT_USERS = {
  status: '1',
  info: [
    { openid: 'o_demo_shopper', nickname: '演示买家' },
    { openid: 'o_demo_nophone', nickname: '微信用户' },
  ],
};

/** The development WeChat answering on the scripted server. */
function wechatServer(authorize: Reply = { status: '1', info: { code: 'wx-code-1' } }) {
  // Scripts both development calls: the account list the sheet offers and the authorization, which
  // grants wx-code-1 unless a test passes another reply.
  return new ScriptedTransport()
    .on(DevPaths.wechatUsers, WECHAT_USERS)
    .on(DevPaths.wechatAuthorize, authorize);
}

/** Lets the WeChat sheet load its accounts and a sign-in's replies land. */
async function rounds() {
  // The WeChat path chains several asynchronous steps, the sheet, the authorization and then the
  // sign-in, so one settle may not reach the end.
  for (let round = 0; round < 4; round += 1) await settle();
}

// One test plugs in a module that cannot open WeChat; putting the development one back keeps that
// from reaching later tests.
afterEach(() => plugWechatModule(devWechatSdk));

async function openLogin(server = new ScriptedTransport(), params?: object) {
  renderApp({ route: 'Login', params, server });
  await settle();
  return server;
}

/**
 * A panel may be mounted yet hidden, so finding its node is not enough. toBeVisible throws for a
 * hidden node, and the catch turns that into false, the same answer as for a missing one.
 */
const visible = (testID: string) => {
  const node = screen.queryByTestId(testID);
  if (!node) return false;
  try {
    expect(node).toBeVisible();
    return true;
  } catch {
    return false;
  }
};
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Collects the strings nested at any depth below the node, in order and unchanged, so the leading
 * space of ' 随便逛逛>>' can be compared.
 */
function textOf(testID: string): string {
  const node = screen.getByTestId(testID);
  const texts: string[] = [];
  const walk = (n: unknown): void => {
    if (typeof n === 'string') texts.push(n);
    else if (n && typeof n === 'object' && 'children' in n)
      ((n as { children: unknown[] }).children ?? []).forEach(walk);
  };
  walk(node);
  return texts.join('');
}
/**
 * Snapshot of the page's mode, compared whole against PANELS so that a second panel left visible
 * fails too. A hidden register link reads as null, a hidden switch link as blank text.
 */
const shown = () => ({
  wechat: visible('wx-login-button'),
  phone: visible('phone-panel'),
  register: visible('register-panel'),
  toRegister: visible('to-register') ? textOf('to-register') : null,
  switchLink: visible('change-way') ? textOf('change-way') : '',
});

/** What each panel shows with the WeChat app at hand. */
const PANELS = {
  wechat: {
    wechat: true,
    phone: false,
    register: false,
    toRegister: null,
    switchLink: '手机号登录 >',
  },
  phone: {
    wechat: false,
    phone: true,
    register: false,
    toRegister: '注册',
    switchLink: '使用微信登录 >',
  },
  register: {
    wechat: false,
    phone: false,
    register: true,
    toRegister: '登录',
    switchLink: '使用微信登录 >',
  },
};

describe('the login modes', () => {
  it('with the WeChat app: the two links walk through the three panels', async () => {
    await openLogin();
    expect(shown()).toEqual(PANELS.wechat);
    press('change-way');
    expect(shown()).toEqual(PANELS.phone);
    press('to-register');
    expect(shown()).toEqual(PANELS.register);
    // From sign-up this link returns to the phone panel, while change-way goes straight to WeChat,
    // as the next steps show.
    press('to-register');
    expect(shown().phone).toBe(true);
    press('to-register');
    press('change-way');
    expect(shown()).toEqual(PANELS.wechat);
    expect(screen.getByTestId('login-logo')).toBeTruthy();
    expect(textOf('go-home')).toBe(' 随便逛逛>>');
    await settle();
  });

  it.each([
    ['says no', async () => false],
    ['fails', async (): Promise<boolean> => Promise.reject(new Error('no'))],
  ])(
    'without the WeChat app (the query %s): no WeChat button, and no way back to it',
    async (_, canOpenWeixin) => {
      // The query is replaced by one that answers false or rejects; both must lead to the same
      // page.
      plugWechatModule({ ...devWechatSdk, canOpenWeixin });
      await openLogin();
      // Only the WeChat button disappears at first: the page still starts in that mode and offers
      // the phone link.
      expect(shown()).toEqual({ ...PANELS.wechat, wechat: false });
      press('change-way');
      // Once on the phone panel the switch link is gone, since it would lead back to a mode that
      // cannot be used.
      expect(shown()).toEqual({ ...PANELS.phone, switchLink: '' });
      await settle();
    },
  );

  it('" 随便逛逛>>" opens Home', async () => {
    await openLogin();
    press('go-home');
    expect(currentRoute()?.name).toBe('Home');
    await settle();
  });
});

describe('phone sign-in', () => {
  // Fills in the phone panel and sends it. With a pending promise as the answer it returns while
  // the call is still under way, which the test for repeated presses relies on.
  async function signInWith(answer: Reply | Promise<Reply>, params?: object) {
    const server = await openLogin(
      new ScriptedTransport().on(AccountPaths.phoneLogin, answer),
      params,
    );
    press('change-way');
    type('login-phone', '13800138000');
    type('login-pwd', PASSWORD);
    press('phone-login-button');
    await settle();
    return server;
  }

  it('sends mobile and passwd, stores the session, runs the callback once and keeps no password', async () => {
    const logged: unknown[] = [];
    // Every listed console level is silenced and recorded, so the test can check afterwards that
    // the password was not logged.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args) => logged.push(...args)),
    );
    const callback = jest.fn();
    const server = await signInWith(signInReply('100001'), { callback });
    expect(server.callsTo(AccountPaths.phoneLogin).map((call) => call.query)).toEqual([
      { mobile: '13800138000', passwd: PASSWORD },
    ]);
    expect(SessionStore.getClientId()).toBe('100001');
    expect(SessionStore.getToken()).toBe(TOKEN);
    expect(callback).toHaveBeenCalledTimes(1);
    // The callback gets no arguments, so neither the reply nor the session is handed to the
    // opener.
    expect(callback.mock.calls[0]).toEqual([]);
    expect(screen.getByTestId('login-pwd').props.value).toBe('');

    const keys = await AsyncStorage.getAllKeys();
    const stored = await AsyncStorage.multiGet(keys);
    // Comparing the whole storage rather than single keys shows that nothing beyond the client id
    // and token was written, the password included.
    expect(Object.fromEntries(stored)).toEqual({ LOGIN_CLIENT_ID: '100001', LOGIN_TOKEN: TOKEN });
    spies.forEach((spy) => spy.mockRestore());
    // Checked after the spies are restored, so a failure here can be printed by the real console.
    expect(JSON.stringify(logged)).not.toContain(PASSWORD);
  });

  it('without a callback stores the session and stays on Login', async () => {
    // The reply carries ucode as a number here, yet the session must hold it as text.
    await signInWith(signInReply(100001));
    expect(SessionStore.getClientId()).toBe('100001');
    expect(currentRoute()?.name).toBe('Login');
  });

  // The last two rows are replies with status 1 that lack the token or the ucode. Half a session
  // is not accepted, so they end like a refusal.
  it.each<[string, Reply, string]>([
    ['a refusal', refusal('手机号或密码错误'), '手机号或密码错误'],
    ['the server’s limit on tries', refusal(TOO_MANY_TRIES), TOO_MANY_TRIES],
    ['no connection', 'offline', '无法连接到服务器，请稍后再试'],
    ['a server error', { http: 500 }, '无法连接到服务器，请稍后再试'],
    ['a success without token', { status: '1', info: { ucode: '100001' } }, '登录失败'],
    ['a success without ucode', { status: '1', token: TOKEN, info: {} }, '登录失败'],
  ])('shows %s and signs nobody in', async (_, answer, message) => {
    const callback = jest.fn();
    await signInWith(answer, { callback });
    expect(toastText()).toBe(message);
    expect(SessionStore.getClientId()).toBe('');
    expect(SessionStore.getToken()).toBe('');
    expect(callback).not.toHaveBeenCalled();
    // A failed attempt keeps the password in its field so the shopper can try again; only success
    // blanks it.
    expect(screen.getByTestId('login-pwd').props.value).toBe(PASSWORD);
  });

  it('sends once while its call is under way', async () => {
    const held = deferred<Reply>();
    const server = await signInWith(held.promise);
    expect(screen.getByTestId('phone-login-button-busy')).toBeTruthy();
    // The button and the keyboard's Enter are both tried during the call, since each is a separate
    // way to send the form.
    press('phone-login-button');
    fireEvent(screen.getByTestId('login-pwd'), 'submitEditing');
    await settle();
    expect(server.callsTo(AccountPaths.phoneLogin)).toHaveLength(1);
    held.resolve(refusal('手机号或密码错误'));
    await settle();
    expect(screen.queryByTestId('phone-login-button-busy')).toBeNull();
    press('phone-login-button');
    await settle();
    // The second request shows that the guard is lifted once the refusal has arrived.
    expect(server.callsTo(AccountPaths.phoneLogin)).toHaveLength(2);
  });

  it('Enter in the password field signs in', async () => {
    const callback = jest.fn();
    const server = await openLogin(
      new ScriptedTransport().on(AccountPaths.phoneLogin, signInReply('100001')),
      { callback },
    );
    press('change-way');
    type('login-phone', '13800138000');
    type('login-pwd', PASSWORD);
    fireEvent(screen.getByTestId('login-pwd'), 'submitEditing');
    await settle();
    expect(server.callsTo(AccountPaths.phoneLogin).map((call) => call.query)).toEqual([
      { mobile: '13800138000', passwd: PASSWORD },
    ]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('sends what the phone panel shows, not what was typed into the sign-up panel', async () => {
    const server = await openLogin(
      new ScriptedTransport().on(AccountPaths.phoneLogin, refusal('x')),
    );
    press('change-way');
    press('to-register');
    // The sign-up panel gets its own number and password, which must not leak into the phone
    // sign-in.
    type('register-phone', '13900000000');
    type('register-pwd', 'typed-in-sign-up');
    press('to-register');
    type('login-phone', '13800138000');
    press('phone-login-button');
    await settle();
    // login-pwd was not typed into, so passwd goes out blank instead of carrying the sign-up
    // password.
    expect(server.lastCall(AccountPaths.phoneLogin)?.query).toEqual({
      mobile: '13800138000',
      passwd: '',
    });
  });
});

describe('WeChat sign-in', () => {
  it('asks WeChat for the configured app, sends the code it granted and stores the session', async () => {
    const callback = jest.fn();
    const server = await openLogin(
      wechatServer().on(AccountPaths.wechatLogin, signInReply('100002')),
      {
        callback,
      },
    );
    press('wx-login-button');
    await rounds();
    // The sheet names the app that asks; the same id must reach the authorize call below together
    // with the chosen account.
    expect(screen.getByTestId('dev-wechat-appid')).toHaveTextContent('应用 ID：wx5d3c1a2b4e6f7089');
    press('dev-wechat-user-o_demo_nophone');
    press('dev-wechat-approve');
    await rounds();
    expect(server.callsTo(DevPaths.wechatAuthorize).map((call) => call.query)).toEqual([
      { appid: 'wx5d3c1a2b4e6f7089', openid: 'o_demo_nophone' },
    ]);
    // Only the granted code goes to the sign-in call, not the openid picked in the sheet.
    expect(server.callsTo(AccountPaths.wechatLogin).map((call) => call.query)).toEqual([
      { code: 'wx-code-1' },
    ]);
    expect(SessionStore.getClientId()).toBe('100002');
    expect(SessionStore.getToken()).toBe(TOKEN);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // In the first row the shopper cancels, although the server would have granted a code; in the
  // second the shopper approves, but the server grants none.
  it.each([
    ['cancelled', 'dev-wechat-cancel', { status: '1', info: { code: 'x' } }],
    ['refused', 'dev-wechat-approve', { status: '0', msg: '未知的微信用户' }],
  ])(
    'shows nothing and sends nothing when the sign-in is %s in WeChat',
    async (_, button, authorize) => {
      const server = await openLogin(wechatServer(authorize));
      press('wx-login-button');
      await rounds();
      press(button);
      await rounds();
      // Without a code there is nothing to exchange, so the sign-in call must not be made at all.
      expect(server.callsTo(AccountPaths.wechatLogin)).toHaveLength(0);
      expect(toastText()).toBeNull();
      expect(currentRoute()?.name).toBe('Login');
      await settle();
    },
  );

  it.each<[string, Reply]>([
    ['a refusal', refusal('登录失败')],
    ['no connection', 'offline'],
    ['a success without token', { status: '1', info: { ucode: '100002' } }],
  ])('shows "登录失败，请重试" on %s', async (_, answer) => {
    await openLogin(wechatServer().on(AccountPaths.wechatLogin, answer));
    press('wx-login-button');
    await rounds();
    press('dev-wechat-approve');
    await rounds();
    // Unlike the phone form, which shows the server's own message, this path answers each of the
    // three failures with one fixed text.
    expect(toastText()).toBe('登录失败，请重试');
    expect(SessionStore.getClientId()).toBe('');
  });

  it('asks WeChat once while a sign-in is under way', async () => {
    const server = await openLogin(wechatServer().on(AccountPaths.wechatLogin, signInReply()));
    press('wx-login-button');
    await rounds();
    // Pressed again while the sheet is open. A second request would leave another sheet behind,
    // which the check for a missing sheet would catch.
    press('wx-login-button');
    press('dev-wechat-approve');
    await rounds();
    expect(screen.queryByTestId('dev-wechat-sheet')).toBeNull();
    expect(server.callsTo(DevPaths.wechatAuthorize)).toHaveLength(1);
    expect(server.callsTo(AccountPaths.wechatLogin)).toHaveLength(1);
  });
});

describe('sign-up', () => {
  // Sign-up opens Home on a timer, so the clock is faked before the page is rendered and can be
  // moved by exact amounts.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Returns once the reply has been handled but before the clock moves, so after a success the
  // jump to Home is still pending.
  async function signUpWith(answer: Reply) {
    const server = await openLogin(new ScriptedTransport().on(AccountPaths.register, answer));
    press('change-way');
    press('to-register');
    type('register-phone', '16612345678');
    type('register-code', '123456');
    type('register-pwd', PASSWORD);
    press('register-button');
    await settle();
    return server;
  }

  it('sends mobile, code and passwd, shows "注册成功" and opens Home 1500 ms later, signed out', async () => {
    const server = await signUpWith(done('注册成功'));
    expect(server.callsTo(AccountPaths.register).map((call) => call.query)).toEqual([
      { mobile: '16612345678', code: '123456', passwd: PASSWORD },
    ]);
    expect(toastText()).toBe('注册成功');
    // Stops one millisecond short of the delay: at 1499 ms Login is still open, and the next
    // millisecond makes 1500 and opens Home.
    act(() => jest.advanceTimersByTime(1499));
    expect(currentRoute()?.name).toBe('Login');
    act(() => jest.advanceTimersByTime(1));
    expect(currentRoute()?.name).toBe('Home');
    // Signing up does not sign in: no token is stored.
    expect(SessionStore.getToken()).toBe('');
    await settle();
  });

  it.each<[string, Reply, string]>([
    ['a refusal', refusal('验证码错误'), '验证码错误'],
    ['the server’s limit on tries', refusal(TOO_MANY_TRIES), TOO_MANY_TRIES],
    ['no connection', 'offline', '无法连接到服务器，请稍后再试'],
  ])('shows %s and stays', async (_, answer, message) => {
    await signUpWith(answer);
    expect(toastText()).toBe(message);
    // Goes well past the 1500 ms of a successful sign-up, so a jump started by a failed one would
    // have happened by now.
    act(() => jest.advanceTimersByTime(2000));
    expect(currentRoute()?.name).toBe('Login');
    expect(screen.getByTestId('register-pwd').props.value).toBe(PASSWORD);
  });

  it('does not navigate after Login was closed', async () => {
    await signUpWith(done('注册成功'));
    press('back-button');
    await settle();
    // Another page is opened so that a leftover timer would be noticed: its jump to Home would
    // replace Category.
    await act(async () => new BaseScreen({}).naviTo('Category'));
    act(() => jest.advanceTimersByTime(2000));
    expect(currentRoute()?.name).toBe('Category');
  });

  it('binds the code button to the sign-up panel’s own number', async () => {
    const server = await openLogin(
      new ScriptedTransport().on('/mivowebservice/client/getMessageCode', done()),
    );
    press('change-way');
    // A valid number in the other panel is the trap: if the code button read it, the request would
    // go out instead of the message.
    type('login-phone', '13800138000');
    press('to-register');
    press('verify-code-button');
    await settle();
    expect(toastText()).toBe('请输入正确的手机号');
    type('register-phone', '19912345678');
    press('verify-code-button');
    await settle();
    // The single request shows that the first press sent nothing and the second used the sign-up
    // number.
    expect(
      server.callsTo('/mivowebservice/client/getMessageCode').map((call) => call.query),
    ).toEqual([{ mobile: '19912345678' }]);
  });
});

describe('the back arrow', () => {
  it('closes Login alone and does not act as a sign-in', async () => {
    const callback = jest.fn();
    renderApp({ route: 'AboutUs' });
    await settle();
    // A bare screen object is enough to navigate from outside the rendered tree, which places
    // Login on top of AboutUs.
    const opener = new BaseScreen({});
    await act(async () => opener.naviTo('Login', { callback }));
    await settle();
    expect(currentRoute()?.name).toBe('Login');
    press('back-button');
    await settle();
    // Landing on AboutUs rather than Home shows that just the one page was closed.
    expect(currentRoute()?.name).toBe('AboutUs');
    expect(callback).not.toHaveBeenCalled();
    await settle();
  });
});
