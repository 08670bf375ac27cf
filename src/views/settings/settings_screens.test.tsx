import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { OrganizationModel } from '@/core/models/organization_model';
import { User } from '@/core/models/user';
import { AppProviders } from '@/core/providers/app_providers';
import { OrganizationProvider } from '@/core/providers/organization_provider';
import { ProviderRegistry } from '@/core/providers/provider_registry';
import { AppProvidersScope } from '@/core/providers/use_provider';
import { AppMainDB } from '@/database/app_main_db';
import { OrganizationIndex } from '@/views/organization/organization_index';

import { signInDemoMember } from '../../../test/account_fixtures';
import { goOffline, goOnline } from '../../../test/fakes/fake_connectivity';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { renderFeedView } from '../../../test/feed_render';
import { PageStackDouble } from '../../../test/navigation_double';
import { withStandIn } from '../../../test/standin';

import { NotificationsSettingsScreen } from './notifications_settings_screen';
import { ProfileScreen } from './profile_screen';
import { SettingsScreen } from './settings_screen';
import { StorageOptionScreen, StorageScreen } from './storage_screen';

const standIn = withStandIn();

async function settingSaves(): Promise<unknown[]> {
  return (await standIn.apiRequests())
    .filter((r) => r.method === 'POST' && r.path.endsWith('/settings'))
    .map((r) => (r.body as { showNotificationPreview: unknown }).showNotificationPreview);
}

describe('SettingsScreen', () => {
  it('offline at set-up shows only the offline page', async () => {
    await signInDemoMember();
    goOffline();
    renderFeedView(<SettingsScreen />);
    expect(await screen.findByText('Parece que você está desconectado')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sair' })).toBeNull();
    // It stays when the connection returns; "Tente novamente" checks again.
    goOnline();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByText('Parece que você está desconectado')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tente novamente' }));
    expect(await screen.findByRole('button', { name: 'Sair' })).toBeTruthy();
    expect(screen.getByText('Ana Souza')).toBeTruthy();
  });

  it('without a saved member shows the rows but no name or e-mail', async () => {
    renderFeedView(<SettingsScreen />);
    expect(await screen.findByRole('button', { name: 'Sair' })).toBeTruthy();
    // Drawn inside "Alterar foto", which names the button: the picture itself is not read.
    const avatar = screen.getByLabelText('Sem nome', { includeHiddenElements: true });
    expect(avatar.props.accessibilityRole).toBe('image');
    expect(screen.queryByText('Sem e-mail')).toBeNull();
  });

  it('a member without e-mail reads "Sem e-mail"; both entries open the profile', async () => {
    await new AppMainDB().saveUser(new User({ id: 7, name: 'Ana', lastname: 'Souza' }));
    const { pushed } = renderFeedView(<SettingsScreen />);
    expect(await screen.findByText('Sem e-mail')).toBeTruthy();
    expect(screen.getByText('Ana Souza')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Meus dados pessoais' }));
    fireEvent.press(screen.getByRole('button', { name: 'Meus Dados' }));
    fireEvent.press(screen.getByRole('button', { name: 'Termos e políticas de privacidade' }));
    expect(pushed).toEqual([
      { route: 'profile', args: undefined },
      { route: 'profile', args: undefined },
      { route: 'terms-of-use', args: { isSettingsScreen: true } },
    ]);
  });
});

describe('NotificationsSettingsScreen', () => {
  beforeEach(async () => {
    await signInDemoMember();
  });

  it('offline shows the toast and the placeholder, never the switch', async () => {
    goOffline();
    renderFeedView(<NotificationsSettingsScreen />);
    await waitFor(() => expect(toastTexts()).toContain('Sem conexão'));
    expect(screen.getAllByLabelText('Carregando').length).toBeGreaterThan(0);
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('shows the loaded value; off and on again reach the server in that order', async () => {
    renderFeedView(<NotificationsSettingsScreen />);
    const toggle = await screen.findByRole('switch', { name: 'Mostrar pré-visualização' });
    expect(toggle.props.value).toBe(true);
    fireEvent(toggle, 'valueChange', false);
    fireEvent(toggle, 'valueChange', true);
    await waitFor(async () => expect(await settingSaves()).toEqual([false, true]));
    expect(screen.getByRole('switch').props.value).toBe(true);
  });

  it('puts the switch back when the save fails at the server', async () => {
    renderFeedView(<NotificationsSettingsScreen />);
    const toggle = await screen.findByRole('switch', { name: 'Mostrar pré-visualização' });
    await standIn.control('settings-save-failure', { fail: true });
    fireEvent(toggle, 'valueChange', false);
    expect(screen.getByRole('switch').props.value).toBe(false);
    await waitFor(() => expect(screen.getByRole('switch').props.value).toBe(true));
  });
});

describe('storage settings', () => {
  it('nothing stored reads "Nenhuma mídia" twice', async () => {
    renderFeedView(<StorageScreen />);
    await waitFor(() => expect(screen.getAllByText('Nenhuma mídia')).toHaveLength(2));
  });

  it.each([['mobile-data'], [null]])(
    'the option page for %s is the mobile-data page, stores true and removes the key',
    async (connectionType) => {
      renderFeedView(<StorageOptionScreen connectionType={connectionType} />);
      expect(screen.getByRole('header', { name: 'Ao utilizar dados móveis' })).toBeTruthy();
      const toggle = screen.getByRole('switch', { name: 'Baixar todos automaticamente' });
      fireEvent(toggle, 'valueChange', true);
      await waitFor(async () =>
        expect(await new AppMainDB().getStoragePreferences({ connectionType: null })).toBe(true),
      );
      fireEvent(screen.getByRole('switch'), 'valueChange', false);
      await waitFor(async () =>
        expect(await new AppMainDB().getStoragePreferences({ connectionType: null })).toBeNull(),
      );
    },
  );
});

describe('OrganizationIndex', () => {
  it('shows an organization the provider holds at once, without a request, and skips empty rows', async () => {
    const registry = new ProviderRegistry(new AppProviders().getProvidersList());
    registry.lookup(OrganizationProvider).organization = new OrganizationModel({
      name: 'Org',
      description: '<p>Olá, <b>vizinhos</b>.</p><p>Bem-vindos.</p>',
      phone: null,
      email: 'a@b.test',
      address: '',
      website: 'https://b.test',
    });
    render(
      <AppProvidersScope registry={registry}>
        {new PageStackDouble().wrap(<OrganizationIndex />)}
      </AppProvidersScope>,
    );
    // The description is server HTML: drawn and read as its text, never its tags.
    expect(await screen.findByLabelText('Descrição: Olá, vizinhos. Bem-vindos.')).toBeTruthy();
    expect(screen.queryByText(/</)).toBeNull();
    expect(screen.getByText('Bem-vindos.')).toBeTruthy();
    expect(screen.queryByText('Telefone')).toBeNull();
    expect(screen.queryByText('Endereço')).toBeNull();
    expect(screen.getByText('Site')).toBeTruthy();
    expect(await standIn.apiRequests()).toEqual([]);
  });

  it('asks the provider to load when it holds none; offline with nothing saved keeps the placeholder', async () => {
    goOffline();
    renderFeedView(<OrganizationIndex />);
    expect(screen.getAllByLabelText('Carregando').length).toBeGreaterThan(0);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Descrição')).toBeNull();
  });
});

describe('a load whose reply cannot be read', () => {
  it.each([
    ['the notification setting', '/contacts/7/settings', { showNotificationPreview: 'sim' }],
    ['the organization', '/organizations/39', { organization: [] }],
    ['the personal data', '/contacts/7/fields', []],
  ])('ends the skeleton of %s with the failure message', async (page, path, body) => {
    await signInDemoMember();
    await standIn.plantFailure({ path, method: 'GET', status: 200, body, times: 1 });
    const views: Record<string, () => ReactElement> = {
      'the notification setting': () => <NotificationsSettingsScreen />,
      'the organization': () => <OrganizationIndex />,
      'the personal data': () => <ProfileScreen />,
    };
    renderFeedView(views[page]());
    expect(await screen.findByText('Não foi possível atender a solicitação')).toBeTruthy();
    expect(screen.queryAllByLabelText(/^Carregando/)).toEqual([]);
  });
});
