/* Jest setup: platform services get their test doubles here, once for every test file. */

// jest-expo installs expo/fetch, whose native side is a stub here; use Node's fetch.
Object.defineProperty(globalThis, 'fetch', {
  value: (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch,
  writable: true,
  configurable: true,
});

jest.mock('@/platform/connectivity', () => require('./fakes/fake_connectivity'));
jest.mock('@/platform/link_opener', () => require('./fakes/fake_link_opener'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
