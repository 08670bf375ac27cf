import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppProviders } from '@/core/providers/app_providers';
import { NotificationProvider } from '@/core/providers/notification_provider';
import { ProviderRegistry } from '@/core/providers/provider_registry';
import { AppProvidersScope } from '@/core/providers/use_provider';
import { appNavigation } from '@/routes/app_navigation';

import { signInDemoMember } from '../../../test/account_fixtures';
import { goOffline } from '../../../test/fakes/fake_connectivity';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { withStandIn } from '../../../test/standin';

import * as texts from './notification_texts';
import { NotificationsScreen } from './notifications_screen';

const standIn = withStandIn();

let registry: ProviderRegistry;
let push: jest.SpyInstance;

beforeEach(async () => {
  await signInDemoMember();
  registry = new ProviderRegistry(new AppProviders().getProvidersList());
  push = jest.spyOn(appNavigation, 'push').mockImplementation(() => undefined);
});

afterEach(() => {
  push.mockRestore();
  registry.dispose();
});

function renderScreen() {
  return render(
    <AppProvidersScope registry={registry}>
      <NotificationsScreen />
    </AppProvidersScope>,
  );
}

const paths = async () => (await standIn.apiRequests()).map((r) => r.path);

describe('NotificationsScreen', () => {
  it('loads page 1, pages on with "Ver mais" and stops after the last page', async () => {
    renderScreen();
    expect(await screen.findByRole('header', { name: 'Notificações' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /publicou/ }).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Ver mais' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Ver mais' })).toBeNull());
    await waitFor(() => expect(registry.lookup(NotificationProvider).nextPage).toBeNull());
    expect(registry.lookup(NotificationProvider).notificationList).toHaveLength(15);
    expect(await paths()).toEqual(['contacts/7/notifications', 'contacts/7/notifications?page=2']);
  });

  it('scrolling to the very end asks once for the next page, also when it happens twice', async () => {
    renderScreen();
    const scroll = await screen.findByTestId('notifications-scroll');
    const end = {
      nativeEvent: {
        contentOffset: { x: 0, y: 900 },
        contentSize: { width: 390, height: 1600 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    };
    fireEvent.scroll(scroll, end);
    fireEvent.scroll(scroll, end);
    await waitFor(() => expect(registry.lookup(NotificationProvider).nextPage).toBeNull());
    expect(await paths()).toEqual(['contacts/7/notifications', 'contacts/7/notifications?page=2']);
  });

  it('a failed page 2 is asked for again only after the member scrolls back up and down', async () => {
    await standIn.plantFailure({ path: '/notifications', query: 'page=2', status: 503 });
    renderScreen();
    const scroll = await screen.findByTestId('notifications-scroll');
    const at = (y: number, height = 1600) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
    const asked = async () => (await paths()).filter((p) => p.includes('page=2')).length;
    const failed = async (n: number) => {
      await waitFor(async () => expect(await asked()).toBe(n));
      await waitFor(() => expect(registry.lookup(NotificationProvider).loadingMore).toBe(false));
    };
    fireEvent.scroll(scroll, at(900));
    await failed(1);
    // The list's own scrolling at its end: to the loader, then back as the loader goes.
    fireEvent.scroll(scroll, at(1100, 1800));
    fireEvent.scroll(scroll, at(900));
    fireEvent.scroll(scroll, at(900));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(await asked()).toBe(1);
    fireEvent.scroll(scroll, at(600));
    fireEvent.scroll(scroll, at(900));
    await failed(2);
    expect(registry.lookup(NotificationProvider).notificationList).toHaveLength(10);
  });

  it('a row opens the post of the notification; a row without a model type does nothing', async () => {
    await standIn.plantFailure({
      path: '/notifications',
      status: 200,
      body: {
        result: {
          notifications: {
            items: [
              {
                id: 1001,
                content: '<p>Nova foto</p>',
                userName: 'ana  maria souza',
                userAvatar: null,
                createdAt: '2021-03-05T14:07:00.000000Z',
                logsModelType: 'projects',
                logsModelName: 'Horta Comunitária',
              },
              {
                id: 1002,
                content: '<p>Aviso geral</p>',
                userName: null,
                userAvatar: null,
                createdAt: null,
                logsModelType: null,
                logsModelName: null,
              },
            ],
            pagination: { nextPage: null },
          },
        },
      },
    });
    renderScreen();
    const row = await screen.findByRole('button', { name: /Horta Comunitária/ });
    // The initials repeat the name beside them: they are drawn, not read.
    expect(screen.getByText('AMS', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('AMS')).toBeNull();
    expect(screen.getByText('Horta Comunitária')).toBeTruthy();
    expect(screen.getByText('5 de março às 14h07')).toBeTruthy();
    expect(screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Aviso geral/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ver mais' })).toBeNull();
    fireEvent.press(row);
    expect(push.mock.calls).toEqual([['post', { postId: 1001 }]]);
  });

  // Enough rows to tell a window from the whole page (the bench takes 10,000).
  describe('a page of 1,000 notifications', () => {
    const count = 1000;
    const start = Date.UTC(2026, 0, 1);
    const items = Array.from({ length: count }, (_, i) => ({
      id: 1000 + i,
      content: `<p>Aviso ${i}</p>`,
      userName: `Membro ${i} Silva`,
      userAvatar: null,
      // One minute apart: the date a row formats tells which row drew.
      createdAt: new Date(start + i * 60000).toISOString(),
      logsModelType: 'contacts',
      logsModelName: null,
    }));
    const rows = () => screen.queryAllByText(/^Membro \d+ Silva$/);

    beforeEach(async () => {
      await standIn.plantFailure({
        path: '/notifications',
        status: 200,
        times: 1,
        body: { result: { notifications: { items, pagination: { nextPage: 2 } } } },
      });
    });

    it('mounts the rows near the visible part, not the whole page', async () => {
      renderScreen();
      expect(await screen.findByText('Membro 0 Silva')).toBeTruthy();
      expect(registry.lookup(NotificationProvider).notificationList).toHaveLength(count);
      expect(rows().length).toBeGreaterThan(0);
      expect(rows().length).toBeLessThan(100);
      expect(screen.getByRole('header', { name: 'Notificações' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Ver mais' })).toBeTruthy();
    });

    it('draws no row again on a scroll, nor when the end part changes', async () => {
      const drawn: number[] = [];
      const format = jest.spyOn(texts, 'notificationDateText');
      format.mockImplementation((createdAt) => {
        drawn.push(createdAt?.epochMilliseconds ?? -1);
        return '';
      });
      renderScreen();
      await screen.findByText('Membro 0 Silva');
      const scroll = screen.getByTestId('notifications-scroll');
      fireEvent.scroll(scroll, {
        nativeEvent: {
          contentOffset: { x: 0, y: 300 },
          contentSize: { width: 390, height: 800000 },
          layoutMeasurement: { width: 390, height: 700 },
        },
      });
      // "Ver mais" gives way to the loading row.
      await standIn.plantFailure({ path: '/notifications', query: 'page=2', stallMs: 400 });
      fireEvent.press(screen.getByRole('button', { name: 'Ver mais' }));
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Ver mais' })).toBeNull());
      expect(drawn.length).toBeGreaterThan(0);
      expect(drawn.length).toBe(new Set(drawn).size);
      format.mockRestore();
    });
  });

  it('an empty first page shows the empty page', async () => {
    await standIn.reset('empty-feed');
    renderScreen();
    expect(await screen.findByText('Você ainda não possui notificações')).toBeTruthy();
    expect(screen.getByText('Suas notificações aparecerão aqui.')).toBeTruthy();
  });

  it('offline at set-up shows the offline page and sends nothing', async () => {
    goOffline();
    renderScreen();
    expect(await screen.findByText('Parece que você está desconectado')).toBeTruthy();
    expect(await paths()).toEqual([]);
  });

  it('a failed first page ends the skeleton and offers to try again', async () => {
    await standIn.plantFailure({ path: '/notifications', status: 500, times: 1 });
    renderScreen();
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    const retry = await screen.findByRole('button', { name: 'Tente novamente' });
    expect(toastTexts()).toEqual(['Ocorreu um erro ao listar as notificações']);
    fireEvent.press(retry);
    expect(await screen.findByRole('header', { name: 'Notificações' })).toBeTruthy();
  });

  it('a check that completes after the tab went away loads nothing', async () => {
    const { unmount } = renderScreen();
    unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(await paths()).toEqual([]);
  });
});
