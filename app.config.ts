// The app's identity and native settings. A release build (EAS's production and preview
// profiles, or APP_ENV=production for a local prebuild or Gradle release) stops here when a
// setting would fail on a phone.
import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import path from 'node:path';

// The app's own rule for server addresses; the config loader transpiles only this file,
// so the rule's TypeScript is loaded through the same loader.
const { releaseServerHostProblem } = loadModuleSync(
  path.join(__dirname, 'app/shell/serverHostRule.ts'),
) as typeof import('./app/shell/serverHostRule');

const env = process.env;
const RELEASE_PROFILES = ['production', 'preview'];
const release =
  RELEASE_PROFILES.includes(env.EAS_BUILD_PROFILE ?? '') || env.APP_ENV === 'production';
// An EAS build names its platform; a local prebuild makes both.
const buildsIos = env.EAS_BUILD_PLATFORM !== 'android';

// The reference server's demo id; a store build gets no made-up one.
const DEMO_WECHAT_APPID = 'wx5d3c1a2b4e6f7089';
const wechatAppId = env.EXPO_PUBLIC_WECHAT_APPID || (release ? '' : DEMO_WECHAT_APPID);
const wechatUniversalLink = env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK ?? '';

function releaseProblems(): string[] {
  const problems: string[] = [];
  if (!/^wx[0-9a-f]{16}$/.test(wechatAppId)) {
    problems.push(
      'EXPO_PUBLIC_WECHAT_APPID must be the app id registered with WeChat (wx + 16 hex digits)',
    );
  }
  // No default here: a release would talk to http://localhost:8080.
  const hostProblem = releaseServerHostProblem(env.EXPO_PUBLIC_SERVER_HOST ?? '');
  if (hostProblem) problems.push(hostProblem);
  // WeChat hands its answers back to an iOS app only through its universal link.
  if (buildsIos && !/^https:\/\/[^/?#]+\/\S*$/.test(wechatUniversalLink)) {
    problems.push(
      'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK must be the https universal link registered with WeChat for iOS',
    );
  }
  return problems;
}

if (release) {
  const problems = releaseProblems();
  if (problems.length > 0) throw new Error(`Store build refused:\n- ${problems.join('\n- ')}`);
}

const LAUNCHER = './app/res/image/launcher';
// The launcher's red, the theme's mainColor.
const BRAND_RED = '#c93a3a';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'varnel_shop',
  slug: 'varnel_shop',
  version: '0.1.0',
  // Links such as varnelshop://Detail?id=3 open the app on that screen.
  scheme: 'varnelshop',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  icon: `${LAUNCHER}/icon.png`,
  ios: {
    bundleIdentifier: 'com.varnel.shop',
    buildNumber: '1',
    supportsTablet: false,
    config: { usesNonExemptEncryption: false },
  },
  android: {
    package: 'com.varnel.shop',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: `${LAUNCHER}/adaptive-icon.png`, backgroundColor: BRAND_RED },
    // The session token stays on the phone it was issued to.
    allowBackup: false,
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'varnel_shop',
    shortName: 'varnel_shop',
    lang: 'zh-CN',
    themeColor: BRAND_RED,
    description: '手艺与非遗好物商城',
    favicon: './app/res/image/brandCulture/brandCulture-title-icon.png',
  },
  plugins: [
    // Embedded at build time, so the icons draw from the first frame on a phone.
    ['expo-font', { fonts: ['./app/res/image/iconfont.ttf'] }],
    [
      'expo-splash-screen',
      { image: `${LAUNCHER}/splash.png`, imageWidth: 200, backgroundColor: BRAND_RED },
    ],
    // Applies the light style to Android's system bars and root view.
    'expo-system-ui',
    ['./plugins/withWechat', { appId: wechatAppId, universalLink: wechatUniversalLink }],
  ],
});
