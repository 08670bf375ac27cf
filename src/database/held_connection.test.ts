/*
 * Checks how the app's database behaves while its opening is put off because the browser never
 * created one. Most tests stub the driver's `neverCreated` answer, work through the ordinary
 * stores, and then compare two views: what the shared connection answers, and what a separate
 * connection finds in the database itself. Spying on `open` shows at which step the real opening
 * happens. The shared setup is reset after each test, since the held content and the connection
 * live there.
 */
import { User } from '@/core/models/user';
import { browserNeverCreatedDatabase, sqliteDriver } from '@/platform/sqlite_driver';

import { AppDBSetup } from './app_db_setup';
import { AppMainDB } from './app_main_db';
import { DocumentDatabase } from './document_database';
import { IntKeyStore, TextKeyStore } from './document_store';
import { KvappPreferencesDB } from './kvapp_preferences_db';

const PREFERENCES = [
  { id: 1, key: 'homeScreen', type: 'organization', value: 'form' },
  { id: 2, key: 'allowNewUsers', type: 'organization', value: false },
  { id: 3, key: 'title', type: 'loginScreen', value: 'Bem-vindo' },
];
const MEMBER = User.fromMap({ id: 7, name: 'Ana', lastname: 'Souza', email: 'a@b.test' }) as User;

function notFound(): Error {
  return Object.assign(new Error('not found'), { name: 'NotFoundError' });
}

/** What the database file itself holds, read through a connection of its own. */
async function onDisk<T>(read: (db: DocumentDatabase) => Promise<T>): Promise<T> {
  // A second connection bypasses the shared one, so content that is still only in memory cannot
  // show up here and make a test pass.
  const db = new DocumentDatabase(await sqliteDriver.open(AppDBSetup.databaseName));
  try {
    return await read(db);
  } finally {
    await db.close();
  }
}

afterEach(async () => {
  // Spies go first, so that the reset already runs against the real driver.
  jest.restoreAllMocks();
  await AppDBSetup.resetForTests();
});

describe('whether the browser never created a database', () => {
  // The look-up is passed as a function so that a rejection arises only when it is called; a
  // rejected promise created while the table is built would count as unhandled.
  const folder = (lookUp: () => Promise<unknown>) => ({
    getDirectory: async () => ({ getDirectoryHandle: lookUp }),
  });
  // Only a definite `NotFoundError` gives true. A refusal, a missing API or an unreachable file
  // system leaves the question open, and the answer is then false, which leads to opening the
  // database at once.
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

describe('the start of a browser that never created the database', () => {
  it('answers from memory and keeps the preferences without opening; they reach the database', async () => {
    jest.spyOn(sqliteDriver, 'neverCreated').mockResolvedValue(true);
    const open = jest.spyOn(sqliteDriver, 'open');
    const preferences = new KvappPreferencesDB();

    expect(await new AppMainDB().getUser()).toBeNull();
    expect(await new User().isAuth()).toBe(false);
    await preferences.insertPreferences(PREFERENCES);
    // Comparing with `false` tells a stored false from a missing preference, which would give
    // undefined here.
    expect((await preferences.getPreference('allowNewUsers'))?.value).toBe(false);
    expect((await preferences.getPreferenceTypeValues('loginScreen'))?.map((p) => p.key)).toEqual([
      'title',
    ]);
    // A type without entries gives null, not an empty list.
    expect(await preferences.getPreferenceTypeValues('appearance')).toBeNull();
    // This has to stand before `openHeld`: it proves that the reads and the insert above were
    // served from memory.
    expect(open).not.toHaveBeenCalled();

    await AppDBSetup.instance.openHeld();
    expect(open).toHaveBeenCalledTimes(1);
    expect((await preferences.getPreference('homeScreen'))?.value).toBe('form');
    const stored = await onDisk((file) => new IntKeyStore('KvappPreferences').findAll(file));
    expect(stored.map((record) => record.value)).toEqual(PREFERENCES);
  });

  it('makes any other write wait until it is in the database', async () => {
    jest.spyOn(sqliteDriver, 'neverCreated').mockResolvedValue(true);
    const open = jest.spyOn(sqliteDriver, 'open');
    await new KvappPreferencesDB().insertPreferences(PREFERENCES);
    // The user's store is not one that memory may hold, so this write forces the opening; the
    // preferences noted earlier are written to the database before it.
    await new AppMainDB().saveUser(MEMBER);
    expect(open).toHaveBeenCalledTimes(1);
    const queue = new IntKeyStore('Queue');
    const db = await AppDBSetup.instance.database;
    expect(await queue.replaceAll(db, [{ n: 1 }, { n: 2 }])).toEqual([1, 2]);

    const stored = await onDisk(async (file) => ({
      preferences: (await new IntKeyStore('KvappPreferences').findAll(file)).map((r) => r.value),
      queue: (await queue.findAll(file)).map((r) => r.value),
      member: await new TextKeyStore('_main').get(file, 'user'),
    }));
    expect(stored).toEqual({
      preferences: PREFERENCES,
      queue: [{ n: 1 }, { n: 2 }],
      member: MEMBER.toJson(),
    });
    expect(await new User().isAuth()).toBe(true);
  });

  it('a transaction on another store, begun while holding, runs in the database', async () => {
    jest.spyOn(sqliteDriver, 'neverCreated').mockResolvedValue(true);
    const queue = new IntKeyStore('Queue');
    const db = await AppDBSetup.instance.database;
    // This read is answered while holding; the `replaceAll` after it is what needs the database.
    expect(await queue.findAll(db)).toEqual([]);
    await queue.replaceAll(db, [{ n: 3 }]);
    const stored = await onDisk((file) => queue.findAll(file));
    // The work starts in memory, is rolled back there and runs again from its beginning in the
    // database. One record with key 1 shows that the abandoned attempt left nothing behind.
    expect(stored).toEqual([{ key: 1, value: { n: 3 } }]);
  });

  it('keeps a write made while the database opens, and a failed transaction leaves nothing', async () => {
    jest.spyOn(sqliteDriver, 'neverCreated').mockResolvedValue(true);
    const preferences = new KvappPreferencesDB();
    await preferences.insertPreferences([PREFERENCES[0]]);
    // The rejected call must not replace the earlier content, so 'homeScreen' still answers 'form'
    // afterwards.
    await expect(preferences.insertPreferences([PREFERENCES[1], 'not a map'])).rejects.toThrow();
    expect((await preferences.getPreference('homeScreen'))?.value).toBe('form');

    // Not awaited on purpose, so that the next write meets an opening under way. `saveUser` joins
    // that attempt instead of starting another, and the preferences written after it replace the
    // single one inserted at first.
    const opening = AppDBSetup.instance.openHeld();
    await new AppMainDB().saveUser(MEMBER);
    await preferences.insertPreferences(PREFERENCES);
    await opening;

    const stored = await onDisk(async (file) => ({
      preferences: (await new IntKeyStore('KvappPreferences').findAll(file)).map((r) => r.value),
      member: await new TextKeyStore('_main').get(file, 'user'),
    }));
    expect(stored).toEqual({ preferences: PREFERENCES, member: MEMBER.toJson() });
  });

  it('keeps everything in memory when the opening fails, and a later opening writes it', async () => {
    jest.spyOn(sqliteDriver, 'neverCreated').mockResolvedValue(true);
    // Only the first call fails; later calls fall through to the real `open`.
    const open = jest.spyOn(sqliteDriver, 'open').mockRejectedValueOnce(new Error('cannot open'));
    const preferences = new KvappPreferencesDB();
    await preferences.insertPreferences(PREFERENCES);

    await expect(AppDBSetup.instance.openHeld()).rejects.toThrow('cannot open');
    expect((await preferences.getPreference('allowNewUsers'))?.value).toBe(false);
    // The failed attempt is forgotten once it rejects, so this call starts a new one. No
    // connection was obtained the first time, hence the second call of `open` counted below.
    await AppDBSetup.instance.openHeld();

    expect(open).toHaveBeenCalledTimes(2);
    const stored = await onDisk((file) => new IntKeyStore('KvappPreferences').findAll(file));
    expect(stored.map((record) => record.value)).toEqual(PREFERENCES);
  });

  it('opens the database at once where one may exist', async () => {
    jest.spyOn(sqliteDriver, 'neverCreated').mockResolvedValue(false);
    const open = jest.spyOn(sqliteDriver, 'open');
    await new AppMainDB().saveUser(MEMBER);
    expect(open).toHaveBeenCalledTimes(1);
    // Nothing is held here, so this call has no work left and the count stays at 1.
    await AppDBSetup.instance.openHeld();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
