import { OrganizationModel } from '@/core/models/organization_model';
import { User } from '@/core/models/user';
import { AppMainDB } from '@/database/app_main_db';
import { KvappPreferencesDB } from '@/database/kvapp_preferences_db';

import { signInDemoMember } from '../../../test/account_fixtures';
import { goOffline } from '../../../test/fakes/fake_connectivity';
import { failPushToken, setPushToken } from '../../../test/fakes/fake_push_messaging';
import { shownToasts } from '../../../test/fakes/fake_toast';
import { captureLogs } from '../../../test/log_capture';
import { withStandIn } from '../../../test/standin';

import { OrganizationHelper } from './organization_helper';

const GENERIC = 'Não foi possível atender a solicitação';
const OLD_PREFERENCES = [
  { id: 90, key: 'homeScreen', type: 'general', value: 'form' },
  { id: 91, key: 'title', type: 'loginScreen', value: 'Antigo' },
];
const standIn = withStandIn();

beforeEach(async () => {
  await new KvappPreferencesDB().insertPreferences(OLD_PREFERENCES);
});

async function storedKeys(): Promise<unknown[]> {
  const db = new KvappPreferencesDB();
  const groups = ['general', 'posts', 'appearance', 'loginScreen', 'organization'];
  const found = await Promise.all(groups.map((type) => db.getPreferenceTypeValues(type)));
  return found.flatMap((list) => list ?? []).map((p) => [p.key, p.value]);
}

describe('start data', () => {
  it('"kvapp_ok" replaces the stored preferences with the list and returns the reply unchanged', async () => {
    await signInDemoMember();
    const reply = await new OrganizationHelper().loadKvappData();
    expect(reply).toEqual(
      expect.objectContaining({
        code: 'kvapp_ok',
        acceptLastKvappTerms: true,
        contact: expect.objectContaining({ id: 7 }),
      }),
    );
    expect(await new KvappPreferencesDB().getPreference('homeScreen')).toEqual(
      expect.objectContaining({ value: 'feed' }),
    );
    expect(await new KvappPreferencesDB().getPreferenceTypeValues('loginScreen')).toEqual([
      expect.objectContaining({ key: 'title', value: 'Bem-vindo à Associação' }),
      expect.objectContaining({ key: 'description' }),
    ]);
    expect((await storedKeys()).length).toBe((reply.preferences as unknown[]).length);
  });

  it.each([
    [
      'environment-cancelled',
      { code: 'kvapp_canceled', description: expect.stringContaining('indisponível') },
    ],
    ['environment-cancelled-silent', { code: 'kvapp_canceled' }],
    ['anonymous', { code: 'user_is_anonymous' }],
  ])('%s leaves the stored preferences as they were', async (scenario, expected) => {
    await standIn.reset(scenario);
    await signInDemoMember();
    const reply = await new OrganizationHelper().loadKvappData();
    expect(reply).toEqual(expect.objectContaining(expected));
    if (!('description' in expected)) expect(reply).not.toHaveProperty('description');
    expect(await storedKeys()).toEqual([
      ['homeScreen', 'form'],
      ['title', 'Antigo'],
    ]);
  });

  it('a "kvapp_ok" reply without the list fails, logged, and leaves the stored preferences', async () => {
    await standIn.reset('start-without-preferences');
    const logs = captureLogs();
    await expect(new OrganizationHelper().loadKvappData()).rejects.toThrow(GENERIC);
    logs.stop();
    expect(logs.lines.filter((l) => l.level === 'error')).toHaveLength(1);
    expect(await storedKeys()).toEqual([
      ['homeScreen', 'form'],
      ['title', 'Antigo'],
    ]);
  });

  it('a "kvapp_ok" list with a preference that does not read fails the load and keeps the stored ones', async () => {
    await signInDemoMember();
    await standIn.plantFailure({
      path: 'load-kvapp-data',
      status: 200,
      body: {
        code: 'kvapp_ok',
        acceptLastKvappTerms: true,
        preferences: [
          { id: '12', key: 'allowNewUsers', type: 'organization', value: false },
          { id: 13, key: 'homeScreen', type: 'organization', value: 'form' },
        ],
      },
    });
    await expect(new OrganizationHelper().loadKvappData()).rejects.toThrow();
    expect(await storedKeys()).toEqual([
      ['homeScreen', 'form'],
      ['title', 'Antigo'],
    ]);
  });

  it('"kvapp_ok" with an empty list leaves the store empty', async () => {
    await standIn.plantFailure({
      path: 'load-kvapp-data',
      status: 200,
      body: { code: 'kvapp_ok', preferences: [] },
    });
    await new OrganizationHelper().loadKvappData();
    expect(await storedKeys()).toEqual([]);
  });

  it.each([
    ['without "contact"', 'start-without-contact', { acceptLastKvappTerms: true }, false],
    ['with terms pending', 'terms-pending', { acceptLastKvappTerms: false }, true],
  ])('the stand-in answers "kvapp_ok" %s', async (_name, scenario, expected, hasContact) => {
    await standIn.reset(scenario);
    await signInDemoMember();
    const reply = await new OrganizationHelper().loadKvappData();
    expect(reply).toEqual(expect.objectContaining({ code: 'kvapp_ok', ...expected }));
    expect('contact' in reply).toBe(hasContact);
  });

  it.each([
    ['nobody saved, with a token', false, () => setPushToken('tok-1'), 'userId&token=tok-1'],
    ['a member saved, without a token', true, () => setPushToken(null), 'userId=7&token'],
    [
      'a token that cannot be read',
      true,
      () => failPushToken(new Error('no APNs token yet')),
      'userId=7&token',
    ],
  ])('sends the query with %s', async (_name, signedIn, prepare, query) => {
    if (signedIn) await signInDemoMember();
    prepare();
    await expect(new OrganizationHelper().loadKvappData()).resolves.toEqual(
      expect.objectContaining({ code: 'kvapp_ok' }),
    );
    const [request] = await standIn.apiRequests();
    expect(request.path).toBe(`organization/39/load-kvapp-data?${query}`);
  });

  it('a failed request is logged by both classes and fails with the generic text', async () => {
    await standIn.plantFailure({ path: 'load-kvapp-data', status: 500 });
    const logs = captureLogs();
    await expect(new OrganizationHelper().loadKvappData()).rejects.toThrow(GENERIC);
    logs.stop();
    expect(logs.lines.filter((l) => l.level === 'error')).toHaveLength(2);
    expect(await storedKeys()).toHaveLength(2);
  });
});

describe('organization', () => {
  it('online: loads, saves it in place of the previous one and returns it', async () => {
    await new AppMainDB().saveOrganization(new OrganizationModel({ name: 'Antiga' }));
    const organization = await new OrganizationHelper().getOrganization();
    expect(organization?.name).toBe('Associação Kelvora Demo');
    expect((await new OrganizationModel().listOrganization())?.name).toBe(
      'Associação Kelvora Demo',
    );
  });

  it.each([
    ['the saved one', true, 'Antiga'],
    ['null when none is saved', false, null],
  ])('offline: answers %s, with no toast and no request', async (_name, saved, name) => {
    if (saved) await new AppMainDB().saveOrganization(new OrganizationModel({ name: 'Antiga' }));
    goOffline();
    const organization = await new OrganizationHelper().getOrganization();
    expect(organization?.name ?? null).toBe(name);
    expect(shownToasts).toEqual([]);
    expect(await standIn.requests()).toEqual([]);
  });

  it('online, a failed request fails without falling back to the saved one', async () => {
    await new AppMainDB().saveOrganization(new OrganizationModel({ name: 'Antiga' }));
    await standIn.plantFailure({ path: 'organizations/39', status: 500 });
    await expect(new OrganizationHelper().getOrganization()).rejects.toThrow(GENERIC);
    expect((await new OrganizationModel().listOrganization())?.name).toBe('Antiga');
  });

  it('a reply without the organization map fails and saves nothing', async () => {
    await standIn.plantFailure({ path: 'organizations/39', status: 200, body: { result: {} } });
    await expect(new OrganizationHelper().getOrganization()).rejects.toThrow(GENERIC);
    expect(await new OrganizationModel().listOrganization()).toBeNull();
    expect(await new User().listUser()).toBeNull();
  });
});
