// jest-expo swaps global fetch for expo/fetch, whose native side is a stub in jest.
// Keep Node's fetch so API classes can talk to the stand-in server over real HTTP.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class KvJestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
