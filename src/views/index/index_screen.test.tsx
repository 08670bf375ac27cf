import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppProviders } from '@/core/providers/app_providers';
import { OfflineDataProvider } from '@/core/providers/offline_data_provider';
import { OrganizationProvider } from '@/core/providers/organization_provider';
import { ProviderRegistry } from '@/core/providers/provider_registry';
import { TopBarLoadingProvider } from '@/core/providers/top_bar_loading_provider';
import { AppProvidersScope } from '@/core/providers/use_provider';
import { UserProvider } from '@/core/providers/user_provider';
import { AppDBSetup } from '@/database/app_db_setup';
import { KvappPreferencesDB } from '@/database/kvapp_preferences_db';
import { appNavigation, navigatorKey } from '@/routes/app_navigation';
import { AppRouterStack } from '@/routes/app_router';

import { signInDemoMember } from '../../../test/account_fixtures';
import { resetAllFakes } from '../../../test/fakes/reset_fakes';

let registry: ProviderRegistry;

beforeEach(async () => {
  await AppDBSetup.resetForTests();
  resetAllFakes();
  registry = new ProviderRegistry(new AppProviders().getProvidersList());
});
afterEach(() => jest.restoreAllMocks());

function showWelcome() {
  render(
    <AppProvidersScope registry={registry}>
      <NavigationContainer ref={navigatorKey}>
        <AppRouterStack initialRoute="index" />
      </NavigationContainer>
    </AppProvidersScope>,
  );
}

describe('IndexScreen', () => {
  it('clears every provider but the member and the queue when it is entered', async () => {
    const organization = registry.lookup(OrganizationProvider);
    organization.organization = {} as never;
    const loading = registry.lookup(TopBarLoadingProvider);
    loading.showLoading = true;
    const user = registry.lookup(UserProvider);
    user.token = 'kept';
    const queue = registry.lookup(OfflineDataProvider);
    queue.offlineData = [{ key: 1, data: { modelType: 'post' } }];

    showWelcome();
    await screen.findByRole('button', { name: 'Entrar' });
    expect(organization.organization).toBeNull();
    expect(loading.showLoading).toBe(false);
    expect(user.token).toBe('kept');
    expect(queue.offlineData).toHaveLength(1);
  });

  it.each([
    ['nothing stored', null, true],
    ['"allowNewUsers" true', true, true],
    ['"allowNewUsers" false', false, false],
  ])('with %s, "Fazer cadastro" shows: %s', async (_name, allow, shows) => {
    if (allow !== null)
      await new KvappPreferencesDB().insertPreferences([
        { id: 2, key: 'allowNewUsers', type: 'general', value: allow },
      ]);
    showWelcome();
    await screen.findByRole('button', { name: 'Entrar' });
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Fazer cadastro' }) !== null).toBe(shows),
    );
  });

  it.each([
    ['Entrar', false],
    ['Fazer cadastro', true],
  ])('"%s" opens the e-mail page with "register" %s', async (label, register) => {
    const push = jest.spyOn(appNavigation, 'push');
    showWelcome();
    fireEvent.press(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('email-login', { register }));
  });

  it('sends a member who is signed in through the home decision', async () => {
    await signInDemoMember();
    const push = jest.spyOn(appNavigation, 'push');
    const open = jest.spyOn(appNavigation, 'removeAllAndOpen');
    showWelcome();
    fireEvent.press(await screen.findByRole('button', { name: 'Entrar' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith('feed'));
    expect(push).not.toHaveBeenCalled();
  });
});
