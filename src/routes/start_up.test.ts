import { waitFor } from '@testing-library/react-native';

import { User } from '@/core/models/user';
import { AppProviders } from '@/core/providers/app_providers';
import { ProviderRegistry } from '@/core/providers/provider_registry';
import { setProviderRegistry } from '@/core/providers/use_provider';
import { OrganizationProvider } from '@/core/providers/organization_provider';
import { AppDBSetup } from '@/database/app_db_setup';
import { sqliteDriver } from '@/platform/sqlite_driver';

import { signInDemoMember } from '../../test/account_fixtures';
import { goOffline } from '../../test/fakes/fake_connectivity';
import { FakeNavigation, type NavigationCall } from '../../test/fakes/fake_navigation';
import { withStandIn } from '../../test/standin';

import {
  deviceDataOpens,
  failureStatus,
  loadStartDataEarly,
  runStartUp,
  startFromSplash,
} from './start_up';

const standIn = withStandIn();
let registry: ProviderRegistry;

beforeEach(() => {
  registry = new ProviderRegistry(new AppProviders().getProvidersList());
  setProviderRegistry(registry);
});
afterEach(() => {
  setProviderRegistry(null);
  registry.dispose();
});

const feed: NavigationCall = { kind: 'replace', route: 'feed', args: undefined };
const welcome: NavigationCall = { kind: 'removeAllAndOpen', route: 'index', args: undefined };

// Each start: the scenario (or being offline), whether a member was saved, the page opened and
// whether the member was logged out.
const DECISIONS: [string, string | 'offline', boolean, NavigationCall, boolean][] = [
  ['kvapp_ok with the contact', 'default', true, feed, false],
  ['kvapp_ok, "homeScreen" "form"', 'forms-home', true, { ...feed, route: 'forms' }, false],
  ['kvapp_ok without a saved member', 'default', false, { ...feed, route: 'index' }, false],
  ['kvapp_ok without "contact"', 'start-without-contact', true, feed, false],
  [
    'terms not accepted',
    'terms-pending',
    true,
    { kind: 'replace', route: 'terms-of-use', args: { isRegisterScreen: false } },
    false,
  ],
  [
    'environment cancelled with a description',
    'environment-cancelled',
    true,
    {
      kind: 'replace',
      route: 'splash-screen-alert',
      args: { description: '<p>O ambiente da organização está temporariamente indisponível.</p>' },
    },
    true,
  ],
  [
    'environment cancelled without a description',
    'environment-cancelled-silent',
    true,
    welcome,
    true,
  ],
  ['member made anonymous', 'anonymous', true, welcome, true],
  ['an unknown code', 'start-unknown-code', true, feed, false],
  ['no connection', 'offline', true, feed, false],
  ['no reply from the server', 'start-no-reply', true, feed, false],
  ['a 5xx reply', 'start-server-error', true, feed, false],
  ['a 4xx reply', 'start-client-error', true, welcome, true],
  ['a kvapp_ok reply without preferences', 'start-without-preferences', true, feed, false],
];

describe('the start-up decision', () => {
  it.each(DECISIONS)('%s', async (_name, scenario, saved, opened, loggedOut) => {
    if (scenario === 'offline') goOffline();
    else await standIn.reset(scenario);
    if (saved) await signInDemoMember();
    const navigation = new FakeNavigation();

    await runStartUp(navigation);

    await waitFor(() => expect(navigation.calls).toEqual([opened]));
    if (loggedOut) await waitFor(async () => expect(await new User().isAuth()).toBe(false));
    else expect(await new User().isAuth()).toBe(saved);
    if (scenario === 'offline') expect(await standIn.apiRequests()).toEqual([]);
  });

  it('loads the appearance before the next page opens', async () => {
    await signInDemoMember();
    const navigation = new FakeNavigation();
    await runStartUp(navigation);
    await waitFor(() => expect(navigation.calls).toHaveLength(1));
    expect(registry.lookup(OrganizationProvider).loginScreen).toEqual([
      expect.objectContaining({ key: 'title', value: 'Bem-vindo à Associação' }),
      expect.objectContaining({ key: 'description' }),
    ]);
  });
});

describe('the start data asked for early', () => {
  const startDataRequests = async () =>
    (await standIn.apiRequests()).filter((request) => request.path.includes('load-kvapp-data'));

  it('is the answer the start-up decides from, asked for once', async () => {
    await signInDemoMember();
    loadStartDataEarly();
    const navigation = new FakeNavigation();
    await runStartUp(navigation);
    await waitFor(() => expect(navigation.calls).toEqual([feed]));
    expect(await startDataRequests()).toHaveLength(1);
  });

  it('is asked for anew after the database failed to open', async () => {
    await signInDemoMember();
    loadStartDataEarly();
    jest
      .spyOn(AppDBSetup.instance, 'database', 'get')
      .mockReturnValueOnce(Promise.reject(new Error('cannot open')));
    expect(await deviceDataOpens()).toBe(false);
    jest.restoreAllMocks();
    const navigation = new FakeNavigation();
    await runStartUp(navigation);
    await waitFor(() => expect(navigation.calls).toEqual([feed]));
    expect(await startDataRequests()).toHaveLength(2);
  });
});

describe('the start from the splash', () => {
  afterEach(async () => {
    jest.restoreAllMocks();
    await AppDBSetup.resetForTests();
  });

  it('opens the database a first visit kept in memory, once it has opened the next page', async () => {
    jest.spyOn(sqliteDriver, 'neverCreated').mockResolvedValue(true);
    goOffline();
    const open = jest.spyOn(sqliteDriver, 'open');
    const navigation = new FakeNavigation();

    await expect(startFromSplash(navigation)).resolves.toBe(true);
    expect(navigation.calls).toEqual([{ ...feed, route: 'index' }]);
    // Not with the decision: after the next page's first frame.
    expect(open).not.toHaveBeenCalled();
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
  });
});

describe('failureStatus', () => {
  it.each([
    ['a server reply', { isAxiosError: true, response: { status: 503, data: {} } }, 503],
    [
      'a reply wrapped twice',
      new Error('outer', {
        cause: new Error('inner', {
          cause: { isAxiosError: true, response: { status: 404, data: '' } },
        }),
      }),
      404,
    ],
    ['no reply', { isAxiosError: true }, null],
    ['not a request failure', new TypeError('bad'), null],
  ])('%s', (_name, error, status) => {
    expect(failureStatus(error)).toBe(status);
  });
});
