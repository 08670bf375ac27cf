// expo-sqlite's web build runs wa-sqlite from a .wasm asset.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// The build settings (KV_* variables, read by app.config.ts) are baked into the bundle, but
// Metro's transform cache does not see them: without them in the cache key, an export reuses a
// module transformed with another build's server origin (another export, another checkout).
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('KV_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...buildSettings].join('\n');

module.exports = config;
