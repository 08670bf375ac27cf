// Jest runs the app as CommonJS: there a page's `import()` must become a `require` (Metro bundles
// `import()` itself). Babel's CommonJS transform does so once a file is flagged as using dynamic
// imports, which is all the official dynamic-import plugin does.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

// The preset that Expo uses when a project has no Babel config, the one installed with expo.
const expoPreset = require.resolve('babel-preset-expo', {
  paths: [require.resolve('expo/package.json')],
});

module.exports = (api) => {
  const test = api.env('test');
  return {
    presets: [expoPreset],
    plugins: test ? [dynamicImportAsRequire] : [],
  };
};
