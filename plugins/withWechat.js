// Expo config plugin: what the WeChat SDK module needs in the native projects.
// iOS: the schemes WeChat is asked about, the wx<appid> URL scheme WeChat calls back on,
// and the universal-link domain. Android: visibility of the WeChat app and the two
// callback activities WeChat starts, which hand its answer to the module.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withGradleProperties,
  withInfoPlist,
  withProjectBuildGradle,
} = require('expo/config-plugins');

const WECHAT_PACKAGE = 'com.tencent.mm';
const QUERIED_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
// The broadcast the module listens for; our activities address it to this app only,
// since WeChat's answer carries the sign-in code.
const MODULE_ACTION = 'com.hector.nativewechat.ACTION_REDIRECT_INTENT';
const APP_ID = /^wx[0-9a-f]{16}$/;

function addUnique(list, items) {
  const result = [...(list ?? [])];
  for (const item of items) if (!result.includes(item)) result.push(item);
  return result;
}

function withWechatIos(config, { appId, universalLink }) {
  config = withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    plist.LSApplicationQueriesSchemes = addUnique(
      plist.LSApplicationQueriesSchemes,
      QUERIED_SCHEMES,
    );
    const urlTypes = (plist.CFBundleURLTypes ?? []).filter(
      (type) => type.CFBundleURLName !== 'weixin',
    );
    urlTypes.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] });
    plist.CFBundleURLTypes = urlTypes;
    return mod;
  });
  if (!universalLink) return config;
  return withEntitlementsPlist(config, (mod) => {
    const domain = `applinks:${new URL(universalLink).host}`;
    mod.modResults['com.apple.developer.associated-domains'] = addUnique(
      mod.modResults['com.apple.developer.associated-domains'],
      [domain],
    );
    return mod;
  });
}

function activitySource(packageName, name) {
  return `package ${packageName}.wxapi;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;

/** Started by WeChat with its answer; hands it to the WeChat module of this app and closes. */
public class ${name} extends Activity {
  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    Intent answer = new Intent("${MODULE_ACTION}");
    answer.setPackage(getPackageName());
    answer.putExtra("intent", getIntent());
    sendBroadcast(answer);
    finish();
  }
}
`;
}

const ACTIVITIES = ['WXEntryActivity', 'WXPayEntryActivity'];

// The module registers its answer receiver with a call Android has from API 26 on.
const MIN_SDK = 26;
// The module asks for WeChat's SDK at any version ("+"): builds take the one tried.
const WECHAT_SDK = 'com.tencent.mm.opensdk:wechat-sdk-android';
const WECHAT_SDK_VERSION = '6.8.34';
const GRADLE_MARK = '// withWechat:';

/** gradle.properties with android.minSdkVersion at least MIN_SDK (a higher one is kept). */
function withMinSdkProperty(properties) {
  const entry = properties.find(
    (item) => item.type === 'property' && item.key === 'android.minSdkVersion',
  );
  const current = Number(entry?.value);
  if (entry && current >= MIN_SDK) return properties;
  if (entry) entry.value = String(MIN_SDK);
  else properties.push({ type: 'property', key: 'android.minSdkVersion', value: String(MIN_SDK) });
  return properties;
}

/**
 * The root build.gradle: the minimum SDK set before Expo's root plugin fills in its
 * default, and WeChat's SDK forced to one version in every project. Applied once.
 */
function pinnedRootGradle(text, sdkVersion = WECHAT_SDK_VERSION) {
  if (text.includes(GRADLE_MARK)) return text;
  const minSdk = [
    `${GRADLE_MARK} the WeChat module needs API ${MIN_SDK}`,
    `ext.minSdkVersion = Math.max(Integer.parseInt((findProperty('android.minSdkVersion') ?: '${MIN_SDK}').toString()), ${MIN_SDK})`,
    '',
  ].join('\n');
  const rootPlugin = /^apply plugin: ["']expo-root-project["']/m;
  const withMinSdk = rootPlugin.test(text)
    ? text.replace(rootPlugin, (line) => `${minSdk}${line}`)
    : text;
  return `${withMinSdk.trimEnd()}

${GRADLE_MARK} one version of WeChat's SDK, whatever a module asks for
allprojects {
  configurations.all {
    resolutionStrategy.force '${WECHAT_SDK}:${sdkVersion}'
  }
}
`;
}

function withWechatAndroid(config, { androidSdkVersion }) {
  const packageName = config.android?.package;
  if (!packageName) throw new Error('withWechat: set android.package first');
  config = withGradleProperties(config, (mod) => {
    mod.modResults = withMinSdkProperty(mod.modResults);
    return mod;
  });
  config = withProjectBuildGradle(config, (mod) => {
    if (mod.modResults.language === 'groovy')
      mod.modResults.contents = pinnedRootGradle(mod.modResults.contents, androidSdkVersion);
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= []);
    const known = JSON.stringify(queries);
    if (!known.includes(WECHAT_PACKAGE)) {
      queries.push({
        package: [{ $: { 'android:name': WECHAT_PACKAGE } }],
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            data: [{ $: { 'android:scheme': 'weixin' } }],
          },
        ],
      });
    }
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const activities = (application.activity ?? []).filter(
      (activity) => !ACTIVITIES.some((name) => activity.$['android:name'] === `.wxapi.${name}`),
    );
    for (const name of ACTIVITIES) {
      activities.push({
        $: {
          'android:name': `.wxapi.${name}`,
          'android:exported': 'true',
          'android:launchMode': 'singleTask',
          'android:taskAffinity': packageName,
          'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
        },
      });
    }
    application.activity = activities;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
        'wxapi',
      );
      fs.mkdirSync(dir, { recursive: true });
      for (const name of ACTIVITIES) {
        fs.writeFileSync(path.join(dir, `${name}.java`), activitySource(packageName, name));
      }
      return mod;
    },
  ]);
}

/** @param {{ appId: string, universalLink?: string, androidSdkVersion?: string }} props */
module.exports = function withWechat(config, props = {}) {
  const { appId, universalLink = '', androidSdkVersion = WECHAT_SDK_VERSION } = props;
  if (!APP_ID.test(appId ?? '')) throw new Error(`withWechat: "${appId}" is not a WeChat app id`);
  if (universalLink && !universalLink.startsWith('https://')) {
    throw new Error('withWechat: the universal link must be an https address');
  }
  if (!/^\d+(\.\d+)*$/.test(androidSdkVersion)) {
    throw new Error(`withWechat: "${androidSdkVersion}" is not a fixed SDK version`);
  }
  return withWechatAndroid(withWechatIos(config, { appId, universalLink }), { androidSdkVersion });
};

module.exports.MIN_SDK = MIN_SDK;
module.exports.WECHAT_SDK_VERSION = WECHAT_SDK_VERSION;
module.exports.pinnedRootGradle = pinnedRootGradle;
