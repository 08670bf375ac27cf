import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppProviders } from '@/core/providers/app_providers';
import { ProviderRegistry } from '@/core/providers/provider_registry';
import { AppProvidersScope } from '@/core/providers/use_provider';
import { AppDBSetup } from '@/database/app_db_setup';
import { sqliteDriver } from '@/platform/sqlite_driver';
import { navigatorKey } from '@/routes/app_navigation';
import { AppRouterStack } from '@/routes/app_router';

import { goOffline } from '../../../test/fakes/fake_connectivity';
import { resetAllFakes } from '../../../test/fakes/reset_fakes';
import { withLogCapture } from '../../../test/log_capture';

const logs = withLogCapture();
let registry: ProviderRegistry;

beforeEach(async () => {
  await AppDBSetup.resetForTests();
  resetAllFakes();
  goOffline();
  registry = new ProviderRegistry(new AppProviders().getProvidersList());
});
afterEach(() => {
  jest.restoreAllMocks();
  registry.dispose();
});

function showSplash() {
  render(
    <AppProvidersScope registry={registry}>
      <NavigationContainer ref={navigatorKey}>
        <AppRouterStack initialRoute="splash" />
      </NavigationContainer>
    </AppProvidersScope>,
  );
}

describe('the splash screen with the database unavailable', () => {
  it('offers a retry in place of the spinner; the retry goes on to the next page', async () => {
    const open = jest.spyOn(sqliteDriver, 'open');
    open.mockRejectedValue(new Error('database is locked'));
    showSplash();
    await screen.findByText('Não foi possível abrir os dados do aparelho.');
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(logs.texts().some((text) => text.includes('database is locked'))).toBe(true);

    // Pressed while it still fails, the page comes back to the retry.
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await screen.findByRole('button', { name: 'Tentar novamente' });

    open.mockRestore();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await screen.findByRole('button', { name: 'Entrar' });
  });

  it('a database that opens at once goes on without a retry', async () => {
    showSplash();
    await screen.findByRole('button', { name: 'Entrar' });
    expect(screen.queryByText('Não foi possível abrir os dados do aparelho.')).toBeNull();
  });
});
