import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppProviders } from '@/core/providers/app_providers';
import { ProviderRegistry } from '@/core/providers/provider_registry';
import { AppProvidersScope } from '@/core/providers/use_provider';
import { AppDBSetup } from '@/database/app_db_setup';

import { signInDemoMember } from '../../test/account_fixtures';
import { goOffline } from '../../test/fakes/fake_connectivity';
import { resetAllFakes } from '../../test/fakes/reset_fakes';
import { withLogCapture } from '../../test/log_capture';
import { appNavigation, navigatorKey } from './app_navigation';
import { StartShell } from './start_shell';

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

function start() {
  render(
    <AppProvidersScope registry={registry}>
      <StartShell />
    </AppProvidersScope>,
  );
}

const stackNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

describe('the start shell', () => {
  it('draws the splash, then the welcome page, without the navigator', async () => {
    start();
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    await screen.findByRole('button', { name: 'Entrar' });
    expect(navigatorKey.isReady()).toBe(false);
    expect(appNavigation.currentRoute()).toBe('index');
    // The welcome page is the first page: back has nothing to close, and asks nothing of a
    // navigator that is not there.
    appNavigation.goBack();
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeTruthy();
    expect(logs.lines.filter((line) => line.level === 'error')).toEqual([]);
  });

  it.each([
    ['Entrar', false],
    ['Fazer cadastro', true],
  ])(
    '"%s" hands over to the navigator, which opens the e-mail page over the welcome page',
    async (label, register) => {
      start();
      fireEvent.press(await screen.findByRole('button', { name: label }));
      await screen.findByText('Seja bem-vindo.');
      expect(stackNames()).toEqual(['index', 'email-login']);
      expect(navigatorKey.getRootState()?.routes[1]?.params).toEqual({ register });
      expect(appNavigation.currentRoute()).toBe('email-login');
    },
  );

  it('takes a returning member from the splash into the navigator, on the home alone', async () => {
    await signInDemoMember();
    start();
    await screen.findByRole('tab', { name: 'Feed' });
    expect(navigatorKey.isReady()).toBe(true);
    expect(stackNames()).toEqual(['feed']);
    expect(screen.queryByRole('button', { name: 'Entrar' })).toBeNull();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
  });
});
