/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
// Screen tests press dialog buttons in the rendered tree, as a user of the web build does.
jest.mock('../../app/shell/platform/alert', () =>
  require('../../app/shell/platform/alert/index.web'),
);
// Likewise WeChat: the development WeChat's sheet is drawn in the tree, approved or cancelled by a press.
jest.mock('../../app/shell/platform/wechat', () =>
  require('../../app/shell/platform/wechat/index.web'),
);
jest.mock('expo-font', () => ({
  loadAsync: () => Promise.resolve(),
  isLoaded: () => true,
  useFonts: () => [true, null],
}));
jest.mock('expo-splash-screen', () => ({
  hideAsync: () => Promise.resolve(),
  preventAutoHideAsync: () => Promise.resolve(),
}));

// The preset's clock is a jest.fn, which keeps a record of every call. A screen test asks the
// time hundreds of thousands of times (the scheduler does between units of work), and that record
// would grow each worker by tens of MB. Nothing reads it, so the clock is the plain one.
globalThis.performance.now = Date.now;

// Routes carry callbacks by design (a pushed screen hands its result back through one).
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (String(args[0]).includes('Non-serializable values were found in the navigation state'))
    return;
  warn(...args);
};

// The development WeChat's server calls, plugged as the app's start plugs them.
require('../../app/shell/platform/wechat/devWechatServer').plugDevWechatServer(async () => {
  const { devWechatCalls } = require('../../app/api/devWechat');
  const { serverClient } = require('../../app/shell/server/client');
  return devWechatCalls((path: string, params?: Record<string, unknown>) =>
    serverClient.request(path, params),
  );
});
