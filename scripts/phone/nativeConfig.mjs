// What the resolved native config must say: the app's identity, its permissions and the
// WeChat entries. Each check names what is missing, so a failure reads as a to-do list.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { ROOT } from '../webBuild.mjs';

/**
 * The minimum SDK, the WeChat SDK version and the Gradle rewrite come from the plugin itself, so
 * raising one there moves the expectation here with it.
 */
const { MIN_SDK, WECHAT_SDK_VERSION, pinnedRootGradle } = createRequire(import.meta.url)(
  '../../plugins/withWechat.js',
);

/**
 * Each of these is checked twice below: in the config's blockedPermissions, and as an entry of the
 * resulting manifest marked for removal.
 */
const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];
const QUERIED_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
/**
 * One value is held against three places: the config's scheme, the Android manifest and the iOS
 * URL types.
 */
const SCHEME = 'varnelshop';

/** Width and height of a PNG, from its header. */
function pngSize(file) {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the big-endian width sits at byte 16 and the height at byte 20.
  const bytes = readFileSync(path.join(ROOT, file));
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * A plugin is listed either as a bare name or as [name, options]. The result is undefined when it
 * is not listed and {} when it is listed without options, so a plain truth test tells whether it
 * is there.
 */
function pluginNamed(config, name) {
  const entry = (config.plugins ?? []).find(
    (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name,
  );
  if (entry === undefined) return undefined;
  return Array.isArray(entry) ? (entry[1] ?? {}) : {};
}

/**
 * Takes the parsed output of the prebuild and introspect configs and returns one line per unmet
 * expectation. It goes on after a failure, so a single run lists them all; an empty array means
 * the config passes.
 */
export function nativeConfigProblems(config, introspected) {
  const problems = [];
  // Any truthy value passes, so callers may hand over a string or an object as it is, and an
  // optional chain that ends in undefined counts as a failure.
  const expect = (ok, what) => {
    if (!ok) problems.push(what);
  };
  const { android = {}, ios = {} } = config;
  expect(config.name === 'varnel_shop', 'name is "varnel_shop"');
  expect(config.scheme === SCHEME, `scheme is "${SCHEME}"`);
  // At least two dot-separated parts are needed, the first of letters only: "com.shop2" passes,
  // "shop" and "Com.shop" do not.
  expect(/^[a-z]+(\.[a-z][a-z0-9_]*)+$/.test(android.package ?? ''), 'android.package is set');
  expect(ios.bundleIdentifier === android.package, 'ios.bundleIdentifier matches android.package');
  expect(Number.isInteger(android.versionCode) && android.versionCode > 0, 'android.versionCode');
  expect(/^\d+$/.test(ios.buildNumber ?? ''), 'ios.buildNumber');
  // The && keeps pngSize from being called without a path; a missing icon is then reported instead
  // of throwing.
  expect(
    config.icon && pngSize(config.icon).join('x') === '1024x1024',
    'icon is a 1024 × 1024 PNG',
  );
  const foreground = android.adaptiveIcon?.foregroundImage;
  expect(foreground && pngSize(foreground).join('x') === '1024x1024', 'adaptive icon foreground');
  expect(android.adaptiveIcon?.backgroundColor, 'adaptive icon background colour');
  // Compared with false itself, so leaving the setting out fails too.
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

  // The empty fallbacks here and below let a missing platform or section fail its own named checks
  // instead of ending the run with a TypeError.
  const results = introspected._internal?.modResults ?? {};
  const manifest = results.android?.manifest?.manifest ?? {};
  // Searching the serialised manifest finds an attribute at whatever depth it sits; it relies on
  // JSON.stringify putting no space after the colon.
  const text = JSON.stringify(manifest);
  expect(text.includes('"android:name":"com.tencent.mm"'), 'Android <queries> for com.tencent.mm');
  // In this parsed XML, child elements are arrays and attributes sit under $ as strings, hence
  // 'false' and 'true' in quotes in the checks that follow.
  const application = manifest.application?.[0] ?? {};
  expect(application.$?.['android:allowBackup'] === 'false', 'manifest allowBackup="false"');
  // A release reaches its server over https only.
  expect(
    application.$?.['android:usesCleartextTraffic'] !== 'true',
    'manifest does not allow cleartext traffic',
  );
  const minSdk = results.android?.gradleProperties?.find(
    (entry) => entry.key === 'android.minSdkVersion',
  );
  // Without the property the value becomes NaN, and NaN >= MIN_SDK is false, so a missing entry
  // fails like one that is too low.
  expect(Number(minSdk?.value) >= MIN_SDK, `android.minSdkVersion at least ${MIN_SDK}`);
  // The root build.gradle is not introspected: its transformation is tried on a template's text.
  const gradle = pinnedRootGradle('buildscript {}\napply plugin: "expo-root-project"\n');
  // The last condition feeds the function its own output: a file that is already pinned must come
  // back unchanged, or repeated runs would stack up the same lines.
  expect(
    gradle.includes(`wechat-sdk-android:${WECHAT_SDK_VERSION}'`) &&
      gradle.indexOf('ext.minSdkVersion') < gradle.indexOf('expo-root-project') &&
      pinnedRootGradle(gradle) === gradle,
    'root build.gradle pins the WeChat SDK and the minimum SDK once',
  );
  // WeChat starts these activities from its own process, which Android permits only for exported
  // ones.
  for (const name of ['.wxapi.WXEntryActivity', '.wxapi.WXPayEntryActivity']) {
    const activity = application.activity?.find((entry) => entry.$['android:name'] === name);
    expect(activity?.$['android:exported'] === 'true', `exported activity ${name}`);
  }
  // tools:node="remove" makes the manifest merger drop the permission even when a library's
  // manifest asks for it, so the entry has to be present and marked, not absent.
  for (const permission of BLOCKED) {
    const entry = manifest['uses-permission']?.find((p) => p.$['android:name'] === permission);
    expect(entry?.$['tools:node'] === 'remove', `manifest removes ${permission}`);
  }
  expect(text.includes(`"android:scheme":"${SCHEME}"`), `Android intent filter for ${SCHEME}://`);
  const plist = results.ios?.infoPlist ?? {};
  // iOS answers canOpenURL with false for a scheme that is not listed here, even when the app that
  // owns it is installed.
  for (const scheme of QUERIED_SCHEMES) {
    expect(
      plist.LSApplicationQueriesSchemes?.includes(scheme),
      `LSApplicationQueriesSchemes ${scheme}`,
    );
  }
  const urlSchemes = (plist.CFBundleURLTypes ?? []).flatMap(
    (type) => type.CFBundleURLSchemes ?? [],
  );
  // Uses the app id found in the plugin's options, so the two have to agree; without the plugin
  // this looks for undefined and fails.
  expect(urlSchemes.includes(wechat?.appId), 'iOS URL scheme wx<appid>');
  expect(urlSchemes.includes(SCHEME), `iOS URL scheme ${SCHEME}`);
  expect(plist.UIAppFonts?.includes('iconfont.ttf'), 'iOS UIAppFonts iconfont.ttf');
  return problems;
}

const GOOD_APPID = 'wx0123456789abcdef';
const GOOD = {
  EXPO_PUBLIC_WECHAT_APPID: GOOD_APPID,
  EXPO_PUBLIC_SERVER_HOST: 'https://mall.example.com',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://mall.example.com/wx/',
};
/**
 * The blank EAS values matter: the runner lays these settings over the machine's own environment,
 * and a profile or platform left there would otherwise decide the case.
 */
const STORE = { APP_ENV: 'production', EAS_BUILD_PROFILE: '', EAS_BUILD_PLATFORM: '' };
const PREVIEW = { APP_ENV: '', EAS_BUILD_PROFILE: 'preview', EAS_BUILD_PLATFORM: '' };

// Each row: the build's settings and the setting its refusal names (null: it passes).
const RELEASE_CASES = [
  [{ ...STORE, ...GOOD }, null],
  [{ ...STORE, ...GOOD, EXPO_PUBLIC_WECHAT_APPID: '' }, 'EXPO_PUBLIC_WECHAT_APPID'],
  [{ ...STORE, ...GOOD, EXPO_PUBLIC_SERVER_HOST: '' }, 'EXPO_PUBLIC_SERVER_HOST'],
  [{ ...STORE, ...GOOD, EXPO_PUBLIC_SERVER_HOST: 'http://mall.example.com' }, 'https'],
  [{ ...STORE, ...GOOD, EXPO_PUBLIC_SERVER_HOST: 'http://192.168.1.20:8080' }, 'https'],
  [{ ...STORE, ...GOOD, EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: '' }, 'UNIVERSAL_LINK'],
  [
    { ...STORE, ...GOOD, EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'http://mall.example.com/wx/' },
    'UNIVERSAL_LINK',
  ],
  // Android alone needs no universal link.
  [
    { ...STORE, ...GOOD, EAS_BUILD_PLATFORM: 'android', EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: '' },
    null,
  ],
  [{ ...PREVIEW, ...GOOD }, null],
  [{ ...PREVIEW, ...GOOD, EXPO_PUBLIC_SERVER_HOST: '' }, 'EXPO_PUBLIC_SERVER_HOST'],
  [{ ...PREVIEW, ...GOOD, EXPO_PUBLIC_WECHAT_APPID: '' }, 'EXPO_PUBLIC_WECHAT_APPID'],
];

/** Every release build (store and preview) stops on each setting a phone would fail on, and passes otherwise. */
export async function releaseConfigRefusals(runConfig) {
  // The development WeChat setting is blanked ahead of the row's own values for the same reason.
  // Promise.all keeps the order of the rows, which the index below depends on.
  const outcomes = await Promise.all(
    RELEASE_CASES.map(([env]) => runConfig({ EXPO_PUBLIC_DEV_WECHAT: '', ...env })),
  );
  return RELEASE_CASES.flatMap(([env, refusal], i) => {
    const { ok, output } = outcomes[i];
    const what = `release build with ${JSON.stringify(env)}`;
    if (refusal === null) return ok ? [] : [`${what} should pass: ${output.trim().split('\n')[0]}`];
    // Failing is not enough: the output must also name the setting, so a command that stops for
    // some other reason is reported as a problem.
    return !ok && output.includes(refusal) ? [] : [`${what} should be refused for ${refusal}`];
  });
}
