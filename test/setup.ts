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
jest.mock('@/platform/file_picker', () => require('./fakes/fake_file_picker'));
jest.mock('@/platform/pending_files', () => require('./fakes/fake_pending_files'));
jest.mock('@/platform/file_cache', () => require('./fakes/fake_file_cache'));
jest.mock('@/platform/file_upload', () => require('./fakes/fake_file_upload'));
jest.mock('@/platform/pending_files', () => require('./fakes/fake_pending_files'));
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
jest.mock('@/platform/orientation', () => require('./fakes/fake_orientation'));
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

// The file helper's drawing operations, as the app provides them at start (loaded on first use).
require('@/core/helpers/file_views').provideFileViews(
  () => require('@/views/file_views').fileViews,
);

// App log lines stay out of the test output (tests read them with captureLogs); KV_TEST_LOGS=1 prints them.
if (process.env.KV_TEST_LOGS !== '1') {
  require('@/utils/logger/logger').setLogSink(() => undefined);
}

// Animation, gesture and safe-area libraries run on their shipped jest doubles.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));

// jest-expo's image loader calls back where RN 0.85 expects a promise from Image.getSize.
{
  const { Image } = require('react-native');
  const getSize = (_uri: string, success?: (w: number, h: number) => void) => {
    success?.(100, 100);
    return Promise.resolve({ width: 100, height: 100 });
  };
  Image.getSize = getSize;
  Image.getSizeWithHeaders = (
    uri: string,
    _headers: unknown,
    success?: (w: number, h: number) => void,
  ) => getSize(uri, success);
}

jest.mock('expo-video', () => require('./fakes/fake_expo_video'));

// Registries are tracked so that the shared teardown disposes what a test left (and its loads).
jest.mock('@/core/providers/provider_registry', () => {
  const actual = jest.requireActual('@/core/providers/provider_registry');
  const { liveRegistries } = require('./live_registries');
  class ProviderRegistry extends actual.ProviderRegistry {
    constructor(registrations: unknown) {
      super(registrations);
      liveRegistries.add(this);
    }
    dispose(): void {
      liveRegistries.delete(this);
      super.dispose();
    }
  }
  return { ...actual, ProviderRegistry };
});

// Module-level stores are put back before each test (test/setup_after_env.ts); each is registered
// when the test file first loads it, with the test file's own mocks in place.
jest.mock('@/widgets/bottom_sheet/sheet_store', () => {
  const actual = jest.requireActual('@/widgets/bottom_sheet/sheet_store');
  return require('./module_resets').resettable(
    { ...actual, resetSheetsForTests: () => actual.sheetStore.resetForTests() },
    'resetSheetsForTests',
  );
});
jest.mock('@/widgets/toast/toast_store', () =>
  require('./module_resets').resettable(
    jest.requireActual('@/widgets/toast/toast_store'),
    'resetToastStoreForTests',
  ),
);
jest.mock('@/config/build_settings', () =>
  require('./module_resets').resettable(
    jest.requireActual('@/config/build_settings'),
    'resetBuildSettingsOverrides',
  ),
);
jest.mock('@/core/helpers/file_helper', () =>
  require('./module_resets').resettable(
    jest.requireActual('@/core/helpers/file_helper'),
    'resetDownloadFlightsForTests',
  ),
);
jest.mock('@/core/helpers/queued_while_sending', () =>
  require('./module_resets').resettable(
    jest.requireActual('@/core/helpers/queued_while_sending'),
    'resetSendingForTests',
  ),
);
jest.mock('@/utils/push/push_notification_utils', () =>
  require('./module_resets').resettable(
    jest.requireActual('@/utils/push/push_notification_utils'),
    'resetPendingTapForTests',
  ),
);
jest.mock('@/views/index/index_screen', () =>
  require('./module_resets').resettable(
    jest.requireActual('@/views/index/index_screen'),
    'resetWelcomeButtonsForTests',
  ),
);
jest.mock('@/routes/start_up', () =>
  require('./module_resets').resettable(
    jest.requireActual('@/routes/start_up'),
    'resetEarlyStartDataForTests',
  ),
);
jest.mock('@/core/providers/use_provider', () => {
  const actual = jest.requireActual('@/core/providers/use_provider');
  return require('./module_resets').resettable(
    { ...actual, resetInstalledForTests: () => actual.setProviderRegistry(null) },
    'resetInstalledForTests',
  );
});
