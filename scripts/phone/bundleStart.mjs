// Starts an exported Android bundle (plain JavaScript, no bytecode) in a stand-in of the
// phone: the JavaScript globals Hermes has, and a scripted native side that answers the
// turbo modules, Expo's modules and the renderer's calls with neutral values, records the
// views the renderer creates, and has no network. The app is opened at the sign-in page
// from a link, as a phone does with varnelshop://Login, so one start draws the tabs with
// the home page beneath and the sign-in page above. Prints what went wrong, one problem a
// line; nothing when the app registered "varnel_shop", drew those screens (the WeChat
// sign-in offered exactly when the module is there), and nothing threw or was reported.
//   node scripts/phone/bundleStart.mjs BUNDLE.js present|absent   (the WeChat module)
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

const [file, wechat = 'present'] = process.argv.slice(2);
const source = readFileSync(file, 'utf8');
// A development bundle believes it came from Metro, as it does on a phone running it.
const devBundle =
  source.startsWith('var __BUNDLE_START_TIME__') && /__DEV__=true/.test(source.slice(0, 300));
const withWechat = wechat === 'present';
const problems = [];
const asked = new Set();
const INITIAL_URL = 'varnelshop://Login';
const WINDOW = { width: 390, height: 844 };
const INSETS = { top: 24, bottom: 0, left: 0, right: 0 };
// What the drawn screens must show: the four tabs, the home page without a network,
// the sign-in page; and the WeChat sign-in only where the module is.
const MUST_SHOW = ['首页', '分类', '购物车', '我的', '无法连接到服务器，请稍后再试', '随便逛逛>>'];
const WECHAT_TEXTS = ['微信登录', '使用微信登录 >'];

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
  SourceCode: {
    scriptURL: devBundle
      ? 'http://127.0.0.1:8081/index.bundle?platform=android&dev=true'
      : 'file:///index.android.bundle',
  },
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
  'WebSocketModule',
  'DevSettings',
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
  // React schedules its work through the phone's microtask queue.
  if (name === 'NativeMicrotasksCxx') target.queueMicrotask = (task) => queueMicrotask(task);
  if (name === 'IntentAndroid' || name === 'LinkingManager')
    Object.assign(target, {
      getInitialURL: () => Promise.resolve(INITIAL_URL),
      // The WeChat app is on this phone, with or without the app's module for it.
      canOpenURL: (url) => Promise.resolve(String(url).startsWith('weixin:')),
    });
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
  // No network on the stand-in: every request fails as with the phone offline.
  ExpoFetchModule: {
    NativeRequest: class extends SharedObject {
      start() {
        return Promise.reject(new Error('The network is unreachable'));
      }
      cancel() {}
    },
    NativeResponse: class extends SharedObject {},
  },
};
// The WeChat app is installed: every call of the module is acknowledged as done.
function wechatModule() {
  const module = new NativeModule();
  const answer = (params) =>
    setTimeout(() => module.emit('ResponseData', { id: params?.id, success: true }), 0);
  return Object.assign(module, {
    getConstants: () => ({
      WXSceneSession: 0,
      WXSceneTimeline: 1,
      WXSceneFavorite: 2,
      WXMiniProgramTypeRelease: 0,
      WXMiniProgramTypeTest: 1,
      WXMiniProgramTypePreview: 2,
    }),
    registerApp: answer,
    isWechatInstalled: answer,
    checkUniversalLinkReady: answer,
  });
}
const loadedModules = new Map();
const expoModules = new Proxy(
  {},
  {
    get(_, name) {
      if (typeof name !== 'string') return undefined;
      if (name === 'ExpoNativeWechat' && !withWechat) return undefined;
      asked.add(`expo:${name}`);
      // One object per module, as on a phone: its listeners hear what it emits.
      if (!loadedModules.has(name)) {
        const target =
          name === 'ExpoNativeWechat'
            ? wechatModule()
            : Object.assign(new NativeModule(), EXPO_VALUES[name] ?? {});
        loadedModules.set(name, standIn(target, name));
      }
      return loadedModules.get(name);
    },
    has: (_, name) => withWechat || name !== 'ExpoNativeWechat',
  },
);

// The renderer's side of the phone: views kept as plain objects, each commit's root kept,
// and events sent back as the native views would.
const roots = new Map();
const views = [];
let dispatchEvent;
function view(tag, viewName, props, handle) {
  const created = { tag, viewName, props: props ?? {}, children: [], handle };
  views.push(created);
  return created;
}
const withProps = (node, props, children) => ({
  ...node,
  props: props ? { ...node.props, ...props } : node.props,
  children: children ?? [...node.children],
});
const fabric = {
  unstable_DefaultEventPriority: 32,
  unstable_DiscreteEventPriority: 2,
  unstable_ContinuousEventPriority: 8,
  unstable_IdleEventPriority: 268435456,
  unstable_getCurrentEventPriority: () => 32,
  registerEventHandler: (handler) => (dispatchEvent = handler),
  createNode: (tag, viewName, _rootTag, props, handle) => view(tag, viewName, props, handle),
  cloneNode: (node) => withProps(node),
  cloneNodeWithNewChildren: (node) => withProps(node, undefined, []),
  cloneNodeWithNewProps: (node, props) => withProps(node, props),
  cloneNodeWithNewChildrenAndProps: (node, props) => withProps(node, props, []),
  appendChild: (parent, child) => parent.children.push(child),
  createChildSet: () => [],
  appendChildToSet: (set, child) => set.push(child),
  completeRoot: (rootTag, set) => {
    roots.set(rootTag, set);
    // The safe-area provider draws its content once the phone has told it the insets.
    for (const created of views)
      if (created.viewName === 'RNCSafeAreaProvider' && !created.told) {
        created.told = true;
        setTimeout(() =>
          dispatchEvent?.(created.handle, 'topInsetsChange', {
            insets: INSETS,
            frame: { x: 0, y: 0, ...WINDOW },
          }),
        );
      }
  },
};

const context = {
  console: {
    ...console,
    log: () => undefined,
    error: (...args) => checkError(args),
    warn: () => undefined,
  },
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
  // Native views the phone has (the development overlay among them).
  __nativeComponentRegistry__hasComponent: () => true,
  nativeFabricUIManager: standIn(fabric, 'fabric'),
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

/** The texts of the last committed tree of a surface, in drawing order. */
function textsOf(rootTag) {
  const texts = [];
  const walk = (node) => {
    const text = node.viewName === 'RCTRawText' ? String(node.props.text ?? '').trim() : '';
    if (text) texts.push(text);
    node.children.forEach(walk);
  };
  (roots.get(rootTag) ?? []).forEach(walk);
  return texts;
}

/** Waits until the surface's texts stop changing (the replies, the font, the insets). */
async function settled(rootTag) {
  let last = '';
  for (let round = 0; round < 40; round++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = JSON.stringify(textsOf(rootTag));
    if (now === last && now !== '[]') return textsOf(rootTag);
    last = now;
  }
  return textsOf(rootTag);
}

const ROOT_TAG = 11;
vm.createContext(context);
try {
  vm.runInContext(source, context, { filename: file });
  const keys = context.RN$AppRegistry?.getAppKeys?.() ?? [];
  if (!keys.includes('varnel_shop'))
    problems.push(`registers ${JSON.stringify(keys)}, not varnel_shop`);
  else {
    context.RN$AppRegistry.runApplication('varnel_shop', {
      rootTag: ROOT_TAG,
      initialProps: {},
      fabric: true,
    });
    const texts = await settled(ROOT_TAG);
    const missing = MUST_SHOW.filter((text) => !texts.includes(text));
    if (missing.length > 0)
      problems.push(`draws ${JSON.stringify(texts)}, without ${JSON.stringify(missing)}`);
    const offered = WECHAT_TEXTS.filter((text) => texts.includes(text));
    if (withWechat && offered.length === 0)
      problems.push(`offers no WeChat sign-in: ${JSON.stringify(texts)}`);
    if (!withWechat && offered.length > 0)
      problems.push(`offers ${JSON.stringify(offered)} without the WeChat module`);
  }
} catch (error) {
  problems.push(`threw: ${String(error?.message ?? error).split('\n')[0]}`);
}
// Where the app carries the module, the phone's start plugs it in; absent, nothing asks twice.
if (withWechat && !asked.has('expo:ExpoNativeWechat'))
  problems.push('never loads the WeChat module');
console.log(problems.join('\n'));
process.exit(problems.length === 0 ? 0 : 1);
