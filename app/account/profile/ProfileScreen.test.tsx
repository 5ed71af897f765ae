/*
 * Drives the profile tab through the whole app with a scripted server and real session storage
 * calls, covering loading, failures, navigation, sign-out and the login gate. openProfile starts
 * signed in as USER and waits for the first load, while the gate tests render the app without a
 * user and sign in through the Login screen. Some tests hold a reply back with deferred to look at
 * the screen before it arrives. Helpers that read the profile also find hidden elements, because
 * the tab remains mounted behind the others.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { myCenterReply, refusal, signInReply, TOKEN } from '../../../test/fixtures/account';
import {
  currentRoute,
  pressDialogButton,
  renderApp,
  settle,
  toastText,
} from '../../../test/renderApp';
import { deferred, type Reply, ScriptedTransport } from '../../../test/ScriptedTransport';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { SessionStore } from '../../shell/session/SessionStore';
import { AccountPaths } from '../../../protocol/account';
import { CouponPaths } from '../../../protocol/coupons';
import { MessagePaths } from '../../../protocol/messages';

const USER = { clientId: '100001', token: TOKEN };
/**
 * The voucher count travels in info.count, apart from the myCenter reply, so the two can be
 * scripted independently.
 */
const vouchers = (count: number) => ({ status: '1', msg: '', info: { count } });

/**
 * Takes a plain reply or a promise of one; with a pending promise the screen stays in its loading
 * state after settle.
 */
async function openProfile(answer: Reply | Promise<Reply> = myCenterReply()) {
  const server = new ScriptedTransport()
    .on(AccountPaths.myCenter, answer)
    .on(CouponPaths.count, vouchers(5));
  renderApp({ route: 'Profile', user: USER, server });
  await settle();
  return server;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** On the Login screen: the phone panel, the demo number and password, 登录. */
async function signInOnLogin() {
  // Login opens in WeChat mode with the phone panel hidden, so the switch link comes before the
  // fields.
  press('change-way');
  fireEvent.changeText(screen.getByTestId('login-phone'), '13800138000');
  fireEvent.changeText(screen.getByTestId('login-pwd'), 'demo123456');
  press('phone-login-button');
  await settle();
}
// The tab stays mounted (hidden) after the app moves to another tab.
const name = () =>
  screen.getByTestId('profile-name', { includeHiddenElements: true }).props.children;
/**
 * The order of the keys fixes the positions the tests use: index 0 is the unpaid label and index 4
 * the refunded one.
 */
const shortcutLabels = () =>
  ['unpaid', 'unshipped', 'unreceived', 'unreviewed', 'refunded'].map(
    (key) =>
      screen.getByTestId(`order-${key}-label`, { includeHiddenElements: true }).props.children,
  );

describe('the profile', () => {
  it('loads "/my/myCenter" with ucode and shows the shopper, the counts, the vouchers and fixed assets', async () => {
    const server = await openProfile();
    // The same id goes out under two names, ucode for the profile and userId for the voucher
    // count, and each is asked for once.
    expect(server.callsTo(AccountPaths.myCenter).map((call) => call.query)).toEqual([
      { ucode: '100001' },
    ]);
    expect(server.callsTo(CouponPaths.count).map((call) => call.query)).toEqual([
      { userId: '100001' },
    ]);
    expect(screen.getByTestId('profile-asset-vouchers').props.children).toBe('5');
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(name()).toBe('演示买家');
    expect(screen.getByTestId('profile-avatar').props.source).toEqual({
      uri: 'http://mall.test/images/avatar/1.png',
    });
    expect(shortcutLabels()).toEqual(['待付款 1', '待发货 2', '待收货 3', '待评价 4', '已退款 5']);
    // Matches texts that are exactly 0. The order labels carry 1 to 5 and the vouchers show 5, so
    // the two matches are the fixed assets.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByText(' 代金券')).toBeTruthy();
    await settle();
  });

  it.each([
    ['an empty avatar', ''],
    ['a null avatar', null],
  ])('shows the packaged face for %s, and no counts without an order record', async (_, avatar) => {
    // The second argument null leaves out the order record; the labels then end after the space
    // instead of claiming a count of 0.
    await openProfile(myCenterReply({ avatar }, null));
    expect(screen.getByTestId('profile-default-avatar')).toBeTruthy();
    expect(screen.queryByTestId('profile-avatar')).toBeNull();
    expect(shortcutLabels()).toEqual(['待付款 ', '待发货 ', '待收货 ', '待评价 ', '已退款 ']);
    await settle();
  });

  it.each<[string, Reply, string]>([
    ['a refusal', refusal('用户不存在'), '用户不存在'],
    ['no connection', 'offline', '无法连接到服务器，请稍后再试'],
  ])(
    'a first load failing on %s toasts "登录失败，请重试", says why, and "重新加载" asks again',
    async (_, answer, why) => {
      const server = await openProfile(answer);
      // The toast is the same fixed text for both failures; only the reason in the page tells a
      // refusal from a lost connection.
      expect(toastText()).toBe('登录失败，请重试');
      expect(screen.getByTestId('load-failed-reason').props.children).toBe(why);
      // Still signed in: no signed-out look.
      expect(name()).not.toBe('请登录');
      expect(screen.queryByTestId('profile-login')).toBeNull();

      // The endpoint gets its new answer before the press, so the retry succeeds and brings the
      // number of calls to two.
      server.on(AccountPaths.myCenter, myCenterReply());
      press('load-retry');
      await settle();
      expect(server.callsTo(AccountPaths.myCenter)).toHaveLength(2);
      expect(name()).toBe('演示买家');
      expect(screen.queryByTestId('load-failed')).toBeNull();
    },
  );

  it('a later failure keeps what it showed', async () => {
    const server = await openProfile();
    server.on(AccountPaths.myCenter, 'offline');
    // Leaving the tab and coming back makes the profile load again, this time against the offline
    // answer, with the earlier data still on screen.
    press('tab-Home');
    press('tab-Profile');
    await settle();
    expect(toastText()).toBe('登录失败，请重试');
    expect(name()).toBe('演示买家');
    expect(shortcutLabels()[0]).toBe('待付款 1');
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('an expired session (HTTP 401) forgets it and opens Login; signing in returns to the profile', async () => {
    const server = await openProfile({ http: 401 });
    expect(SessionStore.getToken()).toBe('');
    expect(currentRoute()?.name).toBe('Login');
    expect(toastText()).toBe('尚未登录，请登录后操作');

    // Both answers are scripted before signing in, because returning to the profile loads it again
    // straight away.
    server
      .on(AccountPaths.myCenter, myCenterReply())
      .on(AccountPaths.phoneLogin, signInReply('100001'));
    await signInOnLogin();
    expect(currentRoute()?.name).toBe('Profile');
    expect(name()).toBe('演示买家');
  });

  it.each([
    ['the stored nickname', { ucode: '100001', nickname: '上次的昵称' }, '上次的昵称'],
    ["no name, not another shopper's,", { ucode: '100002', nickname: '别人' }, ''],
  ])('while the reply is under way shows %s and a loading state', async (_, stored, shown) => {
    // Stored before the app renders, since the name has to be there while the reply is still
    // pending. The record carries its owner's ucode: 100001 matches the signed-in shopper and is
    // shown, 100002 does not and leaves the name empty.
    await AsyncStorage.setItem('PROFILE_NICKNAME', JSON.stringify(stored));
    const held = deferred<Reply>();
    await openProfile(held.promise);
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(name()).toBe(shown);
    expect(screen.queryByTestId('profile-login')).toBeNull();
    // No number yet: counts wait for the reply even when a stored name is shown.
    expect(shortcutLabels()[0]).toBe('待付款 ');

    held.resolve(myCenterReply({ nickname: '新昵称' }));
    await settle();
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(name()).toBe('新昵称');
    // The reply's nickname replaces the stored record, whoever it belonged to, and is saved under
    // the current ucode.
    expect(JSON.parse((await AsyncStorage.getItem('PROFILE_NICKNAME')) ?? '')).toEqual({
      ucode: '100001',
      nickname: '新昵称',
    });
  });

  it.each([
    ['order-all', ''],
    ['order-unpaid', '0'],
    ['order-unshipped', '1'],
    ['order-unreceived', '2'],
    ['order-unreviewed', '7'],
    ['order-refunded', ''],
  ])('%s opens the order list with orderStatus %j', async (testID, orderStatus) => {
    await openProfile();
    press(testID);
    await settle();
    // Compares the whole route, so the status must arrive as a string and without further params.
    expect(currentRoute()).toEqual({ name: 'Order', params: { orderStatus } });
  });

  it.each([
    ['service-collect', 'myCollect'],
    ['service-footprints', 'Footprints'],
    ['service-messages', 'Messages'],
    ['service-address', 'AddressList'],
    ['service-aboutUs', 'AboutUs'],
    ['privacy-link', 'PrivacyPolicy'],
  ])('%s opens %s', async (testID, route) => {
    await openProfile();
    press(testID);
    await settle();
    expect(currentRoute()?.name).toBe(route);
  });

  // An empty and a null mobile both count as not bound and open BindPhone without a toast, which
  // is why null is expected there. A bound number keeps the shopper on the profile and explains
  // why.
  it.each([
    ['an empty', '', 'BindPhone', null],
    ['a null', null, 'BindPhone', null],
    ['a bound', '13800138000', 'Profile', '您已完成绑定，无需重复操作'],
  ])('"手机绑定" with %s mobile', async (_, mobile, route, message) => {
    await openProfile(myCenterReply({ mobile }));
    press('service-bindPhone');
    await settle();
    expect(currentRoute()?.name).toBe(route);
    expect(toastText()).toBe(message);
    await settle();
  });
});

describe('signing out', () => {
  it('asks first; "取消" keeps the shopper signed in', async () => {
    await openProfile();
    press('logout-button');
    expect(screen.getByTestId('alert-dialog-message').props.children).toBe('确定要退出登录吗？');
    pressDialogButton('取消');
    await settle();
    expect(currentRoute()?.name).toBe('Profile');
    // Still having the client id shows that opening the dialog alone clears nothing.
    expect(SessionStore.getClientId()).toBe('100001');
  });

  it('"确定" forgets the session in memory and storage, resets the screen and lands on Home', async () => {
    await openProfile();
    press('logout-button');
    pressDialogButton('确定');
    await settle();
    expect(toastText()).toBe('已退出登录');
    expect(currentRoute()?.name).toBe('Home');
    expect(SessionStore.getClientId()).toBe('');
    expect(SessionStore.getToken()).toBe('');
    // null for both keys means the entries were removed, so a restart would not bring the session
    // back.
    expect(await AsyncStorage.multiGet(['LOGIN_CLIENT_ID', 'LOGIN_TOKEN'])).toEqual([
      ['LOGIN_CLIENT_ID', null],
      ['LOGIN_TOKEN', null],
    ]);
    expect(name()).toBe('请登录');
    // Signed out, the labels show 0, unlike the blank count while loading or without an order
    // record.
    expect(shortcutLabels()[4]).toBe('已退款 0');
    expect(await AsyncStorage.getItem('PROFILE_NICKNAME')).toBeNull();
    // Home is in front by now, so the sign-in entry of the profile is found only by including
    // hidden elements.
    expect(screen.getByTestId('profile-login', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each<[string, Reply]>([
    ['success', { status: '1', msg: '' }],
    ['a refusal', refusal('退出失败')],
    ['an HTTP 500', { http: 500 }],
    ['no connection', 'offline'],
  ])('ends the session on the server with its token, and signs out after %s', async (_, reply) => {
    const server = (await openProfile()).on(AccountPaths.logout, reply);
    press('logout-button');
    pressDialogButton('确定');
    await settle();
    // The request must still carry the old token although the session is forgotten locally, so the
    // header has to be made from it before it is lost. The list also proves that a single call is
    // sent, with an empty query.
    expect(
      server.callsTo(AccountPaths.logout).map((call) => [call.query, call.headers.Authorization]),
    ).toEqual([[{}, `Bearer ${TOKEN}`]]);
    // Holds for all four outcomes: the server's answer never keeps the shopper signed in on the
    // device.
    expect(SessionStore.getToken()).toBe('');
    expect(currentRoute()?.name).toBe('Home');
    expect(toastText()).toBe('已退出登录');
  });

  it('drops a reply that arrives after the shopper signed out', async () => {
    const held = deferred<Reply>();
    await openProfile(held.promise);
    press('logout-button');
    pressDialogButton('确定');
    // Released only after sign-out was confirmed. Were the late reply applied, the name would turn
    // into the shopper's again instead of 请登录.
    held.resolve(myCenterReply());
    await settle();
    expect(name()).toBe('请登录');
    expect(toastText()).toBe('已退出登录');
  });
});

describe('the login gate', () => {
  it('signed out: toast, Login, sign-in, and back on the profile with the new shopper', async () => {
    const server = new ScriptedTransport()
      .on(AccountPaths.phoneLogin, signInReply('100003'))
      .on(AccountPaths.myCenter, myCenterReply({ nickname: '新买家' }));
    renderApp({ route: 'Home', server });
    await settle();
    press('tab-Profile');
    await settle();
    expect(toastText()).toBe('尚未登录，请登录后操作');
    expect(currentRoute()?.name).toBe('Login');
    // The gate comes before the request: nothing is asked of myCenter until there is a shopper to
    // ask for.
    expect(server.callsTo(AccountPaths.myCenter)).toHaveLength(0);

    await signInOnLogin();
    expect(currentRoute()?.name).toBe('Profile');
    // Exactly one load follows the sign-in, and it uses the id from the sign-in reply, 100003.
    expect(server.callsTo(AccountPaths.myCenter).map((call) => call.query)).toEqual([
      { ucode: '100003' },
    ]);
    expect(name()).toBe('新买家');
  });
});

describe('opened straight from the address bar, signed out', () => {
  it('still opens Login once the navigator is ready', async () => {
    const navigator = NavigationService.getNavi();
    // Bound before the spy takes its place, so the later calls reach the real method rather than
    // the mock itself.
    const isReady = navigator.isReady.bind(navigator);
    // The tab's first focus comes before the navigator is ready on a page load.
    jest
      .spyOn(navigator, 'isReady')
      .mockImplementationOnce(() => false)
      .mockImplementation(isReady);
    renderApp({ route: 'Profile', server: new ScriptedTransport() });
    await settle();
    // Leaves 100 ms of real time for the gate to try again after the first "not ready", inside act
    // so that the resulting updates are applied.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(currentRoute()?.name).toBe('Login');
  });
});

describe('leaving Login without signing in', () => {
  const back = () => fireEvent.press(screen.getByTestId('back-button'));

  it('lands on Home instead of opening Login again, and the next tab visit asks again', async () => {
    renderApp({ route: 'Home', server: new ScriptedTransport() });
    await settle();
    press('tab-Profile');
    await settle();
    expect(currentRoute()?.name).toBe('Login');

    // Going back to the profile would focus it while still signed out and open Login once more, so
    // the way out has to end on Home.
    back();
    await settle();
    expect(currentRoute()?.name).toBe('Home');

    // Declining once is not remembered: the second visit passes through the gate like the first.
    press('tab-Profile');
    await settle();
    expect(currentRoute()?.name).toBe('Login');
  });

  it('asks again on the next visit after " 随便逛逛>>"', async () => {
    renderApp({ route: 'Home', server: new ScriptedTransport() });
    await settle();
    press('tab-Profile');
    await settle();
    // This link leaves Login through its own move to Home and not through the header's back arrow,
    // so the gate has to be ready again after either way out.
    press('go-home');
    await settle();
    expect(currentRoute()?.name).toBe('Home');

    press('tab-Profile');
    await settle();
    expect(currentRoute()?.name).toBe('Login');
  });
});

describe('the 消息中心 entry', () => {
  it.each([
    [3, '3'],
    [0, null],
  ])('shows %i unread messages on its icon', async (count, shown) => {
    // Builds its own server instead of using openProfile, which scripts no unread count.
    const server = new ScriptedTransport()
      .on(AccountPaths.myCenter, myCenterReply())
      .on(CouponPaths.count, vouchers(5))
      .on(MessagePaths.unreadCount, { status: '1', msg: '', info: { count } });
    renderApp({ route: 'Profile', user: USER, server });
    await settle();
    expect(server.lastCall(MessagePaths.unreadCount)?.query).toEqual({ clientId: '100001' });
    const badge = screen.queryByTestId('service-messages-unread');
    // With a count of 0 the badge must be absent altogether, not show a 0.
    if (shown === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(shown);
  });
});
