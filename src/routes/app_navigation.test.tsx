import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { AppProviders } from '@/core/providers/app_providers';
import { ProviderRegistry } from '@/core/providers/provider_registry';
import { AppProvidersScope } from '@/core/providers/use_provider';
import { AppDBSetup } from '@/database/app_db_setup';

import { resetAllFakes } from '../../test/fakes/reset_fakes';

import { appNavigation, navigatorKey } from './app_navigation';
import { AppRouterStack } from './app_router';
import { RouteNames } from './route_names';

beforeEach(async () => {
  await AppDBSetup.resetForTests();
  resetAllFakes();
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

const stackNames = () => navigatorKey.getRootState()!.routes.map((route) => route.name);

describe('appNavigation.push', () => {
  it.each([
    ['at once', false],
    ['after the first page opened', true],
  ])('the same page pushed twice, %s, opens once', async (_when, landed) => {
    const tap = () => appNavigation.push(RouteNames.emailLogin, { register: false });
    // A second tap makes its args anew; the same values are the same page.
    if (landed) {
      await act(async () => tap());
      await act(async () => tap());
    } else {
      await act(async () => {
        tap();
        tap();
      });
    }
    expect(stackNames()).toEqual(['index', 'email-login']);
  });

  it.each([
    ['other args', RouteNames.emailLogin, { register: true }],
    ['another route', RouteNames.codeLogin, { register: false }],
  ])('a page with %s still opens on top', async (_case, route, args) => {
    await act(async () => {
      appNavigation.push(RouteNames.emailLogin, { register: false });
      appNavigation.push(route, args);
    });
    expect(stackNames()).toEqual(['index', 'email-login', route]);
  });

  it('the page opens again once the member came back from it', async () => {
    await act(async () => appNavigation.push(RouteNames.emailLogin, { register: false }));
    await act(async () => appNavigation.goBack());
    await act(async () => appNavigation.push(RouteNames.emailLogin, { register: false }));
    expect(stackNames()).toEqual(['index', 'email-login']);
  });
});
