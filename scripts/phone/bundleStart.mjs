// Starts an exported Android bundle (plain JavaScript, no bytecode) in a stand-in of the
// phone: the JavaScript globals Hermes has, and a scripted native side that answers the
// turbo modules, Expo's modules and the renderer's calls with neutral values. Prints what
// went wrong, one problem a line; nothing when the app registered "varnel_shop" and
// nothing threw or was reported as an error.
//   node scripts/phone/bundleStart.mjs BUNDLE.js present|absent   (the WeChat module)
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

const [file, wechat = 'present'] = process.argv.slice(2);
const withWechat = wechat === 'present';
const problems = [];
const asked = new Set();

// Errors React Native reports about the native side a stand-in cannot have.
const EXPECTED_ERRORS = [/getViewManagerConfig\('RNCMaskedView'\)/];

const TURBO_CONSTANTS = {
  PlatformConstants: {
    isTesting: false,
    reactNativeVersion: { major: 0, minor: 86, patch: 3 },
    Version: 34,
    Release: '14',
    Serial: '',
    Fingerprint: '',
    Model: 'stand-in',
    Manufacturer: 'stand-in',
    Brand: 'stand-in',
    uiMode: 'normal',
  },
  DeviceInfo: {
    Dimensions: {
      window: { width: 390, height: 844, scale: 3, fontScale: 1 },
      screen: { width: 390, height: 844, scale: 3, fontScale: 1 },
    },
  },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'zh_CN' },
  SourceCode: { scriptURL: 'file:///index.android.bundle' },
  StatusBarManager: { HEIGHT: 24 },
  RNCSafeAreaContext: {
    initialWindowMetrics: {
      insets: { top: 24, bottom: 0, left: 0, right: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    },
  },
};
// The turbo modules a phone has; any other is absent, as on a phone without it.
const TURBO_MODULES = new Set([
  ...Object.keys(TURBO_CONSTANTS),
  'Appearance',
  'NativePerformanceCxx',
  'NativeReactNativeFeatureFlagsCxx',
  'NativeMicrotasksCxx',
  'NativeDOMCxx',
  'FileReaderModule',
  'BlobModule',
  'NativeUnimoduleProxy',
  'ExceptionsManager',
  'AppState',
  'Networking',
  'NativeAnimatedModule',
  'LinkingManager',
  'IntentAndroid',
  'DeviceEventManager',
  'SoundManager',
  'ImageLoader',
  'RNSModule',
  'PlatformLocalStorage',
  'RNCAsyncStorage',
  'RNGestureHandlerModule',
  'RNCWebViewModule',
  'ShareModule',
]);

/** An object whose every unknown member is a function answering undefined. */
function standIn(target, name) {
  return new Proxy(target, {
    get(object, key) {
      if (key in object) {
        const value = object[key];
        return typeof value === 'function' ? value.bind(object) : value;
      }
      if (typeof key === 'symbol' || key === 'then') return undefined;
      if (key === '__expo_module_name__') return name;
      return () => undefined;
    },
  });
}

function turboModule(name) {
  if (!TURBO_MODULES.has(name)) return null;
  asked.add(name);
  const constants = TURBO_CONSTANTS[name] ?? {};
  const target = { getConstants: () => constants, ...constants };
  if (name === 'ExceptionsManager') {
    const report = (data) => {
      const message = String(data?.message ?? data);
      if (!EXPECTED_ERRORS.some((pattern) => pattern.test(message)))
        problems.push(`reported: ${message.split('\n')[0]}`);
    };
    Object.assign(target, {
      reportException: report,
      reportFatalException: report,
      reportSoftException: report,
    });
  }
  return standIn(target, name);
}

class EventEmitter {
  listeners = new Map();
  addListener(event, listener) {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }
  removeListener(event, listener) {
    this.listeners.get(event)?.delete(listener);
  }
  removeAllListeners(event) {
    this.listeners.delete(event);
  }
  emit(event, ...args) {
    this.listeners.get(event)?.forEach((listener) => listener(...args));
  }
  listenerCount(event) {
    return this.listeners.get(event)?.size ?? 0;
  }
}
class NativeModule extends EventEmitter {}
class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {}

// Values Expo's modules read as properties (not calls).
const EXPO_VALUES = {
  ExponentConstants: {
    manifest: null,
    executionEnvironment: 'standalone',
    appOwnership: null,
    systemFonts: [],
    statusBarHeight: 24,
    isHeadless: false,
    sessionId: 'stand-in',
    platform: { android: {} },
  },
  ExpoUpdates: { isEnabled: false, manifestString: undefined, isEmbeddedLaunch: true },
};
const expoModules = new Proxy(
  {},
  {
    get(_, name) {
      if (typeof name !== 'string') return undefined;
      if (name === 'ExpoNativeWechat' && !withWechat) return undefined;
      asked.add(`expo:${name}`);
      return standIn(Object.assign(new NativeModule(), EXPO_VALUES[name] ?? {}), name);
    },
    has: (_, name) => withWechat || name !== 'ExpoNativeWechat',
  },
);

const context = {
  console: { ...console, error: (...args) => checkError(args), warn: () => undefined },
  TextEncoder,
  TextDecoder,
  URL,
  URLSearchParams,
  AbortController,
  performance,
  setTimeout,
  clearTimeout,
  setInterval,
  clearInterval,
  setImmediate,
  queueMicrotask,
  RN$Bridgeless: true,
  __turboModuleProxy: turboModule,
  nativeModuleProxy: new Proxy(
    {},
    { get: (_, name) => (typeof name === 'string' ? turboModule(name) : undefined) },
  ),
  RN$registerCallableModule: () => undefined,
  nativeFabricUIManager: standIn({ registerEventHandler: () => undefined }, 'fabric'),
  expo: {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: expoModules,
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: () => undefined,
  },
};
context.global = context;
context.globalThis = context;

function checkError(args) {
  const message = args.map(String).join(' ');
  if (!EXPECTED_ERRORS.some((pattern) => pattern.test(message)))
    problems.push(`console.error: ${message.split('\n')[0]}`);
}

vm.createContext(context);
try {
  vm.runInContext(readFileSync(file, 'utf8'), context, { filename: file });
  const keys = context.RN$AppRegistry?.getAppKeys?.() ?? [];
  if (!keys.includes('varnel_shop'))
    problems.push(`registers ${JSON.stringify(keys)}, not varnel_shop`);
} catch (error) {
  problems.push(`threw: ${String(error?.stack ?? error).split('\n')[0]}`);
}
// Where the app carries the module, the phone's start plugs it in; absent, nothing asks twice.
if (withWechat && !asked.has('expo:ExpoNativeWechat'))
  problems.push('never loads the WeChat module');
console.log(problems.join('\n'));
process.exit(problems.length === 0 ? 0 : 1);
