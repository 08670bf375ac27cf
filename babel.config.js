// Jest runs the app as CommonJS: there a page's `import()` must become a `require` (Metro bundles
// `import()` itself). Babel's CommonJS transform does so once a file is flagged as using dynamic
// imports, which is all the official dynamic-import plugin does.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

// Build switches that decide which modules a bundle holds. They are written into the code as
// literals, so Metro folds `if (process.env.KV_TEST_HOOKS === '1')` to `if (false)` in a build
// without them and never bundles what the branch requires. (metro.config.js keys the transform
// cache on every KV_ variable, so a build with other switches does not reuse these.)
const BUILD_SWITCHES = ['KV_RELEASE', 'KV_TEST_HOOKS'];

const inlineBuildSwitches = ({ types: t }) => ({
  name: 'inline-build-switches',
  visitor: {
    MemberExpression(path) {
      const { object, property } = path.node;
      if (
        !t.isMemberExpression(object) ||
        !t.matchesPattern(object, 'process.env') ||
        !t.isIdentifier(property) ||
        path.node.computed ||
        !BUILD_SWITCHES.includes(property.name) ||
        (t.isAssignmentExpression(path.parent) && path.parent.left === path.node)
      ) {
        return;
      }
      path.replaceWith(t.valueToNode(process.env[property.name]));
    },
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
    // Jest reads the switches when a test runs, so a test may set them.
    plugins: test ? [dynamicImportAsRequire] : [inlineBuildSwitches],
  };
};
