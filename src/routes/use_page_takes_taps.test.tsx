import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { AppProviders } from '@/core/providers/app_providers';
import { ProviderRegistry } from '@/core/providers/provider_registry';
import { AppProvidersScope } from '@/core/providers/use_provider';
import { AppDBSetup } from '@/database/app_db_setup';

import { appNavigation, navigatorKey } from './app_navigation';
import { AppRouterStack } from './app_router';
import { RouteNames } from './route_names';

// Kept from readers, the shields are looked for among the hidden elements too.
const shields = () => screen.queryAllByTestId('tap-shield', { includeHiddenElements: true }).length;

describe('a page takes taps only once it has arrived, and none once another comes over it', () => {
  beforeEach(async () => {
    await AppDBSetup.resetForTests();
    const registry = new ProviderRegistry(new AppProviders().getProvidersList());
    render(
      <AppProvidersScope registry={registry}>
        <NavigationContainer ref={navigatorKey}>
          <AppRouterStack initialRoute="index" />
        </NavigationContainer>
      </AppProvidersScope>,
    );
    await screen.findByRole('button', { name: 'Entrar' });
  });

  it('shields the arriving page until its transition ends, and the page beneath from the push on', async () => {
    // The first page has arrived: nothing is shielded.
    await waitFor(() => expect(shields()).toBe(0));
    act(() => appNavigation.push(RouteNames.emailLogin, { register: false }));
    // At once both: the welcome page lost the focus, the e-mail page is still coming in.
    expect(shields()).toBe(2);
    // Arrived: only the page beneath stays shielded.
    await waitFor(() => expect(shields()).toBe(1));
    await act(async () => appNavigation.goBack());
    await waitFor(() => expect(shields()).toBe(0));
  });
});
