import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppProviders } from '@/core/providers/app_providers';
import { KvDriveProvider } from '@/core/providers/kv_drive_provider';
import { ProviderRegistry } from '@/core/providers/provider_registry';
import { AppProvidersScope } from '@/core/providers/use_provider';
import { appNavigation } from '@/routes/app_navigation';
import { BottomSheetHost } from '@/widgets/bottom_sheet/bottom_sheet_host';
import { sheetStore } from '@/widgets/bottom_sheet/sheet_store';

import { signInDemoMember } from '../../../test/account_fixtures';
import { goOffline } from '../../../test/fakes/fake_connectivity';
import { resetToasts, toastTexts } from '../../../test/fakes/fake_toast';
import { withStandIn } from '../../../test/standin';

import { KvDriveScreen } from './kv_drive_screen';

const standIn = withStandIn();

let registry: ProviderRegistry;
let push: jest.SpyInstance;

beforeEach(async () => {
  await signInDemoMember();
  registry = new ProviderRegistry(new AppProviders().getProvidersList());
  push = jest.spyOn(appNavigation, 'push').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => sheetStore.closeAll());
  push.mockRestore();
  registry.dispose();
});

function renderScreen() {
  return render(
    <AppProvidersScope registry={registry}>
      <KvDriveScreen />
      <BottomSheetHost />
    </AppProvidersScope>,
  );
}

const albumPaths = async () =>
  (await standIn.apiRequests()).map((r) => r.path).filter((p) => p.includes('kv-drive-albums'));

/** The album names in grid order (a cell's name is the first part of its label). */
const gridNames = () =>
  screen.getAllByRole('button', { name: /arquivos?$|Arquivo$/ }).map((cell) => cellTexts(cell)[0]);

/** What an album cell shows, and so what it is named by: name, date and count. */
function cellTexts(cell: ReactTestInstance): string[] {
  return within(cell)
    .getAllByText(/./)
    .map((text) => String(text.props.children));
}

const cellShowing = (name: string) =>
  screen
    .getAllByRole('button', { name: /arquivos?$|Arquivo$/ })
    .filter((cell) => cellTexts(cell)[0] === name);

async function openOrderSheet() {
  fireEvent.press(await screen.findByRole('button', { name: 'Ordenação: Álbum mais recente' }));
  return screen.findByRole('radio', { name: 'Título do álbum' });
}

describe('KvDriveScreen', () => {
  it('shows the first page newest first, the contact album by its date, and pages on', async () => {
    renderScreen();
    expect(await screen.findByRole('header', { name: 'Arquivos' })).toBeTruthy();
    const names = gridNames();
    expect(names).toHaveLength(9);
    // The member's own album is older than the page's others, so it ends the page.
    expect(names[8]).toBe('Meus arquivos');
    expect(cellShowing('Festa Junina').map(cellTexts)).toEqual([
      ['Festa Junina', 'Criado em  10/12', '14 arquivos'],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Ver mais' }));
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    await waitFor(() => expect(gridNames()).toHaveLength(14));
    expect(screen.queryByRole('button', { name: 'Ver mais' })).toBeNull();
    expect(cellShowing('Sem arquivos').map(cellTexts)).toEqual([
      ['Sem arquivos', 'Criado em  1/06', '0 arquivos'],
    ]);
    expect(await albumPaths()).toEqual([
      'contacts/7/kv-drive-albums?listOrder=created',
      'contacts/7/kv-drive-albums?page=2&listOrder=created',
    ]);
  });

  it("a cell opens the album's files", async () => {
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: /^Festa Junina/ }));
    expect(push).toHaveBeenCalledTimes(1);
    const [route, args] = push.mock.calls[0] as [string, { album: { id: number } }];
    expect([route, args.album.id]).toEqual(['kv-drive-files', 901]);
  });

  it('"Título do álbum" reloads page 1 by name in character-code order; the sheet stays', async () => {
    renderScreen();
    const byName = await openOrderSheet();
    expect(screen.getByRole('radio', { name: 'Álbum mais recente' })).toBeChecked();
    fireEvent.press(byName);
    expect(screen.getAllByLabelText('Carregando').length).toBeGreaterThan(0);
    await screen.findByRole('header', { name: 'Arquivos' });
    // "Z" before "a", and an accented capital after both.
    const names = gridNames();
    expect(names.indexOf('Zona Norte')).toBeLessThan(names.indexOf('assembleias'));
    expect(names.indexOf('assembleias')).toBeLessThan(names.indexOf('Álbum da Sede'));
    expect(names).toEqual([...names].sort());
    const dialog = screen.getByRole('radio', { name: 'Título do álbum' });
    expect(dialog).toBeChecked();
    // The header keeps its text whichever order is in force; its name tells the order.
    const orderButton = screen.getByRole('button', { name: 'Ordenação: Título do álbum' });
    expect(within(orderButton).getByText('Álbum mais recente')).toBeTruthy();
    expect((await albumPaths()).pop()).toBe('contacts/7/kv-drive-albums?listOrder=name');
  });

  it('choosing the order in force sends nothing and shows no skeleton', async () => {
    renderScreen();
    await openOrderSheet();
    const before = (await albumPaths()).length;
    fireEvent.press(screen.getByRole('radio', { name: 'Álbum mais recente' }));
    expect(screen.queryAllByLabelText('Carregando')).toHaveLength(0);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect((await albumPaths()).length).toBe(before);
  });

  it('an order change drops the page of the old order that arrives after it', async () => {
    renderScreen();
    await screen.findByRole('header', { name: 'Arquivos' });
    const byName = await openOrderSheet();
    await standIn.control('slow', { path: 'listOrder=created', ms: 400 });
    let overtaken: Promise<void> = Promise.resolve();
    act(() => {
      overtaken = registry.lookup(KvDriveProvider).getAlbums({ refreshList: true });
    });
    fireEvent.press(byName);
    await waitFor(() => expect(gridNames()).toHaveLength(9));
    await act(() => overtaken);
    const names = gridNames();
    expect(names).toHaveLength(9);
    expect(names).toEqual([...names].sort());
  });

  it('a failed order change leaves a way to try again, not an empty drive', async () => {
    renderScreen();
    await screen.findByRole('header', { name: 'Arquivos' });
    await standIn.plantFailure({ path: 'kv-drive-albums', status: 500, times: 1 });
    fireEvent.press(await openOrderSheet());
    const retry = await screen.findByRole('button', { name: 'Tente novamente' });
    expect(screen.getByText('Ocorreu um erro ao listar os álbuns')).toBeTruthy();
    expect(screen.queryByText('Você ainda não possui nenhum arquivo')).toBeNull();
    act(() => sheetStore.closeAll());
    fireEvent.press(retry);
    await waitFor(() => expect(gridNames()).toHaveLength(9));
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a dropped reply', { drop: true }],
    ['an unreadable reply', { status: 200, contentType: 'text/html', text: '<html>' }],
  ])('%s on coming back leaves the albums on screen, told once', async (_, failure) => {
    const first = renderScreen();
    await waitFor(() => expect(gridNames()).toHaveLength(9));
    first.unmount();
    resetToasts();
    await standIn.plantFailure({ path: 'kv-drive-albums', times: 1, ...failure });
    renderScreen();
    await waitFor(() => expect(toastTexts()).toEqual(['Ocorreu um erro ao listar os álbuns']));
    await waitFor(() => expect(gridNames()).toHaveLength(9));
    expect(screen.queryByRole('button', { name: 'Tente novamente' })).toBeNull();
    // Paging goes on from the pages on screen.
    fireEvent.press(screen.getByRole('button', { name: 'Ver mais' }));
    await waitFor(() => expect(gridNames()).toHaveLength(14));
    expect((await albumPaths()).slice(-1)).toEqual([
      'contacts/7/kv-drive-albums?page=2&listOrder=created',
    ]);
  });

  it('a failed first page with no albums on screen offers to try again', async () => {
    await standIn.plantFailure({ path: 'kv-drive-albums', status: 500, times: 1 });
    renderScreen();
    const retry = await screen.findByRole('button', { name: 'Tente novamente' });
    expect(screen.getByText('Ocorreu um erro ao listar os álbuns')).toBeTruthy();
    fireEvent.press(retry);
    await waitFor(() => expect(gridNames()).toHaveLength(9));
  });

  it('an empty drive shows the empty page without the order button', async () => {
    await standIn.reset('empty-feed');
    renderScreen();
    expect(await screen.findByText('Você ainda não possui nenhum arquivo')).toBeTruthy();
    expect(screen.getByText('Seus arquivos aparecerão aqui.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Ordenação/ })).toBeNull();
  });

  it('offline at set-up: the offline page and no request', async () => {
    goOffline();
    renderScreen();
    expect(await screen.findByText('Parece que você está desconectado')).toBeTruthy();
    expect(await standIn.apiRequests()).toEqual([]);
  });

  it('an album without a name or date still shows, last under either order', async () => {
    await standIn.plantFailure({
      path: 'kv-drive-albums',
      status: 200,
      body: {
        result: {
          contactAlbum: null,
          albums: {
            items: [
              {
                id: 1,
                name: null,
                file: null,
                filesCount: 1,
                isContactAlbum: false,
                createdAt: null,
              },
              {
                id: 2,
                name: 'Horta',
                file: null,
                filesCount: 12,
                isContactAlbum: false,
                createdAt: '2021-03-05T09:00:00Z',
              },
            ],
            pagination: { nextPage: null },
          },
        },
      },
    });
    renderScreen();
    await screen.findByRole('header', { name: 'Arquivos' });
    const cells = screen.getAllByRole('button', { name: /Arquivo|arquivos/ });
    expect(cells.map((c) => cellTexts(c).join(', '))).toEqual([
      'Horta, Criado em  5/03, 12 arquivos',
      'Álbum, 1 Arquivo',
    ]);
    expect(within(cells[1]).getByText('Álbum')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ver mais' })).toBeNull();
  });
});

// Enough albums to tell a window from the whole page (the bench takes 10,000).
describe('a page of 1,000 albums', () => {
  it('mounts the cells near the visible part, two per row, and "Ver mais" after them', async () => {
    const albums = Array.from({ length: 1000 }, (_, i) => ({
      id: 20000 + i,
      name: `Álbum ${i}`,
      file: null,
      filesCount: i,
      isContactAlbum: false,
      createdAt: '2026-12-10T12:00:00.000000Z',
    }));
    await standIn.plantFailure({
      path: 'kv-drive-albums',
      status: 200,
      times: 1,
      body: {
        result: { contactAlbum: null, albums: { items: albums, pagination: { nextPage: 2 } } },
      },
    });
    renderScreen();
    expect(await screen.findByRole('header', { name: 'Arquivos' })).toBeTruthy();
    const names = gridNames();
    expect(names.length).toBeGreaterThan(3);
    expect(names.length).toBeLessThan(100);
    expect(names).toEqual(names.map((_, i) => `Álbum ${i}`));
    expect(screen.getByRole('button', { name: 'Ver mais' })).toBeTruthy();
  });
});
