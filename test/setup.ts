/* Jest setup: platform services get their test doubles here, once for every test file. */

// jest-expo installs expo/fetch, whose native side is a stub here; use Node's fetch.
Object.defineProperty(globalThis, 'fetch', {
  value: (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch,
  writable: true,
  configurable: true,
});

jest.mock('@/platform/connectivity', () => require('./fakes/fake_connectivity'));
jest.mock('@/platform/link_opener', () => require('./fakes/fake_link_opener'));
jest.mock('@/platform/files', () => require('./fakes/fake_files'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@/platform/key_value_preferences', () => require('./fakes/fake_key_value_preferences'));
jest.mock('@/platform/device_info', () => require('./fakes/fake_device_info'));
jest.mock('@/platform/push_messaging', () => require('./fakes/fake_push_messaging'));
jest.mock('@/platform/multipart', () => require('./fakes/fake_multipart'));
jest.mock('@/widgets/toast/toast_message', () => require('./fakes/fake_toast'));

// expo-sqlite's native module runs on better-sqlite3 (real files in a folder per test file). The
// package's "exports" refuse its build paths, so they are mocked by resolved path.
jest.mock(
  require('path').join(
    require('path').dirname(require.resolve('expo-sqlite/package.json')),
    'build/ExpoSQLite',
  ),
  () => ({ __esModule: true, default: require('./expo_sqlite_node').default }),
);
jest.mock(
  require('path').join(
    require('path').dirname(require.resolve('expo-sqlite/package.json')),
    'build/SQLiteDevToolsClient',
  ),
  () => ({
    registerDatabaseForDevToolsAsync: async () => {},
    unregisterDatabaseForDevToolsAsync: async () => {},
    closeDevToolsClientAsync: async () => {},
  }),
);

// App log lines stay out of the test output (tests read them with captureLogs); KV_TEST_LOGS=1 prints them.
if (process.env.KV_TEST_LOGS !== '1') {
  require('@/utils/logger/logger').setLogSink(() => undefined);
}
