import Constants from 'expo-constants';
import { registerTestReset } from '@/utils/test_resets';

/** Values fixed when the app is built (see app.config.ts). */
export interface BuildSettings {
  /** Scheme and host of the organization's server, e.g. "https://api.example.org". */
  serverOrigin: string;
  /** Scheme and host of the object store that serves the login pictures. */
  objectStoreOrigin: string;
  clientId: string;
  clientSecret: string;
  organizationId: number;
  release: boolean;
  /** Exposes the test hooks of the browser tests (never in release builds). */
  testHooks: boolean;
  /**
   * Prints the app's own log lines in a build that is not a debug build (the browser tests read
   * them); never in release builds.
   */
  consoleLog: boolean;
}

const FALLBACK: BuildSettings = {
  serverOrigin: 'http://127.0.0.1:8095',
  objectStoreOrigin: 'http://127.0.0.1:8095',
  clientId: '24',
  clientSecret: '',
  organizationId: 39,
  release: false,
  testHooks: false,
  consoleLog: false,
};

let overrides: Partial<BuildSettings> = {};

function fromAppConfig(): Partial<BuildSettings> {
  const extra = Constants.expoConfig?.extra as { kv?: Partial<BuildSettings> } | undefined;
  return extra?.kv ?? {};
}

export function buildSettings(): BuildSettings {
  return { ...FALLBACK, ...fromAppConfig(), ...overrides };
}

/** Points the app at another server; used by tests that run their own stand-in server. */
export function overrideBuildSettings(values: Partial<BuildSettings>): void {
  overrides = { ...overrides, ...values };
}

export function resetBuildSettingsOverrides(): void {
  overrides = {};
}
registerTestReset(resetBuildSettingsOverrides);

export function apiBaseUrl(): string {
  return `${buildSettings().serverOrigin}/api/kv-app/v14/`;
}

export function tokenUrl(): string {
  return `${buildSettings().serverOrigin}/oauth/token`;
}
