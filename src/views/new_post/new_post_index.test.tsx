import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { FILE_PLACEHOLDER_IMAGE } from '@/core/helpers/file_types';
import { LocalFile } from '@/core/models/local_file';
import { Post } from '@/core/models/post';
import { OfflineDataProvider } from '@/core/providers/offline_data_provider';
import { PostProvider } from '@/core/providers/post_provider';
import { OfflineSendDataDB } from '@/database/offline_send_data_db';
import { pendingFiles } from '@/platform/pending_files';
import { appNavigation } from '@/routes/app_navigation';

import { signInDemoMember } from '../../../test/account_fixtures';
import { goOffline } from '../../../test/fakes/fake_connectivity';
import { setFakeFile } from '../../../test/fakes/fake_files';
import { keptPendingFiles } from '../../../test/fakes/fake_pending_files';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { renderFeedView, resetAppState } from '../../../test/feed_render';

import { NewPostIndex } from './new_post_index';
import { NewPostSuccess } from './new_post_success';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  UIImagePickerPreferredAssetRepresentationMode: { Compatible: 'compatible' },
  CameraType: { back: 'back' },
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const gallery = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const documents = DocumentPicker.getDocumentAsync as jest.Mock;
const cancelled = { canceled: true, assets: null };
const picked = (uri: string, name: string) => ({
  canceled: false,
  assets: [{ uri, name, fileName: name }],
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

let reset: jest.SpyInstance;
beforeEach(async () => {
  await resetAppState();
  await signInDemoMember();
  jest.clearAllMocks();
  reset = jest.spyOn(appNavigation, 'removeAllAndOpen').mockImplementation(() => undefined);
});
afterEach(() => reset.mockRestore());

async function queued() {
  return new OfflineSendDataDB().getAllData(7);
}

describe('NewPostIndex attachments', () => {
  it('a picked file replaces the last one; cancelled pickers keep it; remove clears it', async () => {
    renderFeedView(<NewPostIndex post={null} />);
    await settle();
    documents.mockResolvedValueOnce(picked('file:///cache/ata.pdf', 'ata.pdf'));
    press('Arquivo');
    expect(await screen.findByText('ata.pdf')).toBeTruthy();
    gallery.mockResolvedValueOnce(picked('file:///cache/foto.jpg', 'foto.jpg'));
    press('Galeria');
    expect(await screen.findByText('foto.jpg')).toBeTruthy();
    expect(screen.queryByText('ata.pdf')).toBeNull();

    for (const [source, mock] of [
      ['Câmera', camera],
      ['Galeria', gallery],
      ['Arquivo', documents],
    ] as const) {
      mock.mockResolvedValueOnce(cancelled);
      press(source);
      await settle();
      expect(screen.getByText('foto.jpg')).toBeTruthy();
    }
    press('Remover anexo');
    expect(screen.queryByText('foto.jpg')).toBeNull();
  });
});

describe('NewPostIndex "Avançar"', () => {
  it('online hands the post over and opens the choice of place', async () => {
    const { registry, pushed } = renderFeedView(<NewPostIndex post={null} />);
    await settle();
    fireEvent.changeText(screen.getByLabelText('Texto da publicação'), 'Olá a todos');
    press('Avançar');
    await waitFor(() => expect(pushed.map((p) => p.route)).toEqual(['projects']));
    const post = registry.lookup(PostProvider).getNewPost;
    expect(post?.description).toBe('Olá a todos');
    expect(post?.user?.id).toBe(7);
    expect(post?.createdAt).not.toBeNull();
  });

  it('closed before the connection check ended: nothing is handed over, nothing opens', async () => {
    const { registry, pushed, stack } = renderFeedView(<NewPostIndex post={null} />);
    await settle();
    fireEvent.changeText(screen.getByLabelText('Texto da publicação'), 'Fechei antes');
    press('Avançar');
    stack.focused = false;
    await settle();
    expect(pushed).toEqual([]);
    expect(registry.lookup(PostProvider).getNewPost).toBeNull();
  });

  it.each([
    ['sent', ['Publicação realizada com sucesso']],
    ['queued', []],
  ] as const)(
    'a post handed over and then %s leaves this page; another post does not',
    async (outcome, texts) => {
      const { registry } = renderFeedView(<NewPostIndex post={null} />);
      await settle();
      fireEvent.changeText(screen.getByLabelText('Texto da publicação'), 'Olá a todos');
      press('Avançar');
      const provider = registry.lookup(PostProvider);
      await waitFor(() => expect(provider.getNewPost).not.toBeNull());
      const handed = provider.getNewPost as Post;
      act(() => provider.settleNewPost(new Post({ description: 'Outro' }), 'sent'));
      expect(screen.getByDisplayValue('Olá a todos')).toBeTruthy();
      act(() => provider.settleNewPost(handed, outcome));
      expect(screen.queryByDisplayValue('Olá a todos')).toBeNull();
      expect(provider.getNewPost).toBeNull();
      expect(toastTexts()).toEqual(texts);
    },
  );

  it('offline waits for the queue, then says "Postagem salva" and opens the feed', async () => {
    setFakeFile('file:///cache/ata.pdf', 1200);
    const { registry } = renderFeedView(<NewPostIndex post={null} />);
    await settle();
    documents.mockResolvedValueOnce(picked('file:///cache/ata.pdf', 'ata.pdf'));
    press('Arquivo');
    await screen.findByText('ata.pdf');
    goOffline();
    press('Avançar');
    await waitFor(() => expect(reset).toHaveBeenCalledWith('feed'));
    expect(toastTexts()).toEqual(['Postagem salva']);
    const items = await queued();
    expect(items).toHaveLength(1);
    expect(items[0].data).toEqual(
      expect.objectContaining({ isOnlineSync: false, modelType: 'post' }),
    );
    // The queue names the app's own copy of the file, which keeps its name.
    expect(items[0].data.file).toBe(keptPendingFiles()[0]);
    expect(items[0].data.file).toMatch(/\/ata\.pdf$/);
    expect(registry.lookup(OfflineDataProvider).offlineData).toHaveLength(1);
  });

  it('offline with an empty text still queues the post', async () => {
    renderFeedView(<NewPostIndex post={null} />);
    await settle();
    goOffline();
    press('Avançar');
    await waitFor(() => expect(reset).toHaveBeenCalledWith('feed'));
    expect(await queued()).toHaveLength(1);
  });

  it('a failing queue write shows a toast, keeps the member here and keeps no copy', async () => {
    setFakeFile('file:///cache/foto.jpg', 10);
    jest
      .spyOn(OfflineSendDataDB.prototype, 'insertData')
      .mockRejectedValueOnce(new Error('disk full'));
    renderFeedView(<NewPostIndex post={null} />);
    await settle();
    fireEvent.changeText(screen.getByLabelText('Texto da publicação'), 'Texto');
    gallery.mockResolvedValueOnce(picked('file:///cache/foto.jpg', 'foto.jpg'));
    press('Galeria');
    await screen.findByText('foto.jpg');
    goOffline();
    press('Avançar');
    await waitFor(() => expect(toastTexts()).toEqual(['Ocorreu um erro ao publicar o post']));
    expect(reset).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Texto')).toBeTruthy();
    expect(screen.getByText('foto.jpg')).toBeTruthy();
    expect(keptPendingFiles()).toEqual([]);
  });
});

describe('NewPostIndex with a post from the offline queue', () => {
  /** A post queued earlier with its kept copy, as the queue holds it. */
  async function queuePost(picked = 'file:///cache/ata.pdf'): Promise<number> {
    setFakeFile(picked, 300);
    const copy = await pendingFiles.keep(picked);
    return new OfflineSendDataDB().insertData(
      'post',
      new Post({ description: 'Guardado', file: new LocalFile(copy), isOnlineSync: false }),
      7,
    );
  }

  it('says that an attachment whose kept copy is gone is missing, and never publishes without it unasked', async () => {
    const GONE = 'O arquivo anexado não está mais no aparelho. Anexe-o novamente ou envie sem ele.';
    const key = await queuePost();
    const entry = (await queued())[0];
    const post = Post.fromMap(entry.data) as Post;
    await pendingFiles.remove((post.file as LocalFile).path);
    const push = jest.spyOn(appNavigation, 'push').mockImplementation(() => undefined);
    renderFeedView(<NewPostIndex post={post} offlineKey={key} />);
    await settle();
    expect(screen.getByDisplayValue('Guardado')).toBeTruthy();
    expect(screen.getByText('ata.pdf')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent(GONE);
    expect(toastTexts()).toEqual([GONE]);

    // Neither online nor offline does "Avançar" go on while the missing file is attached.
    press('Avançar');
    goOffline();
    press('Avançar');
    await settle();
    expect(push).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    expect((await queued()).map((e) => e.key)).toEqual([key]);

    // Removed knowingly, the post goes on without it.
    press('Remover anexo');
    expect(screen.queryByRole('alert')).toBeNull();
    press('Avançar');
    await waitFor(() => expect(reset).toHaveBeenCalledWith('feed'));
    push.mockRestore();
  });

  it('a picture whose kept copy is gone shows the file placeholder, not an empty box', async () => {
    const key = await queuePost('file:///cache/foto.jpg');
    const post = Post.fromMap((await queued())[0].data) as Post;
    await pendingFiles.remove((post.file as LocalFile).path);
    renderFeedView(<NewPostIndex post={post} offlineKey={key} />);
    await settle();
    expect(screen.getByRole('alert')).toBeTruthy();
    const row = within(screen.getByLabelText('Anexo: foto.jpg'));
    expect(row.UNSAFE_getByType(Image).props.source).toBe(FILE_PLACEHOLDER_IMAGE);
  });

  it('shows its text and attachment; closing without "Avançar" leaves it queued', async () => {
    const key = await queuePost();
    const entry = (await queued())[0];
    const view = renderFeedView(<NewPostIndex post={Post.fromMap(entry.data)} offlineKey={key} />);
    await settle();
    expect(screen.getByDisplayValue('Guardado')).toBeTruthy();
    expect(screen.getByText('ata.pdf')).toBeTruthy();
    view.unmount();
    expect((await queued()).map((e) => e.key)).toEqual([key]);
  });

  it('queued again offline: the old item goes, the new one names a fresh copy', async () => {
    const key = await queuePost();
    const entry = (await queued())[0];
    renderFeedView(<NewPostIndex post={Post.fromMap(entry.data)} offlineKey={key} />);
    await settle();
    goOffline();
    press('Avançar');
    await waitFor(() => expect(reset).toHaveBeenCalledWith('feed'));
    const items = await queued();
    expect(items).toHaveLength(1);
    expect(items[0].key).not.toBe(key);
    expect(items[0].data.description).toBe('Guardado');
    expect(keptPendingFiles()).toEqual([items[0].data.file]);
  });

  it('online passes its queue key on to the choice of place', async () => {
    const key = await queuePost();
    const entry = (await queued())[0];
    const { pushed } = renderFeedView(
      <NewPostIndex post={Post.fromMap(entry.data)} offlineKey={key} />,
    );
    await settle();
    press('Avançar');
    await waitFor(() => expect(pushed).toEqual([{ route: 'projects', args: { offlineKey: key } }]));
    expect(await queued()).toHaveLength(1);
  });
});

describe('NewPostSuccess', () => {
  it('keeps the title with its two blanks and replaces the stack by the feed 100 ms after the tap', async () => {
    jest.useFakeTimers();
    try {
      renderFeedView(<NewPostSuccess />);
      expect(
        screen.getByRole('heading', { name: 'Publicação realizada  com sucesso' }),
      ).toBeTruthy();
      expect(screen.getByText('Recebemos sua publicação, retornamos em breve')).toBeTruthy();
      press('Voltar para o feed');
      press('Voltar para o feed');
      act(() => jest.advanceTimersByTime(99));
      expect(reset).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(reset.mock.calls).toEqual([['feed']]);
    } finally {
      jest.useRealTimers();
    }
  });
});
