/*
 * Drives the file block of a post through a rendered feed and checks what the member sees against
 * what the fakes recorded: URLs fetched, copies stored, paths opened and toasts shown. The tests
 * prepare server answers, stored copies, connection and download choice before rendering, because
 * the block looks for a copy and decides on an automatic download as soon as it mounts. Presses
 * then take the manual path, which may open the file or show a toast, while the automatic path
 * does neither. The fakes' records are shared by the tests, so the state is reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { copyPathIn } from '@/core/helpers/save_path';
import { FileModel } from '@/core/models/file_model';
import { Post } from '@/core/models/post';
import { FileProvider } from '@/core/providers/file_provider';
import { pendingFiles } from '@/platform/pending_files';

import { setConnectionState, goOffline } from '../../../test/fakes/fake_connectivity';
import {
  fakeCopyPaths,
  fetchedUrls,
  openedPaths,
  putFakeCopy,
  serveFakeUrl,
} from '../../../test/fakes/fake_file_cache';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { allowAutomaticDownloads, renderFeedView, resetAppState } from '../../../test/feed_render';

import { PostCardBodyFile } from './post_card_body_file';
import { ImageZoomScope } from './use_image_zoom';

const DIRECTORY = '/fake/documents/downloads';
// A tile's button is named by what it shows (the file's name, then "Download" or "Visualizar");
// the ring, which shows no words, by the file and "Baixando arquivo".
const DOWNLOAD = 'Download';
/**
 * Needs a name before the comma: "arquivo1, Baixando arquivo" matches, while the bare "Baixando
 * arquivo" of a nameless file does not.
 */
const DOWNLOADING = /^[^,]+, Baixando arquivo$/;
const VIEW = 'Visualizar';
const ZOOM = /^Ampliar imagem, arquivo\d+$/;
/**
 * Counts on through the whole run, so no two files share a name, path or link and a request can be
 * tied to one file.
 */
let nextId = 1;

/**
 * A `size` of null stays null, since a default replaces only undefined; the unknown-size case
 * relies on this.
 */
function fileOf(type: string, size: number | null = 2048): FileModel {
  const id = nextId++;
  return new FileModel({
    id,
    name: `arquivo${id}`,
    path: `org/arquivo${id}.${type}`,
    type,
    size,
    link: `https://files.example.com/arquivo${id}.${type}`,
  });
}

const postWith = (file: FileModel) => new Post({ id: 1000 + (file.id ?? 0), file });
/**
 * Waits 30 ms of real time inside `act`, so that file checks and state updates land before the
 * next assertion. Tests that must catch a download under way give the server a longer stall than
 * this.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

beforeEach(resetAppState);

describe('the manual download', () => {
  it('goes Download → ring → Visualizar, opens the copy, and opens it again without a request', async () => {
    const file = fileOf('pdf');
    // The body comes in pieces with a stall, so the ring stays up long enough to be found before
    // "Visualizar" replaces it.
    serveFakeUrl(file.link as string, { body: 'x'.repeat(400), chunk: 100, stallMs: 50 });
    renderFeedView(<PostCardBodyFile post={postWith(file)} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: DOWNLOAD }));
    expect(await screen.findByRole('button', { name: DOWNLOADING })).toBeTruthy();
    expect(await screen.findByRole('button', { name: VIEW })).toBeTruthy();
    const copy = copyPathIn(DIRECTORY, file);
    await waitFor(() => expect(openedPaths.map((o) => o.path)).toEqual([copy]));
    fireEvent.press(screen.getByRole('button', { name: VIEW }));
    await waitFor(() => expect(openedPaths).toHaveLength(2));
    // Still one request after two openings: the second press finds the stored copy and opens it
    // before reaching the download step.
    expect(fetchedUrls).toEqual([file.link]);
  });

  it('shows "Download" again with the toast when the server refuses, and keeps no copy', async () => {
    const file = fileOf('pdf');
    serveFakeUrl(file.link as string, { status: 404 });
    renderFeedView(<PostCardBodyFile post={postWith(file)} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: DOWNLOAD }));
    await waitFor(() => expect(toastTexts()).toEqual(['Não foi possível baixar o arquivo']));
    // Needs no wait of its own, because the block returns to "not_downloaded" before it shows the
    // toast.
    expect(screen.getByRole('button', { name: DOWNLOAD })).toBeTruthy();
    expect(fakeCopyPaths()).toEqual([]);
    expect(openedPaths).toEqual([]);
  });

  it('does nothing offline', async () => {
    const file = fileOf('pdf');
    goOffline();
    renderFeedView(<PostCardBodyFile post={postWith(file)} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: DOWNLOAD }));
    // Gives the press time to run its asynchronous connection check; asserting at once would pass
    // even if a request were about to start.
    await settle();
    expect(fetchedUrls).toEqual([]);
    expect(screen.getByRole('button', { name: DOWNLOAD })).toBeTruthy();
  });

  it('finds a copy made elsewhere and reads "Visualizar" at once', async () => {
    const file = fileOf('docx');
    // Must be in place before rendering, as the block looks for a copy when it mounts and nothing
    // here presses it to look again.
    putFakeCopy(copyPathIn(DIRECTORY, file) as string);
    renderFeedView(<PostCardBodyFile post={postWith(file)} />);
    expect(await screen.findByRole('button', { name: VIEW })).toBeTruthy();
  });

  it('opens the file of a post not yet sent without a connection', async () => {
    goOffline();
    putFakeCopy('/data/pending/nota.pdf');
    // Offline, a file from the server would stop at the connection check, so the opening below
    // shows that this one took the local file's path, which comes before that check.
    const unsent = Post.fromMap({ id: null, isOnlineSync: false, file: '/data/pending/nota.pdf' });
    renderFeedView(<PostCardBodyFile post={unsent as Post} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: VIEW }));
    await waitFor(() => expect(openedPaths.map((o) => o.path)).toEqual(['/data/pending/nota.pdf']));
    expect(fetchedUrls).toEqual([]);
  });

  it('opens the zoom for a picture', async () => {
    const file = fileOf('jpg');
    renderFeedView(
      <ImageZoomScope>
        <PostCardBodyFile post={postWith(file)} />
      </ImageZoomScope>,
    );
    await settle();
    // The label is matched whole, so the opener's "Ampliar imagem, …" is left out, and the
    // `source` filter keeps only nodes that draw a picture.
    const zoomed = () =>
      screen.queryAllByLabelText(file.name ?? '').filter((node) => node.props.source != null);
    expect(zoomed()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: ZOOM }));
    // Read by the picture's file name, as its opener is.
    expect(zoomed().map((node) => node.props.source)).toEqual([[{ uri: file.link }]]);
    expect(fetchedUrls).toEqual([]);
  });
});

describe('the picture of a post not yet sent', () => {
  // The kept copy's path is a key of the queue's store (in the browser, "pending://…"); only the
  // address the platform gives for it can be drawn.
  const drawnUris = () =>
    screen
      .UNSAFE_queryAllByType(Image)
      .map((image) => (image.props.source as { uri?: string }).uri);

  async function renderUnsent({ copyGone = false } = {}): Promise<string> {
    const copy = await pendingFiles.keep('/cache/picker/foto.jpg');
    // Removed before rendering, while `copy` still names it, so the post points at a key whose
    // content is gone.
    if (copyGone) await pendingFiles.remove(copy);
    // Replaced only once `copy` is known and before the render reads it; the made-up address
    // differs from the key, so a drawn key cannot pass for it.
    jest
      .spyOn(pendingFiles, 'displayUri')
      .mockImplementation((path) => (path === copy ? 'blob:kept-copy' : ''));
    const unsent = Post.fromMap({ id: null, isOnlineSync: false, file: copy });
    renderFeedView(<PostCardBodyFile post={unsent as Post} />);
    return copy;
  }

  afterEach(() => jest.restoreAllMocks());

  it('is drawn from the kept copy, never from the queue key', async () => {
    const copy = await renderUnsent();
    await waitFor(() => expect(drawnUris()).toEqual(['blob:kept-copy']));
    expect(drawnUris()).not.toContain(copy);
  });

  it('shows the error box when the kept copy is gone', async () => {
    await renderUnsent({ copyGone: true });
    expect(await screen.findByText('Não foi possível carregar a imagem')).toBeTruthy();
    expect(drawnUris()).toEqual([]);
  });
});

describe('the automatic download', () => {
  // Each row gives the case, the stored choice, the connection, the size in bytes and whether a
  // download is expected. The size limit is exclusive: 5,299,999 downloads and 5,300,000 does not.
  // An unknown size counts as not allowed.
  it.each([
    ['wifi', 'wifi', 'wifi', 5_299_999, true],
    ['a file of 5,300,000 bytes', 'wifi', 'wifi', 5_300_000, false],
    ['a file of unknown size', 'wifi', 'wifi', null, false],
    ['mobile data with only the Wi-Fi choice', 'wifi', 'cellular', 2048, false],
    ['mobile data with its own choice', 'mobile-data', 'cellular', 2048, true],
    ['a connection of another kind', 'wifi', 'ethernet', 2048, false],
    ['no connection', 'wifi', 'none', 2048, false],
    ['no choice stored', null, 'wifi', 2048, false],
  ] as const)(
    '%s (choice %s, connection %s, %p bytes): downloads %p',
    async (_case, choice, connection, size, downloads) => {
      // Stored before the render, since the rule is consulted on mount; the null row skips this
      // and runs with no choice made.
      if (choice != null) await allowAutomaticDownloads(choice);
      setConnectionState({ type: connection, isConnected: connection !== 'none' });
      const file = fileOf('pdf', size);
      serveFakeUrl(file.link as string, { body: 'pdf' });
      renderFeedView(<PostCardBodyFile post={postWith(file)} />);
      await settle();
      // A second wait covers the chain of copy check, rule, connection check and download, and
      // gives an unwanted request time to appear in the rows that expect none.
      await settle();
      expect(fetchedUrls).toEqual(downloads ? [file.link] : []);
      if (downloads) expect(screen.getByRole('button', { name: VIEW })).toBeTruthy();
      // An automatic download opens nothing.
      expect(openedPaths).toEqual([]);
    },
  );

  it('runs at most five at once: of six cards made together, one stays at "Download"', async () => {
    await allowAutomaticDownloads('wifi');
    const files = Array.from({ length: 6 }, () => fileOf('pdf'));
    // The 200 ms stall outlasts the 30 ms wait, so the downloads that started still hold their
    // slots when they are counted.
    for (const file of files) serveFakeUrl(file.link as string, { body: 'pdf', stallMs: 200 });
    const { registry } = renderFeedView(
      <>
        {files.map((file) => (
          <PostCardBodyFile key={file.id} post={postWith(file)} />
        ))}
      </>,
    );
    await settle();
    expect(fetchedUrls).toHaveLength(5);
    // A slot is checked and taken in one synchronous step, so cards mounted together cannot both
    // take the last one: the sixth finds five entries and is refused.
    expect(registry.lookup(FileProvider).downloadList).toHaveLength(5);
    await waitFor(() => expect(screen.getAllByRole('button', { name: VIEW })).toHaveLength(5));
    // The refused card is not queued: its check runs on mount, so slots freed later do not start
    // it.
    expect(screen.getAllByRole('button', { name: DOWNLOAD })).toHaveLength(1);
    expect(registry.lookup(FileProvider).downloadList).toEqual([]);
  });

  it('is silent when it fails and leaves the card at "Download"', async () => {
    await allowAutomaticDownloads('wifi');
    const file = fileOf('pdf');
    serveFakeUrl(file.link as string, { status: 500 });
    const { registry } = renderFeedView(<PostCardBodyFile post={postWith(file)} />);
    await settle();
    await settle();
    // Proves the download was attempted, so the missing toast below means a silent failure and not
    // a skipped download.
    expect(fetchedUrls).toEqual([file.link]);
    expect(toastTexts()).toEqual([]);
    expect(screen.getByRole('button', { name: DOWNLOAD })).toBeTruthy();
    // The slot is given back in a `finally`, so a failure frees it too; otherwise five failures
    // would block later automatic downloads.
    expect(registry.lookup(FileProvider).downloadList).toEqual([]);
  });
});
