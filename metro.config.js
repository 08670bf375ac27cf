// expo-sqlite's web build runs wa-sqlite from a .wasm asset.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// The build settings (KV_*) are inlined into the bundle with the app manifest, which Metro's
// transform cache does not key on: without this, a build could reuse another build's server
// origin from the shared cache.
config.cacheVersion = JSON.stringify(
  Object.keys(process.env)
    .filter((name) => name.startsWith('KV_'))
    .sort()
    .map((name) => [name, process.env[name]]),
);

// A module runs when one of its imports is first used, not when the bundle starts: the first
// screen does not pay for code that only later pages call.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// In the web build, react-native-web's style values come from the app's own unit rules
// (src/theme/web_style_units.ts): text sizes in rem, so text follows the browser's text size.
const webStyleUnits = path.join(__dirname, 'src/theme/web_style_units.ts');
const webStyleSheetDir = path.join('react-native-web', 'dist', 'exports', 'StyleSheet');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName.endsWith('/normalizeValueWithProperty') &&
    context.originModulePath.includes(webStyleSheetDir)
  ) {
    return { type: 'sourceFile', filePath: webStyleUnits };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
