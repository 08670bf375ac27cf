import { waitFor } from '@testing-library/react-native';

import { AuthHelper } from '@/core/helpers/auth_helper';
import { User } from '@/core/models/user';
import { AppProviders } from '@/core/providers/app_providers';
import { ProviderRegistry } from '@/core/providers/provider_registry';
import { setProviderRegistry } from '@/core/providers/use_provider';
import { browserNeverCreatedDatabase, sqliteDriver } from '@/platform/sqlite_driver';
import { runStartUp, verifyAppStatus } from '@/routes/start_up';

import { DEMO_MEMBER } from '../../test/account_fixtures';
import { FakeNavigation } from '../../test/fakes/fake_navigation';
import { withStandIn } from '../../test/standin';
import { AppDBSetup } from './app_db_setup';
import { AppMainDB } from './app_main_db';
import { DocumentDatabase } from './document_database';
import { IntKeyStore, TextKeyStore } from './document_store';
import { KvappPreferencesDB } from './kvapp_preferences_db';
import { WaitingIntKeyStore } from './waiting_store';

const PREFERENCES = [
  { id: 1, key: 'homeScreen', type: 'organization', value: 'form' },
  { id: 2, key: 'allowNewUsers', type: 'organization', value: false },
  { id: 3, key: 'title', type: 'loginScreen', value: 'Bem-vindo' },
];
const MEMBER = User.fromMap({ id: 7, name: 'Ana', lastname: 'Souza', email: 'a@b.test' }) as User;
const preferencesStore = new WaitingIntKeyStore('KvappPreferences');
const mainStore = new TextKeyStore('_main');

function notFound(): Error {
  return Object.assign(new Error('not found'), { name: 'NotFoundError' });
}

/** What a database file itself holds, read through a connection of its own. */
async function onDisk<T>(
  read: (db: DocumentDatabase) => Promise<T>,
  name = AppDBSetup.databaseName,
): Promise<T> {
  const db = new DocumentDatabase(await sqliteDriver.open(name));
  try {
    return await read(db);
  } finally {
    await db.close();
  }
}

const storedPreferences = (name?: string) =>
  onDisk(async (file) => (await preferencesStore.findAll(file)).map((r) => r.value), name);

afterEach(async () => {
  jest.restoreAllMocks();
  await AppDBSetup.resetForTests();
});

describe('whether the browser never created a database', () => {
  const folder = (lookUp: () => Promise<unknown>) => ({
    getDirectory: async () => ({ getDirectoryHandle: lookUp }),
  });
  it.each([
    ['its database folder is missing', folder(() => Promise.reject(notFound())), true],
    ['the folder is there (a database may be in it)', folder(async () => ({})), false],
    [
      'the look-up is refused',
      folder(() => Promise.reject(Object.assign(new Error('no'), { name: 'SecurityError' }))),
      false,
    ],
    ['there is no private file system', {}, false],
    ['there is no storage at all', undefined, false],
    [
      'the private file system cannot be reached',
      { getDirectory: () => Promise.reject(new Error('blocked')) },
      false,
    ],
  ])('when %s', async (_case, storage, never) => {
    await expect(browserNeverCreatedDatabase(storage)).resolves.toBe(never);
  });
});

describe('the first start of a browser that never created the database', () => {
  const standIn = withStandIn();
  let registry: ProviderRegistry;
  beforeEach(() => {
    registry = new ProviderRegistry(new AppProviders().getProvidersList());
    setProviderRegistry(registry);
    jest.spyOn(sqliteDriver, 'neverCreated').mockResolvedValue(true);
  });
  afterEach(() => {
    setProviderRegistry(null);
    registry.dispose();
  });

  // Not signed in: the start data's answer, the page it leads to and whether it logs out. The
  // logout's clearing finds nothing to clear and needs no database either.
  it.each([
    ['kvapp_ok', 'default', { kind: 'replace', route: 'index', args: undefined }, false],
    ['user_is_anonymous', 'anonymous', { kind: 'removeAllAndOpen', route: 'index' }, true],
    ['a 4xx reply', 'start-client-error', { kind: 'removeAllAndOpen', route: 'index' }, true],
  ])(
    'not signed in, %s: the welcome opens without the database',
    async (_n, scenario, page, out) => {
      await standIn.reset(scenario);
      const open = jest.spyOn(sqliteDriver, 'open');
      const clearing = jest.spyOn(AuthHelper.prototype, 'removeAllStorageData');
      const navigation = new FakeNavigation();

      await runStartUp(navigation);

      await waitFor(() => expect(navigation.calls).toEqual([expect.objectContaining(page)]));
      if (out) {
        await waitFor(() => expect(clearing).toHaveBeenCalledTimes(1));
        await clearing.mock.results[0].value;
      } else expect(clearing).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
      expect(await new User().isAuth()).toBe(false);

      // The preferences the start data brought wait in memory until the database opens.
      await AppDBSetup.instance.openHeld();
      expect(open).toHaveBeenCalledTimes(1);
      expect((await storedPreferences()).length > 0).toBe(!out);
    },
  );

  it('signed in by the start data: saving the member opens the database, after the preferences', async () => {
    await new KvappPreferencesDB().insertPreferences(PREFERENCES);
    const open = jest.spyOn(sqliteDriver, 'open');
    const navigation = new FakeNavigation();

    await verifyAppStatus(
      { code: 'kvapp_ok', acceptLastKvappTerms: true, contact: DEMO_MEMBER },
      navigation,
    );

    // The home decision read the member and "homeScreen" "form" from the database.
    await waitFor(() =>
      expect(navigation.calls).toEqual([expect.objectContaining({ route: 'forms' })]),
    );
    expect(open).toHaveBeenCalledTimes(1);
    expect(await new User().isAuth()).toBe(true);
    await AppDBSetup.instance.openHeld();
    expect(open).toHaveBeenCalledTimes(1);
    expect(await storedPreferences()).toEqual(PREFERENCES);
    expect(await onDisk((file) => mainStore.get(file, 'user'))).toEqual(
      (User.fromMap(DEMO_MEMBER) as User).toJson(),
    );
  });
});

describe('a database never created', () => {
  beforeEach(() => {
    jest.spyOn(sqliteDriver, 'neverCreated').mockResolvedValue(true);
  });

  it('answers the preferences from memory without opening; they reach the database', async () => {
    const open = jest.spyOn(sqliteDriver, 'open');
    const preferences = new KvappPreferencesDB();

    expect(await new AppMainDB().getUser()).toBeNull();
    await preferences.insertPreferences(PREFERENCES);
    expect((await preferences.getPreference('allowNewUsers'))?.value).toBe(false);
    expect((await preferences.getPreferenceTypeValues('loginScreen'))?.map((p) => p.key)).toEqual([
      'title',
    ]);
    expect(await preferences.getPreferenceTypeValues('appearance')).toBeNull();
    expect(open).not.toHaveBeenCalled();

    await AppDBSetup.instance.openHeld();
    expect(open).toHaveBeenCalledTimes(1);
    expect((await preferences.getPreference('homeScreen'))?.value).toBe('form');
    expect(await storedPreferences()).toEqual(PREFERENCES);
  });

  it('opens for any other write, and writes the kept preferences first', async () => {
    const open = jest.spyOn(sqliteDriver, 'open');
    await new KvappPreferencesDB().insertPreferences(PREFERENCES);
    await new AppMainDB().saveUser(MEMBER);
    expect(open).toHaveBeenCalledTimes(1);
    const queue = new IntKeyStore('Queue');
    expect(await queue.replaceAll(await AppDBSetup.instance.database, [{ n: 1 }])).toEqual([1]);

    const stored = await onDisk(async (file) => ({
      queue: (await queue.findAll(file)).map((r) => r.value),
      member: await mainStore.get(file, 'user'),
    }));
    expect(stored).toEqual({ queue: [{ n: 1 }], member: MEMBER.toJson() });
    expect(await storedPreferences()).toEqual(PREFERENCES);
  });

  it('keeps everything when the opening fails, and a later opening writes it once', async () => {
    const open = jest.spyOn(sqliteDriver, 'open').mockRejectedValueOnce(new Error('cannot open'));
    const preferences = new KvappPreferencesDB();
    await preferences.insertPreferences(PREFERENCES);

    await expect(AppDBSetup.instance.openHeld()).rejects.toThrow('cannot open');
    // Once asked to open, the store reads wait for the database, which a later call opens.
    expect((await preferences.getPreference('allowNewUsers'))?.value).toBe(false);
    await AppDBSetup.instance.openHeld();
    expect(open).toHaveBeenCalledTimes(2);
    expect(await storedPreferences()).toEqual(PREFERENCES);
  });

  it('opens at once where a database may exist', async () => {
    jest.spyOn(sqliteDriver, 'neverCreated').mockResolvedValue(false);
    const open = jest.spyOn(sqliteDriver, 'open');
    await new AppMainDB().getUser();
    expect(open).toHaveBeenCalledTimes(1);
    await AppDBSetup.instance.openHeld();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('writes made while the database opens', () => {
  // One run of store calls, started one after the other without waiting. Every answer and the
  // content left must be those of a database open from the start, wherever the opening comes.
  const A = { key: 'homeScreen', type: 'organization', value: 'feed' };
  const B = { key: 'title', type: 'loginScreen', value: 'Olá' };
  const C = { key: 'homeScreen', type: 'organization', value: 'form' };
  const CALLS: ((db: DocumentDatabase) => Promise<unknown>)[] = [
    (db) => preferencesStore.findAll(db),
    (db) => preferencesStore.replaceAll(db, [A, B]),
    (db) => preferencesStore.findByField(db, 'type', 'loginScreen'),
    (db) => preferencesStore.deleteByField(db, 'key', 'homeScreen'),
    (db) => mainStore.get(db, 'user'),
    (db) => preferencesStore.replaceAll(db, [C, B]),
    (db) => preferencesStore.findFirst(db),
    (db) => preferencesStore.deleteAll(db),
    (db) => mainStore.delete(db, 'user'),
    (db) => preferencesStore.replaceAll(db, [A]),
    (db) => mainStore.put(db, 'user', 'ana'),
    (db) => mainStore.findAll(db),
    (db) => preferencesStore.findAll(db),
    (db) => preferencesStore.replaceAll(db, [C]),
  ];
  let file = 0;

  async function runAll(opensAt: number | null, failFirstOpening = false) {
    file += 1;
    const name = `first_visit_${file}.db`;
    let openings = 0;
    const openFile = () => {
      openings += 1;
      if (failFirstOpening && openings === 1) return Promise.reject(new Error('cannot open'));
      return sqliteDriver.open(name);
    };
    const db =
      opensAt == null
        ? new DocumentDatabase(await sqliteDriver.open(name))
        : new DocumentDatabase(null, openFile);
    const answers: Promise<unknown>[] = [];
    let opening: Promise<unknown> = Promise.resolve();
    CALLS.forEach((call, i) => {
      if (i === opensAt) opening = db.open().catch((error: Error) => error.message);
      answers.push(call(db));
    });
    const result = {
      answers: await Promise.all(answers),
      opening: await opening,
    };
    await db.close();
    const content = await onDisk(
      async (disk) => ({
        preferences: await preferencesStore.findAll(disk),
        main: await mainStore.findAll(disk),
      }),
      name,
    );
    return { ...result, content, openings };
  }

  it.each(CALLS.map((_call, i) => [i]))('opening before call %i', async (at) => {
    const expected = await runAll(null);
    const seen = await runAll(at);
    expect(seen.answers).toEqual(expected.answers);
    expect(seen.content).toEqual(expected.content);
    expect(seen.openings).toBe(1);
  });

  it.each([[1], [4], [9]])(
    'a failed opening before call %i is retried by the next step',
    async (at) => {
      const expected = await runAll(null);
      const seen = await runAll(at, true);
      expect(seen.opening).toBe('cannot open');
      expect(seen.answers).toEqual(expected.answers);
      expect(seen.content).toEqual(expected.content);
      expect(seen.openings).toBe(2);
    },
  );
});
