/*
 * Runs the adapter from createNativeWechat over the SDK module's JavaScript, with a scripted
 * native side, a scripted app state and fake timers. A case calls the adapter, advances the timers
 * by zero so that pending promise steps run, then feeds in a native answer or a change of app
 * state and reads the outcome. The native side and the app state are made anew before each case
 * and shared with the helpers, and the native side has to be in place before the module is loaded.
 */
import { ScriptedNativeWechat } from '../../../../test/native/ScriptedNativeWechat';
import type { AppStateSource } from './answerWatch';
import { createNativeWechat, loadNativeWechatModule } from './wechatModule';
import type { WechatPayRequest, WechatSdk } from './WechatSdk';

// The SDK module's own JavaScript over a scripted native side (not a stand-in of the module).
const mockNative: { current?: ScriptedNativeWechat } = {};
// Jest hoists this call above the imports and lets its factory refer only to outer variables whose
// names start with "mock". The rest of the core stays real, including the event emitter that the
// acknowledgements come through.
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  return {
    ...actual,
    // Read at each call, so a module loaded in a case gets that case's native side, the same
    // object its events come from.
    requireNativeModule: (name: string) =>
      name === 'ExpoNativeWechat' ? mockNative.current : actual.requireNativeModule(name),
  };
});

class ScriptedAppState implements AppStateSource {
  private listeners = new Set<(state: string) => void>();
  addEventListener(_type: 'change', listener: (state: string) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  go(state: string) {
    this.listeners.forEach((listener) => listener(state));
  }
  /**
   * Lets a case check that an ended request has taken its listener off.
   */
  get count() {
    return this.listeners.size;
  }
}

const APP_ID = 'wx5d3c1a2b4e6f7089';
const UNIVERSAL_LINK = 'https://shop.example.com/wx/';
/**
 * The grace is how long a request still waits once the app is back in front; the timeout ends one
 * while the app stays in front.
 */
const GRACE_MS = 2_000;
const TIMEOUT_MS = 20_000;
const REQUEST: WechatPayRequest = {
  partnerId: '1900000109',
  prepayId: 'wx_prepay_1',
  nonceStr: 'n1',
  timeStamp: '1412000000',
  package: 'Sign=WXPay',
  sign: 'ABC',
};

let native: ScriptedNativeWechat;
let appState: ScriptedAppState;

function adapter(): WechatSdk {
  const loaded = loadNativeWechatModule();
  // The loader turns any failure into undefined, so without this check a broken setup would show
  // up later as an unrelated error.
  if (!loaded) throw new Error('module not loaded');
  return createNativeWechat(loaded, UNIVERSAL_LINK, {
    appState,
    acks: loaded.acks,
    graceMs: GRACE_MS,
    timeoutMs: TIMEOUT_MS,
  });
}

/** An adapter registered with the app id, and the outcome of a request once it ends. */
async function registered(): Promise<WechatSdk> {
  const sdk = adapter();
  // A failed registration resolves to false instead of rejecting, so the value itself has to be
  // checked.
  await expect(sdk.registerApp(APP_ID)).resolves.toBe(true);
  return sdk;
}

/**
 * Records how a promise ends without waiting for it, so a case can move the clock meanwhile. The
 * rejection handler is attached at once, which keeps an expected failure from counting as
 * unhandled.
 */
function outcome<T>(promise: Promise<T>) {
  const seen: { value?: T; error?: unknown; done: boolean } = { done: false };
  promise.then(
    (value) => Object.assign(seen, { value, done: true }),
    (error: unknown) => Object.assign(seen, { error, done: true }),
  );
  return seen;
}

/**
 * The adapter draws the state at random, so a matching answer has to read it back from the call
 * that was sent.
 */
const sentState = () => String(native.paramsOf('sendAuthRequest')?.state);

beforeEach(() => {
  jest.useFakeTimers();
  // The module registers once per process; a fresh registry makes the loader require it anew,
  // unregistered, for each case.
  jest.resetModules();
  mockNative.current = native = new ScriptedNativeWechat();
  appState = new ScriptedAppState();
});

afterEach(() => jest.useRealTimers());

describe('the WeChat SDK module behind our WechatSdk', () => {
  it('registers once per id with the universal link, and asks only after the registration', async () => {
    const sdk = adapter();
    void sdk.registerApp(APP_ID);
    // The id is remembered before the registration completes, so this second call gets the same
    // promise and makes no native call.
    void sdk.registerApp(APP_ID);
    const auth = outcome(sdk.sendAuthRequest('snsapi_userinfo'));
    await jest.advanceTimersByTimeAsync(0);
    expect(native.calls.map((call) => call.name)).toEqual(['registerApp', 'sendAuthRequest']);
    expect(native.paramsOf('registerApp')).toMatchObject({
      appid: APP_ID,
      universalLink: UNIVERSAL_LINK,
    });
    native.answer('SendAuthResp', 0, { code: 'c0de', state: sentState() });
    await jest.advanceTimersByTimeAsync(0);
    expect(auth).toEqual({ value: { code: 'c0de' }, done: true });
    expect(native.paramsOf('sendAuthRequest')).toMatchObject({ scope: 'snsapi_userinfo' });
    // 16 random bytes at two hex digits each give 32 characters; a byte of 10 is padded to "0a".
    expect(sentState()).toMatch(/^[0-9a-f]{32}$/);
  });

  it('sends a new state with every sign-in', async () => {
    const sdk = await registered();
    const states: string[] = [];
    for (let i = 0; i < 2; i += 1) {
      const auth = sdk.sendAuthRequest('snsapi_userinfo');
      await jest.advanceTimersByTimeAsync(0);
      states.push(String(native.calls.at(-1)?.params.state));
      native.answer('SendAuthResp', 0, { code: `c${i}`, state: states[i] });
      // The request has to end before the next round, since the adapter refuses a second one while
      // the first is under way.
      await auth;
    }
    expect(states[0]).not.toBe(states[1]);
  });

  it('tries a failed registration again on the next call', async () => {
    const sdk = adapter();
    // The failure clears the remembered id; otherwise the second call would just get the old
    // promise, which holds false.
    native.registerApp = () => {
      throw new Error('no WeChat');
    };
    await expect(sdk.registerApp(APP_ID)).resolves.toBe(false);
    native.registerApp = (params) => {
      native.calls.push({ name: 'registerApp', params });
      // The acknowledgement repeats the call's id and comes just after the call has returned, not
      // during it.
      void Promise.resolve().then(() =>
        native.emit('ResponseData', { id: params.id, success: true }),
      );
    };
    await expect(sdk.registerApp(APP_ID)).resolves.toBe(true);
  });

  // Each way a sign-in can end without a grant; every one leaves the next sign-in free.
  it.each<[string, () => Promise<void>]>([
    ['WeChat refused it', async () => native.answer('SendAuthResp', -4, {})],
    ['the shopper cancelled it', async () => native.answer('SendAuthResp', -2, {})],
    [
      'the grant carries no code',
      async () => native.answer('SendAuthResp', 0, { state: sentState() }),
    ],
    [
      'the answer carries the state of another sign-in',
      async () => native.answer('SendAuthResp', 0, { code: 'c', state: 'f'.repeat(32) }),
    ],
    [
      'WeChat could not be opened (success false, no code)',
      async () => {
        // set before the request: see the arrange step below
      },
    ],
    [
      'the shopper came back through the app switcher',
      async () => {
        appState.go('background');
        // 40,000 ms in the background, twice the timeout, must not end the request: the shopper
        // may be busy in WeChat.
        await jest.advanceTimersByTimeAsync(TIMEOUT_MS * 2);
        appState.go('active');
        // At 1,999 ms after the return the request still listens; the last millisecond completes
        // the grace of 2,000 and ends it.
        await jest.advanceTimersByTimeAsync(GRACE_MS - 1);
        expect(native.listenerCount('ResponseFromNotification')).toBeGreaterThan(0);
        await jest.advanceTimersByTimeAsync(1);
      },
    ],
    [
      'no answer came while the app stayed in front',
      () => jest.advanceTimersByTimeAsync(TIMEOUT_MS),
    ],
  ])('ends a sign-in when %s', async (name, arrange) => {
    const sdk = await registered();
    // Taken from the row's name because it has to be set before the request is sent, while arrange
    // runs after it. Renaming that row changes what it tests.
    native.opensWechat = !name.startsWith('WeChat could not be opened');
    const auth = outcome(sdk.sendAuthRequest('snsapi_userinfo'));
    await jest.advanceTimersByTimeAsync(0);
    await arrange();
    await jest.advanceTimersByTimeAsync(0);
    expect(auth.done).toBe(true);
    expect(auth.error).toBeInstanceOf(Error);
    // However the request ended, it may leave no timer and no app state listener behind.
    expect(jest.getTimerCount()).toBe(0);
    expect(appState.count).toBe(0);

    native.opensWechat = true;
    // Would be refused as a second request if the failed one had not released the adapter.
    const again = sdk.sendAuthRequest('snsapi_userinfo');
    await jest.advanceTimersByTimeAsync(0);
    native.answer('SendAuthResp', 0, {
      code: 'c2',
      state: String(native.calls.at(-1)?.params.state),
    });
    await expect(again).resolves.toEqual({ code: 'c2' });
  });

  it('takes an answer that comes within the grace after the app is back, or without a state', async () => {
    const sdk = await registered();
    const auth = outcome(sdk.sendAuthRequest('snsapi_userinfo'));
    await jest.advanceTimersByTimeAsync(0);
    appState.go('inactive');
    appState.go('background');
    appState.go('active');
    // 1,000 ms is half the grace, so the request is still open for the answer.
    await jest.advanceTimersByTimeAsync(GRACE_MS / 2);
    // The module on Android hands WeChat no state, so none comes back.
    native.answer('SendAuthResp', 0, { code: 'late', state: '' });
    await jest.advanceTimersByTimeAsync(0);
    expect(auth).toEqual({ value: { code: 'late' }, done: true });
  });

  // The module rejects a cancelled or failed payment with the code in brackets in its message; the
  // adapter reads it out, so "(-2)" resolves as errCode -2.
  it.each<[string, () => void, number]>([
    ['made', () => native.answer('PayResp', 0), 0],
    ['cancelled', () => native.answer('PayResp', -2), -2],
    ['failed', () => native.answer('PayResp', -1), -1],
  ])(
    'answers a payment %s with its errCode, sending the fields under their own names',
    async (_, answer, errCode) => {
      const sdk = await registered();
      const paid = sdk.pay(REQUEST);
      await jest.advanceTimersByTimeAsync(0);
      answer();
      await expect(paid).resolves.toEqual({ errCode });
      // The package is left out because the module adds its own when it signs; the id is the
      // module's own mark for matching acknowledgements.
      const { package: _signedAs, ...fields } = REQUEST;
      const { id: _id, ...sent } = native.paramsOf('requestPayment') ?? {};
      expect(sent).toEqual(fields);
    },
  );

  it.each<[string, () => Promise<void>]>([
    ['WeChat could not be opened', async () => undefined],
    [
      'the shopper came back without an answer',
      async () => {
        appState.go('background');
        appState.go('active');
        await jest.advanceTimersByTimeAsync(GRACE_MS);
      },
    ],
  ])('ends a payment when %s', async (name, arrange) => {
    const sdk = await registered();
    native.opensWechat = name !== 'WeChat could not be opened';
    const paid = outcome(sdk.pay(REQUEST));
    await jest.advanceTimersByTimeAsync(0);
    await arrange();
    await jest.advanceTimersByTimeAsync(0);
    // An error without a code in brackets is thrown on, so an unknown result is not reported as a
    // cancel.
    expect(paid.error).toBeInstanceOf(Error);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('refuses a package the module cannot sign without asking WeChat', async () => {
    const sdk = await registered();
    // The package is checked before the request is sent, so the native side sees no call.
    await expect(sdk.pay({ ...REQUEST, package: 'prepay_id=1' })).rejects.toThrow();
    expect(native.paramsOf('requestPayment')).toBeUndefined();
  });

  it('asks the module whether WeChat is installed only once registered', async () => {
    const sdk = adapter();
    // Before a registration the adapter returns its initial false without asking the module.
    await expect(sdk.canOpenWeixin()).resolves.toBe(false);
    await sdk.registerApp(APP_ID);
    await expect(sdk.canOpenWeixin()).resolves.toBe(true);
    // With no request pending the module is asked each time, so the earlier true is not reused.
    native.installed = false;
    await expect(sdk.canOpenWeixin()).resolves.toBe(false);
  });
});
