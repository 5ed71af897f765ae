import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { myCenterReply, refusal, signInReply, TOKEN } from '../../../test/fixtures/account';
import { currentRoute, renderApp, settle, toastText } from '../../../test/renderApp';
import { deferred, type Reply, ScriptedTransport } from '../../../test/ScriptedTransport';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { SessionStore } from '../../shell/session/SessionStore';
import { PHONE_LOGIN_PATH } from '../login/loginCalls';
import { LOGOUT_PATH, MY_CENTER_PATH } from './profileData';

const USER = { clientId: '100001', token: TOKEN };

async function openProfile(answer: Reply | Promise<Reply> = myCenterReply()) {
  const server = new ScriptedTransport().on(MY_CENTER_PATH, answer);
  renderApp({ route: 'Profile', user: USER, server });
  await settle();
  return server;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
// The tab stays mounted (hidden) after the app moves to another tab.
const name = () =>
  screen.getByTestId('profile-name', { includeHiddenElements: true }).props.children;
const shortcutLabels = () =>
  ['unpaid', 'unshipped', 'unreceived', 'unreviewed', 'refunded'].map(
    (key) =>
      screen.getByTestId(`order-${key}-label`, { includeHiddenElements: true }).props.children,
  );

describe('the profile', () => {
  it('loads "/my/myCenter" with ucode and shows the shopper, the counts and fixed assets', async () => {
    const server = await openProfile();
    expect(server.callsTo(MY_CENTER_PATH).map((call) => call.query)).toEqual([{ ucode: '100001' }]);
    expect(name()).toBe('演示买家');
    expect(screen.getByTestId('profile-avatar').props.source).toEqual({
      uri: 'http://mall.test/images/avatar/1.png',
    });
    expect(shortcutLabels()).toEqual(['待付款 1', '待发货 2', '待收货 3', '待评价 4', '已退款 5']);
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(screen.getByText(' 代金券')).toBeTruthy();
  });

  it.each([
    ['an empty avatar', ''],
    ['a null avatar', null],
  ])('shows the packaged face for %s, and no counts without an order record', async (_, avatar) => {
    await openProfile(myCenterReply({ avatar }, null));
    expect(screen.getByTestId('profile-default-avatar')).toBeTruthy();
    expect(screen.queryByTestId('profile-avatar')).toBeNull();
    expect(shortcutLabels()).toEqual(['待付款 ', '待发货 ', '待收货 ', '待评价 ', '已退款 ']);
  });

  it.each<[string, Reply]>([
    ['a refusal', refusal('用户不存在')],
    ['no connection', 'offline'],
    ['an expired session', { http: 401 }],
  ])('shows "登录失败，请重试" on %s and keeps what it showed', async (_, answer) => {
    await openProfile(answer);
    expect(toastText()).toBe('登录失败，请重试');
    expect(name()).toBe('请登录');
    expect(shortcutLabels()[0]).toBe('待付款 0');
  });

  it('loads again every time the tab is shown', async () => {
    const server = await openProfile();
    press('tab-Home');
    press('tab-Profile');
    await settle();
    expect(server.callsTo(MY_CENTER_PATH)).toHaveLength(2);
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
    expect(currentRoute()).toEqual({ name: 'Order', params: { orderStatus } });
  });

  it.each([
    ['service-collect', 'myCollect'],
    ['service-address', 'AddressList'],
    ['service-aboutUs', 'AboutUs'],
    ['privacy-link', 'PrivacyPolicy'],
  ])('%s opens %s', async (testID, route) => {
    await openProfile();
    press(testID);
    await settle();
    expect(currentRoute()?.name).toBe(route);
  });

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
  });
});

describe('signing out', () => {
  it.each<[string, Reply]>([
    ['success', { status: '1', msg: '已退出登录' }],
    ['a refusal', { status: '0', msg: '退出失败' }],
    ['HTTP 500', { http: 500 }],
    ['no connection', 'offline'],
  ])(
    'ends the session on the server and forgets it here whatever the reply: %s',
    async (_, reply) => {
      const server = (await openProfile()).on(LOGOUT_PATH, reply);
      press('logout-button');
      await settle();
      expect(
        server.callsTo(LOGOUT_PATH).map((call) => [call.query, call.headers.Authorization]),
      ).toEqual([[{}, `Bearer ${TOKEN}`]]);
      expect(currentRoute()?.name).toBe('Home');
      expect(SessionStore.getToken()).toBe('');
      expect(toastText()).toBeNull();
    },
  );

  it('forgets the session in memory and storage, resets the screen and lands on Home', async () => {
    await openProfile();
    press('logout-button');
    await settle();
    expect(currentRoute()?.name).toBe('Home');
    expect(SessionStore.getClientId()).toBe('');
    expect(SessionStore.getToken()).toBe('');
    expect(await AsyncStorage.multiGet(['LOGIN_CLIENT_ID', 'LOGIN_TOKEN'])).toEqual([
      ['LOGIN_CLIENT_ID', null],
      ['LOGIN_TOKEN', null],
    ]);
    expect(name()).toBe('请登录');
    expect(shortcutLabels()[4]).toBe('已退款 0');
  });

  it('drops a reply that arrives after the shopper signed out', async () => {
    const held = deferred<Reply>();
    await openProfile(held.promise);
    press('logout-button');
    held.resolve(myCenterReply());
    await settle();
    expect(name()).toBe('请登录');
    expect(toastText()).toBeNull();
  });
});

describe('the login gate', () => {
  it('signed out: toast, Login, sign-in, and back on the profile with the new shopper', async () => {
    const server = new ScriptedTransport()
      .on(PHONE_LOGIN_PATH, signInReply('100003'))
      .on(MY_CENTER_PATH, myCenterReply({ nickname: '新买家' }));
    renderApp({ route: 'Home', server });
    await settle();
    press('tab-Profile');
    await settle();
    expect(toastText()).toBe('尚未登录，请登录后操作');
    expect(currentRoute()?.name).toBe('Login');
    expect(server.callsTo(MY_CENTER_PATH)).toHaveLength(0);

    press('change-way');
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800138000');
    fireEvent.changeText(screen.getByTestId('login-pwd'), 'demo123456');
    press('phone-login-button');
    await settle();
    expect(currentRoute()?.name).toBe('Profile');
    expect(server.callsTo(MY_CENTER_PATH).map((call) => call.query)).toEqual([{ ucode: '100003' }]);
    expect(name()).toBe('新买家');
  });
});

describe('opened straight from the address bar, signed out', () => {
  it('still opens Login once the navigator is ready', async () => {
    const navigator = NavigationService.getNavi();
    const isReady = navigator.isReady.bind(navigator);
    // The tab's first focus comes before the navigator is ready on a page load.
    jest
      .spyOn(navigator, 'isReady')
      .mockImplementationOnce(() => false)
      .mockImplementation(isReady);
    renderApp({ route: 'Profile', server: new ScriptedTransport() });
    await settle();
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

    back();
    await settle();
    expect(currentRoute()?.name).toBe('Home');

    press('tab-Profile');
    await settle();
    expect(currentRoute()?.name).toBe('Login');
  });

  it('asks again on the next visit after " 随便逛逛>>"', async () => {
    renderApp({ route: 'Home', server: new ScriptedTransport() });
    await settle();
    press('tab-Profile');
    await settle();
    press('go-home');
    await settle();
    expect(currentRoute()?.name).toBe('Home');

    press('tab-Profile');
    await settle();
    expect(currentRoute()?.name).toBe('Login');
  });
});
