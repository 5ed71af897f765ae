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
  withInfoPlist,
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

function withWechatAndroid(config) {
  const packageName = config.android?.package;
  if (!packageName) throw new Error('withWechat: set android.package first');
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

/** @param {{ appId: string, universalLink?: string }} props */
module.exports = function withWechat(config, props = {}) {
  const { appId, universalLink = '' } = props;
  if (!APP_ID.test(appId ?? '')) throw new Error(`withWechat: "${appId}" is not a WeChat app id`);
  if (universalLink && !universalLink.startsWith('https://')) {
    throw new Error('withWechat: the universal link must be an https address');
  }
  return withWechatAndroid(withWechatIos(config, { appId, universalLink }));
};
