import { AppDBSetup } from '@/database/app_db_setup';
import { AppMainDB } from '@/database/app_main_db';
import { KvappPreferencesDB } from '@/database/kvapp_preferences_db';
import { User } from '@/core/models/user';

import { captureLogs } from '../../test/log_capture';
import { FakeNavigation } from '../../test/fakes/fake_navigation';
import { openHome } from './home_decision';

let nextId = 1;
function pref(key: string, value: unknown, type = 'organization') {
  return { id: nextId++, key, type, value };
}

async function store(...preferences: Record<string, unknown>[]): Promise<void> {
  await new KvappPreferencesDB().insertPreferences(preferences);
}

async function signIn(): Promise<void> {
  await new AppMainDB().saveUser(new User({ id: 7, name: 'Ana' }));
}

afterEach(async () => {
  jest.restoreAllMocks();
  await AppDBSetup.resetForTests();
});

describe('openHome', () => {
  it.each([
    ['"form"', 'forms', [pref('homeScreen', 'form')]],
    ['"forms"', 'feed', [pref('homeScreen', 'forms')]],
    ['"Form"', 'feed', [pref('homeScreen', 'Form')]],
    ['true', 'feed', [pref('homeScreen', true)]],
    ['nothing stored', 'feed', []],
    [
      '"form" after another key',
      'forms',
      [pref('allowNewUsers', 'form'), pref('homeScreen', 'form')],
    ],
  ])('a member with "homeScreen" %s opens %s', async (_label, route, records) => {
    await store(...records);
    await signIn();
    const navigation = new FakeNavigation();
    await openHome(navigation);
    expect(navigation.calls).toEqual([{ kind: 'removeAllAndOpen', route, args: undefined }]);
  });

  it('opens the welcome screen without a member, also with "form"', async () => {
    await store(pref('homeScreen', 'form'));
    const navigation = new FakeNavigation();
    await openHome(navigation);
    expect(navigation.calls).toEqual([
      { kind: 'removeAllAndOpen', route: 'index', args: undefined },
    ]);
  });

  it.each([
    ['the preference', () => jest.spyOn(KvappPreferencesDB.prototype, 'getPreference')],
    ['the member', () => jest.spyOn(User.prototype, 'isAuth')],
  ])('stays on the screen and logs when %s cannot be read', async (_label, spy) => {
    await signIn();
    spy().mockRejectedValue(new Error('store broken'));
    const logs = captureLogs();
    const navigation = new FakeNavigation();
    await expect(openHome(navigation)).resolves.toBeUndefined();
    logs.stop();
    expect(navigation.calls).toEqual([]);
    expect(logs.lines.filter((l) => l.level === 'error').map((l) => l.text)).toEqual([
      expect.stringContaining('store broken'),
    ]);
  });
});
