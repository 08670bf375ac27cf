import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { FileHelper } from '@/core/helpers/file_helper';
import { AlbumModel } from '@/core/models/album_model';
import type { FileModel } from '@/core/models/file_model';
import { AppProviders } from '@/core/providers/app_providers';
import { KvDriveProvider } from '@/core/providers/kv_drive_provider';
import { ProviderRegistry } from '@/core/providers/provider_registry';
import { AppProvidersScope } from '@/core/providers/use_provider';
import { BottomSheetHost } from '@/widgets/bottom_sheet/bottom_sheet_host';
import { sheetStore } from '@/widgets/bottom_sheet/sheet_store';

import { signInDemoMember } from '../../../test/account_fixtures';
import {
  fetchedUrls,
  openedPaths,
  putFakeCopy,
  serveFakeUrl,
  sharedPaths,
} from '../../../test/fakes/fake_file_cache';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { PageStackDouble } from '../../../test/navigation_double';
import { withStandIn } from '../../../test/standin';

import { KvDriveFilesScreen } from './kv_drive_files_screen';

const standIn = withStandIn();

let registry: ProviderRegistry;
let stack: PageStackDouble;

beforeEach(async () => {
  await signInDemoMember();
  registry = new ProviderRegistry(new AppProviders().getProvidersList());
  stack = new PageStackDouble();
});

afterEach(() => {
  act(() => sheetStore.closeAll());
  registry.dispose();
});

const album = (id: number, name: string | null, isContactAlbum = false) =>
  new AlbumModel({ id, name, isContactAlbum });
const FESTA = album(901, 'Festa Junina');
const DOCUMENTOS = album(908, 'Documentos');

function renderScreen(opened: AlbumModel | null) {
  return render(
    stack.wrap(
      <AppProvidersScope registry={registry}>
        <KvDriveFilesScreen album={opened} />
        <BottomSheetHost />
      </AppProvidersScope>,
    ),
  );
}

async function copyPathOf(name: string): Promise<string> {
  const file = registry.lookup(KvDriveProvider).fileList.find((f) => f.name === name) as FileModel;
  return (await new FileHelper().getSavePath(file)) as string;
}

const headings = () => screen.getAllByRole('header').map((h) => h.props.children as string);
const fileCells = () => screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel);

async function openSheetOf(name: string) {
  fireEvent.press(await screen.findByRole('button', { name }));
}

describe('KvDriveFilesScreen', () => {
  it('groups the files by month, pages on with "Ver mais" and joins the later page to its month', async () => {
    renderScreen(FESTA);
    await screen.findByRole('header', { name: 'DEZEMBRO DE 2026' });
    expect(headings()).toEqual(['Festa Junina', 'DEZEMBRO DE 2026', 'NOVEMBRO DE 2026']);
    const firstPage = fileCells().length;
    fireEvent.press(screen.getByRole('button', { name: 'Ver mais' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Ver mais' })).toBeNull());
    await waitFor(() => expect(registry.lookup(KvDriveProvider).fileList).toHaveLength(14));
    expect(headings()).toEqual(['Festa Junina', 'DEZEMBRO DE 2026', 'NOVEMBRO DE 2026']);
    expect(fileCells().length).toBeGreaterThan(firstPage);
  });

  it('switches to the list and back, keeping the sections; the blue glyph follows the mode', async () => {
    renderScreen(DOCUMENTOS);
    await screen.findByRole('header', { name: 'NOVEMBRO DE 2026' });
    const grid = screen.getByRole('button', { name: 'Grade' });
    expect(grid).toBeSelected();
    expect(grid.props['aria-pressed']).toBe(true);
    expect(screen.getByTestId('glyph-e837', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Lista' }));
    expect(screen.getByTestId('glyph-e861', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('glyph-e833', { includeHiddenElements: true })).toBeTruthy();
    // A file without a size shows its date alone; one without a date its size alone, last.
    const noSize = within(screen.getByRole('button', { name: 'ata-sem-tamanho' }));
    expect(noSize.getByText('Enviado em:  2/11/2026 às 8:05')).toBeTruthy();
    expect(noSize.queryByTestId('glyph-e90a', { includeHiddenElements: true })).toBeNull();
    const noDate = within(screen.getByRole('button', { name: 'ata-sem-data' }));
    expect(noDate.getByText('684 B')).toBeTruthy();
    expect(noDate.queryByText(/Enviado/)).toBeNull();
    expect(headings().slice(-1)).toEqual(['SEM DATA']);
    fireEvent.press(screen.getByRole('button', { name: 'Grade' }));
    expect(screen.getByTestId('glyph-e837', { includeHiddenElements: true })).toBeTruthy();
    expect(headings()).toEqual(['Documentos', 'DEZEMBRO DE 2026', 'NOVEMBRO DE 2026', 'SEM DATA']);
  });

  it('a file without a copy offers its download, which opens it; then "Abrir mídia"', async () => {
    const link = `${standIn.url}/files/documento-ata.pdf`;
    serveFakeUrl(link, { body: '%PDF' });
    renderScreen(DOCUMENTOS);
    await openSheetOf('ata-sem-data');
    fireEvent.press(await screen.findByRole('button', { name: 'Download de mídia' }));
    expect(screen.getByRole('button', { name: 'Compartilhar' })).toBeTruthy();
    await screen.findByRole('button', { name: 'Abrir mídia' });
    expect(fetchedUrls).toEqual([link]);
    expect(openedPaths).toEqual([
      { path: await copyPathOf('ata-sem-data'), mimeType: 'application/pdf' },
    ]);
    expect(toastTexts()).toEqual(['Fazendo download...']);
  });

  it('a failed download opens nothing and keeps offering the download', async () => {
    serveFakeUrl(`${standIn.url}/files/documento-ata.pdf`, { status: 500 });
    renderScreen(DOCUMENTOS);
    await openSheetOf('ata-sem-data');
    fireEvent.press(await screen.findByRole('button', { name: 'Download de mídia' }));
    await waitFor(() => expect(toastTexts()).toContain('Não foi possível baixar o arquivo'));
    // Let the tap's chain run to its end: the failure is told once, by the download.
    for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(toastTexts()).toEqual(['Fazendo download...', 'Não foi possível baixar o arquivo']);
    expect(openedPaths).toEqual([]);
    expect(screen.getByRole('button', { name: 'Download de mídia' })).toBeTruthy();
  });

  it('the sheet looks for the copy again when it opens; sharing shares that copy', async () => {
    renderScreen(DOCUMENTOS);
    await screen.findByRole('button', { name: 'ata-sem-tamanho' });
    putFakeCopy(await copyPathOf('ata-sem-tamanho'));
    await openSheetOf('ata-sem-tamanho');
    fireEvent.press(await screen.findByRole('button', { name: 'Abrir mídia' }));
    await waitFor(() => expect(openedPaths).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));
    await waitFor(() => expect(sharedPaths).toHaveLength(1));
    expect(fetchedUrls).toEqual([]);
  });

  it.each([
    ['imagem-cartaz', 'zoom', `/files/imagem-cartaz.png`],
    // Extensions are compared whatever their case: "JPG" is a picture too.
    ['FOTO-PLACA', 'zoom', `/files/foto-escola.jpg`],
    ['video-mutirao', 'device', null],
  ])('a copied %s opens in the %s view', async (name, where, link) => {
    renderScreen(DOCUMENTOS);
    await screen.findByRole('button', { name });
    putFakeCopy(await copyPathOf(name));
    await openSheetOf(name);
    fireEvent.press(await screen.findByRole('button', { name: 'Abrir mídia' }));
    if (where === 'zoom') {
      // The picture is read by its file's name, as its row is.
      const named = await screen.findAllByLabelText(name);
      const zoomed = named.find((node) => node.props.source != null);
      expect(zoomed?.props.source).toEqual([{ uri: `${standIn.url}${link}` }]);
      expect(openedPaths).toEqual([]);
    } else {
      await waitFor(() => expect(openedPaths).toHaveLength(1));
      // The zoom's picture is the one drawn past the image cache.
      const zoomed = screen.queryAllByLabelText(name).filter((n) => n.props.cachePolicy === 'none');
      expect(zoomed).toEqual([]);
    }
  });

  it('an empty album shows its empty state instead of an endless skeleton', async () => {
    renderScreen(album(913, 'Sem arquivos'));
    expect(await screen.findByText('Este álbum ainda não possui arquivos')).toBeTruthy();
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
  });

  it('never shows the files of the album opened before while page 1 is on its way', async () => {
    const first = renderScreen(FESTA);
    await screen.findByRole('header', { name: 'DEZEMBRO DE 2026' });
    first.unmount();
    await standIn.control('slow', { path: 'albums/908', ms: 300 });
    renderScreen(DOCUMENTOS);
    expect(screen.queryByRole('header', { name: 'Festa Junina' })).toBeNull();
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    expect(await screen.findByRole('header', { name: 'Documentos' })).toBeTruthy();
  });

  it('a late page of another album is dropped', async () => {
    await standIn.control('slow', { path: 'albums/901', ms: 400 });
    const first = renderScreen(FESTA);
    first.unmount();
    renderScreen(DOCUMENTOS);
    await screen.findByRole('header', { name: 'Documentos' });
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    const names = registry.lookup(KvDriveProvider).fileList.map((f) => f.id);
    expect(new Set(names).size).toBe(9);
    expect(screen.queryByRole('button', { name: 'Ver mais' })).toBeNull();
  });

  it('a failed first page offers to try again', async () => {
    await standIn.plantFailure({ path: 'albums/901', status: 500, times: 1 });
    renderScreen(FESTA);
    fireEvent.press(await screen.findByRole('button', { name: 'Tente novamente' }));
    expect(toastTexts()).toEqual(['Ocorreu um erro ao listar os arquivos']);
    expect(await screen.findByRole('header', { name: 'DEZEMBRO DE 2026' })).toBeTruthy();
  });
});
