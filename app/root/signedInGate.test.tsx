/*
 * Checks that screens needing a signed-in shopper send a signed-out one to Login, and that signing
 * in leads back to the screen that asked. Each test opens a route against a scripted server, then
 * compares the current route, the toast and the number of calls to the screen's own path. The
 * cases also cover leaving Login unsigned, a stored session that is still being read, and a
 * session the server refuses.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signInReply } from '../../test/fixtures/account';
import { currentRoute, renderApp, settle, toastText } from '../../test/renderApp';
import { ScriptedTransport } from '../../test/ScriptedTransport';
import { AccountPaths } from '../../protocol/account';
import { AddressPaths } from '../../protocol/addresses';
import { CouponPaths } from '../../protocol/coupons';
import { FavouritePaths } from '../../protocol/favourites';
import { OrderPaths } from '../../protocol/orders';
import type { RouteName } from '../shell/navigation/RouteParams';
import {
  SessionStore,
  STORAGE_CLIENT_ID_KEY,
  STORAGE_TOKEN_KEY,
} from '../shell/session/SessionStore';

/** The screens of the shopper's own data, each with the call it loads with. */
const GATED: [RouteName, object, string][] = [
  ['Order', { orderStatus: '' }, OrderPaths.list],
  ['OrderDetail', { id: 7 }, OrderPaths.detail],
  ['myCollect', {}, FavouritePaths.goodsPage],
  ['AddressList', {}, AddressPaths.list],
  ['PrepareOrder', { cartIds: '5', flag: 0 }, OrderPaths.prepare],
  ['CouponList', { id: '5' }, CouponPaths.available],
  ['Vouchers', {}, CouponPaths.wallet],
];

/** The forms only a signed-in shopper can send. */
const FORMS: [RouteName, object][] = [
  ['AddAddress', {}],
  ['Refund', { id: 7 }],
  ['ReView', { id: 7, goodsList: [] }],
];

/**
 * Kept apart from mallServer because the 401 test scripts it again as the reply after the refusal.
 */
const DETAIL = { status: '1', info: { id: 7, orderStatus: '3', goodsList: [] } };

/**
 * Answers the sign-in and the loading call of every route in GATED, so a count of zero calls comes
 * from the screen holding back and not from a missing reply.
 */
function mallServer() {
  return new ScriptedTransport()
    .on(AccountPaths.phoneLogin, signInReply('100001', 'tok-1'))
    .on(OrderPaths.list, { status: '1', info: { list: [] } })
    .on(OrderPaths.detail, DETAIL)
    .on(FavouritePaths.goodsPage, { status: '1', info: { list: [] } })
    .on(AddressPaths.list, { status: '1', info: { list: [] } })
    .on(OrderPaths.prepare, { status: '1', info: { cartList: [] } })
    .on(CouponPaths.available, { status: '1', info: [] })
    .on(CouponPaths.wallet, { status: '1', info: [] });
}

/** Signs in on the Login screen as a finger does. */
async function signInOnLogin() {
  // Switches Login to the form with phone and password, whose fields the next lines fill in.
  fireEvent.press(screen.getByTestId('change-way'));
  fireEvent.changeText(screen.getByTestId('login-phone'), '13800138000');
  fireEvent.changeText(screen.getByTestId('login-pwd'), 'secret-1');
  fireEvent.press(screen.getByTestId('phone-login-button'));
  await settle();
  // A second round, for the work that the completed sign-in sets off: the return to the screen and
  // its load.
  await settle();
}

describe('a screen of the shopper’s own data, opened signed out', () => {
  it.each(GATED)(
    '%s opens Login without calling, and a sign-in comes back and loads it',
    async (route, params, path) => {
      const server = mallServer();
      renderApp({ route, params, server });
      await settle();
      // Nothing may be sent before the sign-in; the single call counted later is therefore the one
      // made after coming back.
      expect(server.callsTo(path)).toHaveLength(0);
      expect(toastText()).toBe('尚未登录，请登录后操作');
      expect(currentRoute()?.name).toBe('Login');

      await signInOnLogin();
      expect(currentRoute()?.name).toBe(route);
      expect(server.callsTo(path)).toHaveLength(1);
      // tok-1 is the token in the scripted sign-in reply, so the load must use the new session.
      expect(server.lastCall(path)?.headers.Authorization).toBe('Bearer tok-1');
    },
  );

  // The forms have no loading call to count, so the toast and the route are the evidence here.
  it.each(FORMS)(
    'the form %s opens Login at once, and a sign-in comes back to it',
    async (route, params) => {
      renderApp({ route, params, server: mallServer() });
      await settle();
      expect(toastText()).toBe('尚未登录，请登录后操作');
      expect(currentRoute()?.name).toBe('Login');
      await signInOnLogin();
      expect(currentRoute()?.name).toBe(route);
    },
  );

  it('left without signing in, it offers 去登录 instead of a reload that repeats the refusal', async () => {
    const server = mallServer();
    renderApp({ route: 'Order', params: { orderStatus: '' }, server });
    await settle();
    // Login lies over the order list, so going back uncovers the list, still without its data.
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    expect(currentRoute()?.name).toBe('Order');
    expect(screen.getByTestId('load-failed-reason')).toHaveTextContent('尚未登录，请登录后操作');
    // Trying again while signed out would only be refused again, so the way on is the sign-in
    // button.
    expect(screen.queryByTestId('load-retry')).toBeNull();
    fireEvent.press(screen.getByTestId('load-login'));
    await settle();
    expect(currentRoute()?.name).toBe('Login');
    expect(server.callsTo(OrderPaths.list)).toHaveLength(0);
  });

  it('opened first from an address, it waits for the stored session instead of asking for a sign-in', async () => {
    // The session has to be in storage before init() reads it. That storage is asynchronous and
    // init() is not awaited, so the screen can be rendered before the session is known.
    await AsyncStorage.multiSet([
      [STORAGE_CLIENT_ID_KEY, '100001'],
      [STORAGE_TOKEN_KEY, 'tok-1'],
    ]);
    SessionStore.init();
    const server = mallServer();
    renderApp({ route: 'AddressList', server });
    await settle();
    expect(currentRoute()?.name).toBe('AddressList');
    expect(server.callsTo(AddressPaths.list)).toHaveLength(1);
    // Without this check, a screen that asked for a sign-in and then recovered could pass as well.
    expect(toastText()).toBeNull();
  });

  it('a session the server ended opens Login once, and the sign-in loads the screen again', async () => {
    // Replies are used in order: the first load gets the 401, the one after the sign-in gets the
    // order.
    const server = mallServer().on(OrderPaths.detail, { http: 401 }, DETAIL);
    renderApp({
      route: 'OrderDetail',
      params: { id: 7 },
      server,
      user: { clientId: '1', token: 'old' },
    });
    await settle();
    expect(currentRoute()?.name).toBe('Login');
    await signInOnLogin();
    expect(currentRoute()?.name).toBe('OrderDetail');
    // One refused call and one after the sign-in; a third would mean that the screen loads twice
    // on return.
    expect(server.callsTo(OrderPaths.detail)).toHaveLength(2);
    await act(async () => undefined);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});
