const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build ships a wasm worker
config.resolver.assetExts.push('wasm');

// Build settings are inlined into the transformed code, which Metro caches by file content
// alone; keying the cache on them keeps a build from serving another build's settings.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}|${buildSettings}`;

module.exports = config;
