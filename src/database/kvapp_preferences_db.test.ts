import { KvAppPreferencesModel } from '@/core/models/kvapp_preferences_model';

import { AppDBSetup } from './app_db_setup';
import { ArgumentError } from './argument_error';
import { IntKeyStore } from './document_store';
import { KvappPreferencesDB } from './kvapp_preferences_db';

const pref = (id: number, key: string, type: string, value: unknown) => ({ id, key, type, value });
const serverList = [
  pref(1, 'homeScreen', 'organization', 'form'),
  pref(2, 'solidColor', 'appearance', true),
  pref(3, 'homeScreen', 'organization', 'feed'),
  pref(4, 'backgroundHex', 'appearance', '#112233'),
  { ...pref(5, 'name', 'organization', 'Org'), extra: { kept: [1] } },
];

const stored = async () =>
  (await new IntKeyStore('KvappPreferences').findAll(await AppDBSetup.instance.database)).map(
    (r) => r.value,
  );

afterEach(() => AppDBSetup.resetForTests());

describe('KvappPreferencesDB', () => {
  it('stores the list in its order, every key of each map included', async () => {
    await new KvappPreferencesDB().insertPreferences(serverList);
    expect(await stored()).toEqual(serverList);
  });

  it('gives the first of two records with the same key, as a record', async () => {
    const db = new KvappPreferencesDB();
    await db.insertPreferences(serverList);
    const found = await db.getPreference('homeScreen');
    expect(found).toBeInstanceOf(KvAppPreferencesModel);
    expect(found?.toJson()).toEqual(pref(1, 'homeScreen', 'organization', 'form'));
  });

  it('gives null for a key or a type without records', async () => {
    const db = new KvappPreferencesDB();
    expect(await db.getPreference('allowNewUsers')).toBeNull();
    expect(await db.getPreferenceTypeValues('appearance')).toBeNull();
    await db.insertPreferences(serverList);
    expect(await db.getPreference('allowNewUsers')).toBeNull();
    expect(await db.getPreferenceTypeValues('loginScreen')).toBeNull();
  });

  it('gives the records of a type in list order', async () => {
    const db = new KvappPreferencesDB();
    await db.insertPreferences(serverList);
    const appearance = await db.getPreferenceTypeValues('appearance');
    expect(appearance?.map((p) => p.key)).toEqual(['solidColor', 'backgroundHex']);
  });

  it('replaces the stored preferences as a whole; an empty list empties the store', async () => {
    const db = new KvappPreferencesDB();
    await db.insertPreferences(serverList);
    await db.insertPreferences([pref(9, 'deadline', 'organization', '15')]);
    expect(await stored()).toEqual([pref(9, 'deadline', 'organization', '15')]);
    await db.insertPreferences([]);
    expect(await stored()).toEqual([]);
  });

  it.each([
    ['no list', { homeScreen: 'form' }],
    ['null', null],
    ['a list with a text in it', [pref(1, 'a', 'b', 1), 'homeScreen']],
    ['a list with a non-JSON value in it', [pref(1, 'a', 'b', 1), pref(2, 'c', 'd', new Date())]],
  ])('fails on %s and leaves the stored preferences as they were', async (_name, value) => {
    const db = new KvappPreferencesDB();
    await db.insertPreferences(serverList);
    await expect(db.insertPreferences(value)).rejects.toThrow(ArgumentError);
    expect(await stored()).toEqual(serverList);
  });

  it('adds one preference map at a time, and refuses anything else', async () => {
    const db = new KvappPreferencesDB();
    await db.insertPreference(pref(1, 'canPostToCards', 'organization', false));
    await expect(db.insertPreference(['not', 'a', 'map'])).rejects.toThrow(ArgumentError);
    expect((await db.getPreference('canPostToCards'))?.value).toBe(false);
  });

  // A text id makes the first record unreadable: the list must not replace the store.
  const withUnreadable = [
    { id: '12', key: 'allowNewUsers', type: 'organization', value: false },
    { id: 13, key: 'homeScreen', type: 'organization', value: 'form' },
  ];

  it('refuses a list holding a preference that does not read, and keeps the stored ones', async () => {
    const db = new KvappPreferencesDB();
    await db.insertPreferences(serverList);
    await expect(db.insertPreferences(withUnreadable)).rejects.toThrow(
      'KvappPreferences[0]: not a readable preference',
    );
    expect(await stored()).toEqual(serverList);
  });

  it('fails a lookup whose matching stored record does not read, never answering "absent"', async () => {
    const store = new IntKeyStore('KvappPreferences');
    for (const record of withUnreadable)
      await store.add(await AppDBSetup.instance.database, record);
    const db = new KvappPreferencesDB();
    await expect(db.getPreference('allowNewUsers')).rejects.toThrow();
    await expect(db.getPreferenceTypeValues('organization')).rejects.toThrow();
    expect((await db.getPreference('homeScreen'))?.value).toBe('form');
  });

  it('deletes every preference', async () => {
    const db = new KvappPreferencesDB();
    await db.insertPreferences(serverList);
    await db.deletePreferences();
    expect(await stored()).toEqual([]);
  });
});
