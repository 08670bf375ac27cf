import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings. Each can be set from the environment when the app is built or exported;
 * the defaults point at the local stand-in server, so a fresh clone runs with no outside server.
 * The real server's client secret is never committed: release builds must supply it.
 */
const STANDIN_ORIGIN = 'http://127.0.0.1:8095';
// The stand-in server's own credential (server/src/credentials.ts), not a real secret.
const STANDIN_CLIENT_SECRET = 'standinlocalsecret0000000000000000000040';

function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value != null && value.trim() !== '' ? value.trim() : fallback;
}

/** "1" makes a release build and "0" or no value does not; any other text is a mistake. */
function releaseSetting(): boolean {
  const value = process.env.KV_RELEASE;
  if (value == null || value === '' || value === '0') return false;
  if (value === '1') return true;
  throw new Error(
    `KV_RELEASE must be "1" (a release build), "0" or unset, not ${JSON.stringify(value)}.`,
  );
}

/**
 * A server origin: http(s), a host and maybe a port, nothing else. The app appends its own paths,
 * so a path, query, fragment or user info would silently change every address it builds.
 */
function originSetting(name: string, fallback: string): string {
  const text = setting(name, fallback);
  const refuse = () =>
    new Error(
      `${name} must be a bare scheme and host, such as https://api.example.org or ` +
        `http://127.0.0.1:8095 (no path, query, fragment or user info), not ${JSON.stringify(text)}.`,
    );
  if (!/^https?:\/\/[^/?#@\\\s]+\/?$/i.test(text)) throw refuse();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw refuse();
  }
  if (url.hostname === '') throw refuse();
  return url.origin;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const release = releaseSetting();
  const serverOrigin = originSetting('KV_SERVER_ORIGIN', STANDIN_ORIGIN);
  const objectStoreOrigin = originSetting('KV_OBJECT_STORE_ORIGIN', serverOrigin);
  const clientId = setting('KV_CLIENT_ID', '24');
  const clientSecret = setting('KV_CLIENT_SECRET', release ? '' : STANDIN_CLIENT_SECRET);
  const organizationText = setting('KV_ORGANIZATION_ID', '39');
  // Decimal digits only: Number() would also take "0x27", "3.9e1" or "39.0".
  const organizationId = /^[1-9][0-9]*$/.test(organizationText) ? Number(organizationText) : NaN;
  // Firebase project files (google-services.json / GoogleService-Info.plist), kept out of the repo.
  const googleServices = process.env.KV_GOOGLE_SERVICES_JSON;
  const googleServiceInfo = process.env.KV_GOOGLE_SERVICE_INFO_PLIST;
  // Browser tests drive the stores through a small hook; never in release builds.
  const testHooks = !release && process.env.KV_TEST_HOOKS === '1';
  // The browser tests read the app's own log lines from the console; never in release builds.
  const consoleLog = !release && process.env.KV_CONSOLE_LOG === '1';

  if (release) {
    if (!serverOrigin.startsWith('https://') || !objectStoreOrigin.startsWith('https://')) {
      throw new Error('Release builds need https server and object-store origins.');
    }
    if (clientSecret === '') throw new Error('Release builds need KV_CLIENT_SECRET.');
  }
  if (!Number.isSafeInteger(organizationId) || organizationId <= 0) {
    throw new Error('KV_ORGANIZATION_ID must be a positive whole number.');
  }

  return {
    ...config,
    name: 'Kv-App',
    slug: 'kv-app',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    web: { bundler: 'metro', output: 'single', lang: 'pt-BR' },
    ios: {
      bundleIdentifier: setting('KV_IOS_BUNDLE_ID', 'app.kvapp.member'),
      ...(googleServiceInfo ? { googleServicesFile: googleServiceInfo } : {}),
    },
    android: {
      package: setting('KV_ANDROID_PACKAGE', 'app.kvapp.member'),
      ...(googleServices ? { googleServicesFile: googleServices } : {}),
    },
    plugins: [
      'expo-sqlite',
      'expo-asset',
      'expo-web-browser',
      'expo-image',
      'expo-video',
      'expo-font',
      // Push messaging needs the Firebase project files of the organization's build.
      ...(googleServices || googleServiceInfo
        ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
        : []),
    ],
    extra: {
      kv: {
        serverOrigin,
        objectStoreOrigin,
        clientId,
        clientSecret,
        organizationId,
        release,
        testHooks,
        consoleLog,
      },
    },
  };
};
