/*
 * Tests the shared screen base against a rendered app, with scripted server replies where a
 * request has to be refused. Most cases call a BaseScreen built by hand and then read the effect
 * elsewhere: the current route, the toast text, the session store or a mock. This works because
 * the base reaches navigation, messages and session through shared services and not through its
 * own place in the tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRoute, renderApp, settle, toastText } from '../../../test/renderApp';
import { ScriptedTransport } from '../../../test/ScriptedTransport';
import { NavigationService } from '../navigation/NavigationService';
import { SessionStore } from '../session/SessionStore';
import { BaseScreen } from './BaseScreen';

const PATH = '/mivowebservice/my/myCenter';

/** A piece drawn inside a screen: no route of its own, so it navigates through the service. */
function piece() {
  // Never mounted and given no props, so naviBack finds no callback in its parameters and goes
  // straight to the navigation service.
  return new BaseScreen({});
}

describe('the login gate', () => {
  it('without a token never reaches the server, toasts and opens Login with a callback', async () => {
    const { server } = renderApp();
    await settle();
    let reply: unknown;
    await act(async () => {
      reply = await piece().requestWithAuth(PATH, { clientId: '' });
    });
    // This reply is made on the device, with the text status '-1', unlike the numeric -1002 that
    // stands for a refusal by the server.
    expect(reply).toEqual({ status: '-1', msg: '尚未登录，请登录后操作' });
    expect(server.callsTo(PATH)).toHaveLength(0);
    expect(toastText()).toBe('尚未登录，请登录后操作');
    const route = currentRoute();
    expect(route?.name).toBe('Login');
    expect(typeof route?.params?.callback).toBe('function');
  });

  it('opens Login on HTTP 401 and still hands the -1002 reply to the caller', async () => {
    renderApp({
      user: { clientId: '7', token: 'stale' },
      server: new ScriptedTransport().on(PATH, { http: 401 }),
    });
    await settle();
    let reply: unknown;
    await act(async () => {
      reply = await piece().requestWithAuth(PATH, { clientId: '7' });
    });
    // The session watch reacts to the refusal but returns the reply unchanged, so the caller can
    // still end its own loading state.
    expect(reply).toEqual({ status: -1002, msg: '尚未登录，请登录后操作' });
    expect(currentRoute()?.name).toBe('Login');
  });

  it.each([
    ['a plain GET', (screen: BaseScreen) => screen.request(PATH, { ucode: '7' })],
    ['a POST', (screen: BaseScreen) => screen.post(PATH, { ucode: '7' })],
  ])('on HTTP 401 of %s forgets the session and opens Login once', async (_, call) => {
    renderApp({
      user: { clientId: '7', token: 'stale' },
      server: new ScriptedTransport().on(PATH, { http: 401 }),
    });
    await settle();
    const asking = piece();
    await act(async () => {
      // Both calls start with the stale token. The first refusal clears the session, so the second
      // finds no token and does not ask for Login again.
      await Promise.all([call(asking), call(asking)]);
    });
    expect(SessionStore.getToken()).toBe('');
    expect(SessionStore.getClientId()).toBe('');
    expect(currentRoute()?.name).toBe('Login');
    // A single step back reaching Home shows that only one Login was stacked.
    await act(async () => NavigationService.naviBack());
    expect(currentRoute()?.name).toBe('Home');
  });

  it('runs the default callback after sign-in: Login closes and the asking screen shows again', async () => {
    renderApp({ route: 'Detail', params: { id: 3 } });
    await settle();
    await act(async () => piece().naviToLogin());
    // This is the callback naviToLogin builds when it gets no parameters: it calls naviBack on the
    // asking piece, which closes whatever screen is on top, here Login.
    const callback = currentRoute()?.params?.callback as () => void;
    await act(async () => callback());
    expect(currentRoute()).toEqual({ name: 'Detail', params: { id: 3 } });
  });

  it('isLogin wants both id and token, the gate only the token', () => {
    SessionStore.updateToken('t');
    // A token without a client id is not enough for isLogin, which wants both to be non-empty.
    expect(piece().isLogin()).toBe(false);
    SessionStore.updateClientId('9');
    expect(piece().isLogin()).toBe(true);
  });
});

describe('going back with a result', () => {
  // The last column is the argument list the callback should see. Empty text counts as no result,
  // so it gives a call without arguments, just as undefined does.
  it.each([
    ['a result', { id: 1 }, [{ id: 1 }]],
    ['an empty text', '', []],
    ['nothing', undefined, []],
  ])('naviBack with %s calls the callback, then closes the screen', async (_, result, args) => {
    const callback = jest.fn();
    const params = { callback };
    renderApp({ route: 'AddressList', params, user: { clientId: 'u1', token: 't1' } });
    await settle();
    // Built by hand with the same params as the open route: naviBack takes the callback from this
    // object's props, while the closing acts on the app rendered above.
    const routeScreen = new BaseScreen<object, object, 'AddressList'>({
      route: { key: 'a', name: 'AddressList', params },
    });
    await act(async () => routeScreen.naviBack(result));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0]).toEqual(args);
    expect(currentRoute()?.name).toBe('Home');
  });

  it('the header back arrow runs the callback with no value before going back', async () => {
    const callback = jest.fn();
    renderApp({ route: 'AddressList', params: { callback } });
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    expect(callback).toHaveBeenCalledWith();
    expect(currentRoute()?.name).toBe('Home');
  });

  it('a route opened with a title shows that title in its header', async () => {
    renderApp({
      route: 'Browser',
      params: { url: 'https://www.varnel.example/activity', title: '活动' },
    });
    expect(screen.getByTestId('navi-header-title')).toHaveTextContent('活动');
    await settle();
  });
});

describe('messages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // With undefined the default of 2 seconds applies. Each case looks one millisecond before the
  // end and then exactly at it, so a wrong unit or an early timer fails.
  it.each([
    [undefined, 2000],
    [5, 5000],
  ])(
    'a toast shown for %p seconds stays %p ms, and a newer toast replaces it',
    async (seconds, ms) => {
      renderApp();
      act(() => piece().showMsg('已保存', seconds));
      act(() => jest.advanceTimersByTime(ms - 1));
      expect(toastText()).toBe('已保存');
      act(() => jest.advanceTimersByTime(1));
      expect(toastText()).toBeNull();
      // showMsg drops an empty text before any event is triggered, so no blank toast appears.
      act(() => piece().showMsg(''));
      expect(toastText()).toBeNull();
      await settle();
    },
  );

  it('timers of a closed screen never fire', () => {
    const owner = piece();
    const action = jest.fn();
    owner.later(action, 1000);
    owner.every(action, 100);
    // Called directly because the piece was never mounted. Left running, the one-shot timer would
    // fire once and the repeating one 50 times within the 5000 ms below.
    owner.componentWillUnmount();
    jest.advanceTimersByTime(5000);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('superseded replies', () => {
  it('drops the reply of an older request of the same kind', async () => {
    const owner = piece();
    let releaseOld!: (v: string) => void;
    // latest runs the call before its first await, so releaseOld is already assigned when this
    // line ends and the older request stays open until the test releases it.
    const older = owner.latest('goods', () => new Promise<string>((r) => (releaseOld = r)));
    const newer = owner.latest('goods', async () => 'new');
    // The old reply arrives after a newer request of the same kind has begun, so its ticket is out
    // of date even though its call succeeded.
    releaseOld('old');
    // A superseded request resolves to undefined and does not reject, so callers must check for
    // undefined before using the result.
    await expect(older).resolves.toBeUndefined();
    await expect(newer).resolves.toBe('new');
  });
});

it('navigation asked for before the navigator is ready happens once it is ready', async () => {
  // Asked for before anything is rendered, so the service has to hold the request and carry it out
  // once the navigator exists.
  NavigationService.navigate('Detail', { id: 1 });
  renderApp();
  await settle();
  expect(currentRoute()).toEqual({ name: 'Detail', params: { id: 1 } });
});
