import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AppProviders } from '@/core/providers/app_providers';
import { OfflineDataProvider } from '@/core/providers/offline_data_provider';
import { ProviderRegistry } from '@/core/providers/provider_registry';
import { AppProvidersScope } from '@/core/providers/use_provider';
import { AppDBSetup } from '@/database/app_db_setup';
import { navigatorKey } from '@/routes/app_navigation';
import { AppRouterStack } from '@/routes/app_router';
import type { RouteName } from '@/routes/route_names';

import { resetAllFakes } from '../../../test/fakes/reset_fakes';

let registry: ProviderRegistry;

beforeEach(async () => {
  await AppDBSetup.resetForTests();
  resetAllFakes();
  registry = new ProviderRegistry(new AppProviders().getProvidersList());
});
afterEach(() => jest.restoreAllMocks());

async function showHome(route: RouteName) {
  render(
    <AppProvidersScope registry={registry}>
      <NavigationContainer ref={navigatorKey}>
        <AppRouterStack initialRoute={route} />
      </NavigationContainer>
    </AppProvidersScope>,
  );
  await screen.findByRole('tab', { name: 'Feed' });
}

const TABS = ['Feed', 'Formulários', 'Notificações', 'Drive', 'Configurações'];
const selected = () =>
  TABS.filter((name) => screen.queryByRole('tab', { name, selected: true }) !== null).join();

describe('Home', () => {
  it.each([
    ['feed', 'Feed', true],
    ['forms', 'Formulários', false],
    ['notifications', 'Notificações', false],
    ['kv-drive', 'Drive', false],
    ['settings', 'Configurações', false],
  ] as const)('"%s" opens on the %s tab; search glyph: %s', async (route, tab, search) => {
    await showHome(route);
    expect(selected()).toBe(tab);
    expect(screen.queryByRole('button', { name: 'Pesquisar' }) !== null).toBe(search);
  });

  it('moves the selection and the search glyph with the tab', async () => {
    await showHome('feed');
    fireEvent.press(screen.getByRole('tab', { name: 'Drive' }));
    expect(selected()).toBe('Drive');
    expect(screen.queryByRole('button', { name: 'Pesquisar' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Feed' }));
    expect(screen.getByRole('button', { name: 'Pesquisar' })).toBeOnTheScreen();
  });

  it('loads the offline queue once when it is set up', async () => {
    const load = jest.spyOn(registry.lookup(OfflineDataProvider), 'getOfflineDataInStorage');
    await showHome('feed');
    fireEvent.press(screen.getByRole('tab', { name: 'Formulários' }));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks before leaving the app on a back press; only "Sim" leaves', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => undefined };
    });
    await showHome('kv-drive');
    // As the platform does: the newest handler first, until one takes the press.
    const pressBack = () => [...handlers].reverse().some((handler) => handler() === true);
    let handled = false;
    act(() => {
      handled = pressBack();
    });
    expect(handled).toBe(true);
    expect(screen.getByText('Deseja realmente sair do aplicativo?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Não' }));
    expect(screen.queryByText('Deseja realmente sair do aplicativo?')).toBeNull();
    expect(selected()).toBe('Drive');
    expect(exit).not.toHaveBeenCalled();

    act(() => void pressBack());
    fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
