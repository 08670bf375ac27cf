import type { ConfigContext } from 'expo/config';

import appConfig from '../../app.config';

const KEYS = [
  'KV_RELEASE',
  'KV_SERVER_ORIGIN',
  'KV_OBJECT_STORE_ORIGIN',
  'KV_CLIENT_SECRET',
  'KV_ORGANIZATION_ID',
] as const;
type Env = Partial<Record<(typeof KEYS)[number], string>>;

const saved = Object.fromEntries(KEYS.map((key) => [key, process.env[key]]));
afterEach(() => {
  for (const key of KEYS) {
    if (saved[key] == null) delete process.env[key];
    else process.env[key] = saved[key];
  }
});

/** The `extra.kv` settings the app would be built with. */
function build(env: Env): Record<string, unknown> {
  for (const key of KEYS) delete process.env[key];
  Object.assign(process.env, env);
  const config = appConfig({ config: {} } as ConfigContext);
  return (config.extra as { kv: Record<string, unknown> }).kv;
}

const RELEASE = {
  KV_SERVER_ORIGIN: 'https://api.example.org',
  KV_CLIENT_SECRET: 'a'.repeat(40),
};

describe('KV_RELEASE', () => {
  it.each([
    ['unset', {}, false],
    ['empty', { KV_RELEASE: '' }, false],
    ['"0"', { KV_RELEASE: '0' }, false],
    ['"1"', { KV_RELEASE: '1', ...RELEASE }, true],
  ])('%s builds with release %p', (_case, env, release) => {
    expect(build(env).release).toBe(release);
  });

  it.each(['yes', 'true', 'TRUE', 'on', '2', '01', ' 1', '1 ', '-1', 'release', '\u0031\u200b'])(
    '%j stops the build with a message that names the setting',
    (value) => {
      expect(() => build({ KV_RELEASE: value, ...RELEASE })).toThrow(
        `KV_RELEASE must be "1" (a release build), "0" or unset, not ${JSON.stringify(value)}.`,
      );
    },
  );

  it('a non-release build carries the stand-in secret; a release build never does', () => {
    expect(build({}).clientSecret).toHaveLength(40);
    expect(() => build({ KV_RELEASE: '1', KV_SERVER_ORIGIN: RELEASE.KV_SERVER_ORIGIN })).toThrow(
      'Release builds need KV_CLIENT_SECRET.',
    );
    expect(() => build({ KV_RELEASE: '1', KV_SERVER_ORIGIN: 'http://api.example.org' })).toThrow(
      'Release builds need https server and object-store origins.',
    );
  });
});

describe('server and object-store origins', () => {
  it.each([
    ['http://127.0.0.1:8095', 'http://127.0.0.1:8095'],
    ['https://api.example.org', 'https://api.example.org'],
    ['https://api.example.org/', 'https://api.example.org'],
    [' https://API.Example.org:8443 ', 'https://api.example.org:8443'],
    ['https://api.example.org:443', 'https://api.example.org'],
    ['http://[::1]:8095', 'http://[::1]:8095'],
  ])('%j is taken as %j', (origin, expected) => {
    const kv = build({ KV_SERVER_ORIGIN: origin });
    expect(kv.serverOrigin).toBe(expected);
    expect(kv.objectStoreOrigin).toBe(expected);
    expect(build({ KV_OBJECT_STORE_ORIGIN: origin }).objectStoreOrigin).toBe(expected);
  });

  it.each([
    'https://api.example.org/api',
    'https://api.example.org/api/kv-app/v14/',
    'https://api.example.org//',
    'https://api.example.org?x=1',
    'https://api.example.org/?x=1',
    'https://api.example.org?',
    'https://api.example.org#x',
    'https://api.example.org#',
    'https://user@api.example.org',
    'https://user:senha@api.example.org',
    'https://evil.example.com\\@api.example.org',
    'https://api example.org',
    'https://api.example.org:99999',
    'https://api.example.org:porta',
    'https://',
    'https:///api.example.org',
    'https:api.example.org',
    'api.example.org',
    '//api.example.org',
    'ftp://api.example.org',
    'file:///etc/passwd',
    'javascript:alert(1)',
  ])('%j stops the build', (origin) => {
    const message = (name: string) =>
      `${name} must be a bare scheme and host, such as https://api.example.org or ` +
      `http://127.0.0.1:8095 (no path, query, fragment or user info), not ${JSON.stringify(origin.trim())}.`;
    expect(() => build({ KV_SERVER_ORIGIN: origin })).toThrow(message('KV_SERVER_ORIGIN'));
    expect(() => build({ KV_OBJECT_STORE_ORIGIN: origin })).toThrow(
      message('KV_OBJECT_STORE_ORIGIN'),
    );
  });
});

describe('KV_ORGANIZATION_ID', () => {
  it.each(['0x27', '3.9e1', '39.0', '039', '-39', '0', '1e300', '９９', 'trinta'])(
    '%j stops the build',
    (id) => {
      expect(() => build({ KV_ORGANIZATION_ID: id })).toThrow(
        'KV_ORGANIZATION_ID must be a positive whole number.',
      );
    },
  );

  it('a decimal number is taken', () => {
    expect(build({ KV_ORGANIZATION_ID: '39' }).organizationId).toBe(39);
  });
});
