// What the resolved native config must say: the app's identity, its permissions and the
// WeChat entries. Each check names what is missing, so a failure reads as a to-do list.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from '../webBuild.mjs';

const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];
const QUERIED_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
const SCHEME = 'varnelshop';

/** Width and height of a PNG, from its header. */
function pngSize(file) {
  const bytes = readFileSync(path.join(ROOT, file));
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

function pluginNamed(config, name) {
  const entry = (config.plugins ?? []).find(
    (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name,
  );
  if (entry === undefined) return undefined;
  return Array.isArray(entry) ? (entry[1] ?? {}) : {};
}

export function nativeConfigProblems(config, introspected) {
  const problems = [];
  const expect = (ok, what) => {
    if (!ok) problems.push(what);
  };
  const { android = {}, ios = {} } = config;
  expect(config.name === 'varnel_shop', 'name is "varnel_shop"');
  expect(config.scheme === SCHEME, `scheme is "${SCHEME}"`);
  expect(/^[a-z]+(\.[a-z][a-z0-9_]*)+$/.test(android.package ?? ''), 'android.package is set');
  expect(ios.bundleIdentifier === android.package, 'ios.bundleIdentifier matches android.package');
  expect(Number.isInteger(android.versionCode) && android.versionCode > 0, 'android.versionCode');
  expect(/^\d+$/.test(ios.buildNumber ?? ''), 'ios.buildNumber');
  expect(
    config.icon && pngSize(config.icon).join('x') === '1024x1024',
    'icon is a 1024 × 1024 PNG',
  );
  const foreground = android.adaptiveIcon?.foregroundImage;
  expect(foreground && pngSize(foreground).join('x') === '1024x1024', 'adaptive icon foreground');
  expect(android.adaptiveIcon?.backgroundColor, 'adaptive icon background colour');
  expect(android.allowBackup === false, 'android.allowBackup is false');
  for (const permission of BLOCKED) {
    expect(android.blockedPermissions?.includes(permission), `${permission} blocked`);
  }
  const font = pluginNamed(config, 'expo-font');
  expect(
    font?.fonts?.some((file) => file.endsWith('iconfont.ttf')),
    'expo-font embeds iconfont.ttf',
  );
  expect(pluginNamed(config, 'expo-splash-screen')?.image, 'expo-splash-screen has an image');
  expect(pluginNamed(config, 'expo-system-ui'), 'expo-system-ui plugin');
  const wechat = pluginNamed(config, './plugins/withWechat');
  expect(/^wx[0-9a-f]{16}$/.test(wechat?.appId ?? ''), 'WeChat plugin with an app id');

  const results = introspected._internal?.modResults ?? {};
  const manifest = results.android?.manifest?.manifest ?? {};
  const text = JSON.stringify(manifest);
  expect(text.includes('"android:name":"com.tencent.mm"'), 'Android <queries> for com.tencent.mm');
  const application = manifest.application?.[0] ?? {};
  expect(application.$?.['android:allowBackup'] === 'false', 'manifest allowBackup="false"');
  for (const name of ['.wxapi.WXEntryActivity', '.wxapi.WXPayEntryActivity']) {
    const activity = application.activity?.find((entry) => entry.$['android:name'] === name);
    expect(activity?.$['android:exported'] === 'true', `exported activity ${name}`);
  }
  for (const permission of BLOCKED) {
    const entry = manifest['uses-permission']?.find((p) => p.$['android:name'] === permission);
    expect(entry?.$['tools:node'] === 'remove', `manifest removes ${permission}`);
  }
  expect(text.includes(`"android:scheme":"${SCHEME}"`), `Android intent filter for ${SCHEME}://`);
  const plist = results.ios?.infoPlist ?? {};
  for (const scheme of QUERIED_SCHEMES) {
    expect(
      plist.LSApplicationQueriesSchemes?.includes(scheme),
      `LSApplicationQueriesSchemes ${scheme}`,
    );
  }
  const urlSchemes = (plist.CFBundleURLTypes ?? []).flatMap(
    (type) => type.CFBundleURLSchemes ?? [],
  );
  expect(urlSchemes.includes(wechat?.appId), 'iOS URL scheme wx<appid>');
  expect(urlSchemes.includes(SCHEME), `iOS URL scheme ${SCHEME}`);
  expect(plist.UIAppFonts?.includes('iconfont.ttf'), 'iOS UIAppFonts iconfont.ttf');
  return problems;
}

const GOOD_APPID = 'wx0123456789abcdef';

/** A store build must stop on a missing WeChat id or a cleartext public server, and pass otherwise. */
export async function releaseConfigRefusals(runConfig) {
  const release = { APP_ENV: 'production', EXPO_PUBLIC_DEV_WECHAT: '' };
  const cases = [
    [
      { EXPO_PUBLIC_WECHAT_APPID: '', EXPO_PUBLIC_SERVER_HOST: 'https://mall.example.com' },
      'EXPO_PUBLIC_WECHAT_APPID',
    ],
    [
      { EXPO_PUBLIC_WECHAT_APPID: GOOD_APPID, EXPO_PUBLIC_SERVER_HOST: 'http://mall.example.com' },
      'plain http',
    ],
    [
      { EXPO_PUBLIC_WECHAT_APPID: GOOD_APPID, EXPO_PUBLIC_SERVER_HOST: 'https://mall.example.com' },
      null,
    ],
  ];
  const outcomes = await Promise.all(cases.map(([env]) => runConfig({ ...release, ...env })));
  return cases.flatMap(([env, refusal], i) => {
    const { ok, output } = outcomes[i];
    const what = `store build with ${JSON.stringify(env)}`;
    if (refusal === null) return ok ? [] : [`${what} should pass: ${output.trim().split('\n')[0]}`];
    return !ok && output.includes(refusal) ? [] : [`${what} should be refused for ${refusal}`];
  });
}
