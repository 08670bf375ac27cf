import { AppDBSetup } from '@/database/app_db_setup';
import { IntKeyStore } from '@/database/document_store';
import { KvappPreferencesDB } from '@/database/kvapp_preferences_db';

import { KvAppPreferencesModel } from './kvapp_preferences_model';

/**
 * The lookups are instance methods that need none of the record's own fields, so one empty record
 * serves all tests.
 */
const lookups = new KvAppPreferencesModel();

/**
 * Runs on across tests and is not reset, so two records made by pref do not share an id.
 */
let nextId = 1;
function pref(key: string, value: unknown, type = 'organization') {
  return { id: nextId++, key, type, value };
}

async function store(...preferences: Record<string, unknown>[]): Promise<void> {
  await new KvappPreferencesDB().insertPreferences(preferences);
}

afterEach(async () => {
  // Spies are removed first, so the database reset already runs on the real methods.
  jest.restoreAllMocks();
  await AppDBSetup.resetForTests();
});

describe('KvAppPreferencesModel map form', () => {
  it('reads the four fields, keeps the value as sent and writes them back in order', () => {
    const value = { nested: [1, 'a'] };
    // The keys come in reverse order with an unknown one among them: the output must follow the
    // record's own order and drop "extra".
    const record = KvAppPreferencesModel.fromJson({ extra: 1, value, type: 't', key: 'k', id: 3 });
    // toBe asks for the same object, so a copy of the value would fail.
    expect(record?.value).toBe(value);
    expect(Object.entries(record!.toJson())).toEqual([
      ['id', 3],
      ['key', 'k'],
      ['type', 't'],
      ['value', value],
    ]);
  });

  it('gives null for null and null fields for missing keys', () => {
    expect(KvAppPreferencesModel.fromJson(null)).toBeNull();
    expect(KvAppPreferencesModel.fromJson({})?.toJson()).toEqual({
      id: null,
      key: null,
      type: null,
      value: null,
    });
  });

  // 1.5 is refused because an id must be a whole number; it is not rounded.
  it.each([
    ['id as text', { id: '3' }],
    ['id as real number', { id: 1.5 }],
    ['key as number', { key: 3 }],
    ['type as flag', { type: true }],
    ['a list instead of a map', [1]],
  ])('refuses %s', (_label, map) => {
    expect(() => KvAppPreferencesModel.fromJson(map)).toThrow(TypeError);
  });
});

describe('getPreference', () => {
  it('defaults to true on an empty store', async () => {
    await expect(lookups.getPreference('allowNewUsers')).resolves.toBe(true);
  });

  // A stored null comes back as null, unlike a missing record, which gives true. A check by
  // truthiness or with ?? would mix these cases up.
  it.each([
    ['false', false],
    ['the text "false"', 'false'],
    ['0', 0],
    ['null', null],
  ])('gives a stored %s exactly, with no truthiness', async (_label, value) => {
    await store(pref('canPostToContact', value));
    await expect(lookups.getPreference('canPostToContact')).resolves.toBe(value);
  });

  // For this key the stored value has no effect: the answer is the text "30", not a number, with
  // or without a record.
  it.each([
    ['the text "15"', [pref('deadline', '15')]],
    ['the number 15', [pref('deadline', 15)]],
    ['no record', []],
  ])('reads "deadline" as "30" with %s stored', async (_label, records) => {
    await store(...records);
    await expect(lookups.getPreference('deadline')).resolves.toBe('30');
  });

  // The first record has another type and still wins, so the lookup goes by key and store order
  // alone.
  it('takes the first of two records with one key, whatever their type', async () => {
    await store(pref('allowNewUsers', false, 'loginScreen'), pref('allowNewUsers', true));
    await expect(lookups.getPreference('allowNewUsers')).resolves.toBe(false);
  });

  it('fails for a stored flag record that does not read, never falling back to true', async () => {
    // Writes straight to the store to get a text id past the normal insert. This constant hides
    // the store helper inside this test.
    const store = new IntKeyStore('KvappPreferences');
    await store.add(await AppDBSetup.instance.database, {
      id: '12',
      key: 'allowNewUsers',
      type: 'organization',
      value: false,
    });
    // The stored flag is false; falling back to true would turn the setting into its opposite.
    await expect(lookups.getPreference('allowNewUsers')).rejects.toThrow();
  });

  it('fails with the store, never falling back to true', async () => {
    jest.spyOn(KvappPreferencesDB.prototype, 'getPreference').mockRejectedValue(new Error('disk'));
    await expect(lookups.getPreference('allowNewUsers')).rejects.toThrow('disk');
  });
});

describe('getPreferenceTypeValues', () => {
  // The store holds a record of another group, so null here means an empty group and not an empty
  // store.
  it('gives null, not an empty list, when the group is empty', async () => {
    await store(pref('title', 'Oi', 'loginScreen'));
    await expect(lookups.getPreferenceTypeValues('appearance')).resolves.toBeNull();
  });

  it('gives the group in store order', async () => {
    // The foreign record sits between the two wanted ones, so both the filter and the order are
    // tested.
    await store(
      pref('solidColor', true, 'appearance'),
      pref('title', 'Oi', 'loginScreen'),
      pref('backgroundHex', '#112233', 'appearance'),
    );
    const found = await lookups.getPreferenceTypeValues('appearance');
    expect(found?.map((p) => [p.key, p.value])).toEqual([
      ['solidColor', true],
      ['backgroundHex', '#112233'],
    ]);
  });
});

describe('getAppearanceValue', () => {
  // The double key shows that the first match wins, and the text "false" that values are returned
  // without conversion.
  const held = [
    new KvAppPreferencesModel({ key: 'backgroundHex', value: '#000000' }),
    new KvAppPreferencesModel({ key: 'backgroundHex', value: '#FFFFFF' }),
    new KvAppPreferencesModel({ key: 'hasCustomAppearance', value: 'false' }),
  ];

  // Defaults depend on the key: the two flags give false when absent, the others null.
  it.each([
    ['solidColor', 'an empty list', [], false],
    ['hasCustomAppearance', 'an empty list', [], false],
    ['backgroundHex', 'an empty list', [], null],
    ['title', 'an empty list', [], null],
    ['backgroundHex', 'a list holding it twice', held, '#000000'],
    ['hasCustomAppearance', 'a list holding the text "false"', held, 'false'],
    ['solidColor', 'a list without it', held, false],
  ])('%s in %s', (key, _label, list, expected) => {
    expect(lookups.getAppearanceValue(list, key)).toBe(expected);
  });
});
