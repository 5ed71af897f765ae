// Metro as Expo sets it up, with two changes. A release bundle has its EXPO_PUBLIC_*
// values written into the transformed code, which Metro's transform cache does not key
// by, so a build after one with other values would carry the earlier ones. The values
// join the cache key, so each set of settings gets transforms of its own. And the web
// build gives the navigation packages a small colour module of the app's own in place of
// their colour library (app/shell/theme/navigationColor.ts says why).
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

config.cacheVersion = [
  config.cacheVersion ?? '',
  createHash('sha256').update(publicSettings).digest('hex').slice(0, 16),
].join(':');

const NAVIGATION_COLOR = path.join(__dirname, 'app', 'shell', 'theme', 'navigationColor.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'color')
    return { type: 'sourceFile', filePath: NAVIGATION_COLOR };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
