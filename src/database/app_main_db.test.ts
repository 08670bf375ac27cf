import { OrganizationModel } from '@/core/models/organization_model';
import { User } from '@/core/models/user';
import { UserCustomField } from '@/core/models/user_custom_field';

import { captureLogs, withLogCapture } from '../../test/log_capture';
import { AppDBSetup } from './app_db_setup';
import { AppMainDB } from './app_main_db';
import { IntKeyStore, TextKeyStore } from './document_store';

const member = () =>
  User.fromMap({
    id: 12,
    name: 'Ana',
    lastname: 'Souza',
    email: 'ana@example.org',
    customFields: [{ field: { id: 3, name: 'cpf', type: 'text' }, fieldValue: '123' }],
  })!;
const organization = () => new OrganizationModel({ id: 39, name: 'Org', email: 'org@example.org' });

// Keeps the log lines out of the test output.
withLogCapture();

afterEach(async () => {
  jest.restoreAllMocks();
  await AppDBSetup.resetForTests();
});

describe('AppMainDB log lines', () => {
  const db = new AppMainDB();
  it.each([
    ['saveUser', () => db.saveUser(member()), ['saveUser', 'deleteUser']],
    ['getUser', () => db.getUser(), ['getUser']],
    ['deleteUser', () => db.deleteUser(), ['deleteUser']],
    [
      'saveOrganization',
      () => db.saveOrganization(organization()),
      ['saveOrganization', 'deleteOrganization'],
    ],
    ['getOrganization', () => db.getOrganization(), ['getOrganization']],
    ['deleteOrganization', () => db.deleteOrganization(), ['deleteOrganization']],
    ['saveStoragePreference', () => db.saveStoragePreference('wifi'), ['saveStoragePreference']],
    [
      'deleteStoragePreference',
      () => db.deleteStoragePreference('wifi'),
      ['deleteStoragePreference'],
    ],
    ['getStoragePreferences', () => db.getStoragePreferences(), ['getStoragePreferences']],
    ['deleteAppDatabase', () => db.deleteAppDatabase(), ['deleteAppDatabase']],
  ])('%s logs its lines in order', async (_name, run, names) => {
    const logs = captureLogs();
    await run();
    logs.stop();
    expect(logs.lines.map((l) => l.text)).toEqual(
      names.map((name) => expect.stringContaining(`START METHOD - DB - ${name}`)),
    );
    expect(logs.lines.every((l) => l.logger === 'system' && l.level === 'info')).toBe(true);
  });
});

describe('AppMainDB member and organization', () => {
  it('reads null on a fresh database', async () => {
    const db = new AppMainDB();
    expect(await db.getUser()).toBeNull();
    expect(await db.getOrganization()).toBeNull();
  });

  it('reads a saved member back equal, with every field and the custom fields rebuilt', async () => {
    const db = new AppMainDB();
    await db.saveUser(member());
    const read = await db.getUser();
    expect(read?.equals(member())).toBe(true);
    expect(read?.toMap()).toEqual(member().toMap());
    expect(read?.customFields?.[0]).toBeInstanceOf(UserCustomField);
  });

  it('replaces the saved member and organization with the newer copy', async () => {
    const db = new AppMainDB();
    await db.saveUser(member());
    await db.saveUser(new User({ id: 13, name: 'Bia' }));
    expect((await db.getUser())?.name).toBe('Bia');
    await db.saveOrganization(organization());
    await db.saveOrganization(new OrganizationModel({ id: 39, name: 'New name' }));
    expect((await db.getOrganization())?.name).toBe('New name');
  });

  it('keeps the old member and organization when the write of a save fails', async () => {
    const db = new AppMainDB();
    await db.saveUser(member());
    await db.saveOrganization(organization());
    jest.spyOn(TextKeyStore.prototype, 'put').mockRejectedValue(new Error('disk full'));
    await expect(db.saveUser(new User({ id: 13 }))).rejects.toThrow('disk full');
    await expect(db.saveOrganization(new OrganizationModel({ id: 1 }))).rejects.toThrow(
      'disk full',
    );
    jest.restoreAllMocks();
    expect((await db.getUser())?.id).toBe(12);
    expect((await db.getOrganization())?.name).toBe('Org');
    expect(await new User().isAuth()).toBe(true);
  });

  it('reads the member from the store once, and every save or deletion is seen by the next read', async () => {
    const db = new AppMainDB();
    await db.saveUser(member());
    const reads = jest.spyOn(TextKeyStore.prototype, 'get');
    for (let i = 0; i < 3; i += 1) expect((await db.getUser())?.id).toBe(12);
    expect(reads).not.toHaveBeenCalled();
    await db.deleteUser();
    expect(await new AppMainDB().getUser()).toBeNull();
    await db.saveUser(new User({ id: 13, name: 'Bia' }));
    expect((await db.getUser())?.name).toBe('Bia');
    await db.deleteAppDatabase();
    expect(await db.getUser()).toBeNull();
    expect(reads).not.toHaveBeenCalled();
  });

  it('a read answered after a save does not keep the older member for the reads after it', async () => {
    const db = new AppMainDB();
    await AppDBSetup.resetForTests();
    let answer: (value: string) => void = () => undefined;
    jest
      .spyOn(TextKeyStore.prototype, 'get')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const overlapping = db.getUser();
    await db.saveUser(new User({ id: 13, name: 'Bia' }));
    answer(member().toJson());
    expect((await overlapping)?.id).toBe(12);
    expect((await db.getUser())?.id).toBe(13);
  });

  it('fails the read of a record that is not the JSON text of an object', async () => {
    await new TextKeyStore('_main').put(await AppDBSetup.instance.database, 'user', '[1]');
    await expect(new AppMainDB().getUser()).rejects.toThrow();
  });

  it('deletes the member and the organization (also when there is none)', async () => {
    const db = new AppMainDB();
    await db.deleteUser();
    await db.saveUser(member());
    await db.saveOrganization(organization());
    await db.deleteUser();
    await db.deleteOrganization();
    expect(await db.getUser()).toBeNull();
    expect(await db.getOrganization()).toBeNull();
  });

  it('answers the record lookups: nothing when fresh, the saved copy after a save, nothing after the clearing', async () => {
    const lookups = async () => ({
      isAuth: await new User().isAuth(),
      user: (await new User().listUser())?.id ?? null,
      organization: (await new OrganizationModel().listOrganization())?.id ?? null,
    });
    expect(await lookups()).toEqual({ isAuth: false, user: null, organization: null });
    await new AppMainDB().saveUser(member());
    await new AppMainDB().saveOrganization(organization());
    expect(await lookups()).toEqual({ isAuth: true, user: 12, organization: 39 });
    await new AppMainDB().deleteAppDatabase();
    expect(await lookups()).toEqual({ isAuth: false, user: null, organization: null });
  });
});

describe('AppMainDB automatic-download flags', () => {
  it.each([
    ['wifi', 'automaticDownloadWifi'],
    ['mobile-data', 'automaticDownloadMobileData'],
    ['WIFI', 'automaticDownloadMobileData'],
    ['ethernet', 'automaticDownloadMobileData'],
    [null, 'automaticDownloadMobileData'],
    [undefined, 'automaticDownloadMobileData'],
  ])('saves the kind %p under %s, as true', async (kind, key) => {
    await new AppMainDB().saveStoragePreference(kind);
    expect(await new TextKeyStore('_main').findAll(await AppDBSetup.instance.database)).toEqual([
      { key, value: true },
    ]);
  });

  it('reads null, not false, for a flag never saved', async () => {
    const db = new AppMainDB();
    expect(await db.getStoragePreferences()).toBeNull();
    expect(await db.getStoragePreferences({ connectionType: 'wifi' })).toBeNull();
  });

  it('reads the mobile-data flag without a connection kind, and keeps the Wi-Fi flag apart', async () => {
    const db = new AppMainDB();
    await db.saveStoragePreference('mobile-data');
    expect(await db.getStoragePreferences()).toBe(true);
    expect(await db.getStoragePreferences({ connectionType: null })).toBe(true);
    expect(await db.getStoragePreferences({ connectionType: 'wifi' })).toBeNull();

    await db.deleteStoragePreference(undefined);
    expect(await db.getStoragePreferences({ connectionType: 'cellular' })).toBeNull();
  });
});

describe('AppMainDB.deleteAppDatabase', () => {
  it('empties the main store only', async () => {
    const database = await AppDBSetup.instance.database;
    const others = ['Posts', 'Forms', 'FormCategory', 'OfflineSendData', 'KvappPreferences'];
    for (const name of others) await new IntKeyStore(name).add(database, { from: name });
    const db = new AppMainDB();
    await db.saveUser(member());
    await db.saveOrganization(organization());
    await db.saveStoragePreference('wifi');
    await db.saveStoragePreference('mobile-data');

    await db.deleteAppDatabase();

    expect(await db.getUser()).toBeNull();
    expect(await db.getOrganization()).toBeNull();
    expect(await db.getStoragePreferences({ connectionType: 'wifi' })).toBeNull();
    expect(await db.getStoragePreferences()).toBeNull();
    for (const name of others) {
      expect((await new IntKeyStore(name).findAll(database)).map((r) => r.value)).toEqual([
        { from: name },
      ]);
    }
  });
});
