// Metro as Expo sets it up, with one change: a release bundle has its EXPO_PUBLIC_*
// values written into the transformed code, which Metro's transform cache does not key
// by, so a build after one with other values would carry the earlier ones. The values
// join the cache key, so each set of settings gets transforms of its own.
const { createHash } = require('node:crypto');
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

module.exports = config;
