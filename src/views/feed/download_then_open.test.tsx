import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FileHelper } from '@/core/helpers/file_helper';
import { FileModel } from '@/core/models/file_model';
import { Post } from '@/core/models/post';
import { BottomSheetHost } from '@/widgets/bottom_sheet/bottom_sheet_host';
import { sheetStore } from '@/widgets/bottom_sheet/sheet_store';

import { signInDemoMember } from '../../../test/account_fixtures';
import { goOffline } from '../../../test/fakes/fake_connectivity';
import { openedPaths, serveFakeUrl } from '../../../test/fakes/fake_file_cache';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { renderFeedView } from '../../../test/feed_render';
import { withStandIn } from '../../../test/standin';

import { PostCardBodyCommentsItemFile } from './post_card_body_comments';
import { PostCardBodyFile } from './post_card_body_file';
import { PostCardHeaderOptions } from './post_card_header';

const standIn = withStandIn();

beforeEach(async () => {
  await signInDemoMember();
});

afterEach(() => {
  act(() => sheetStore.closeAll());
});

const pdf = () =>
  new FileModel({
    id: 7002,
    name: 'documento-ata',
    type: 'pdf',
    path: 'files/documento-ata.pdf',
    link: `${standIn.url}/files/documento-ata.pdf`,
  });

/** Each view that downloads a file and then opens it, up to the tap that does both. */
const views: [string, (file: FileModel) => Promise<void>][] = [
  [
    "a comment's file",
    async (file) => {
      renderFeedView(<PostCardBodyCommentsItemFile file={file} />);
      fireEvent.press(screen.getByRole('button', { name: 'documento-ata.pdf' }));
    },
  ],
  [
    'the post\'s "Download de mídia"',
    async (file) => {
      renderFeedView(
        <>
          <PostCardHeaderOptions post={new Post({ id: 1001, file })} />
          <BottomSheetHost />
        </>,
      );
      fireEvent.press(screen.getByRole('button', { name: 'Opções da publicação' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Download de mídia' }));
    },
  ],
];

describe.each(views)('%s', (_view, tapDownload) => {
  it.each([
    [
      'a failed download',
      (file: FileModel) => serveFakeUrl(file.link!, { status: 500 }),
      ['Fazendo download...', 'Não foi possível baixar o arquivo'],
    ],
    ['offline', () => goOffline(), ['Sem conexão']],
  ])('%s is told once and opens nothing', async (_case, arrange, texts) => {
    const file = pdf();
    arrange(file);
    await tapDownload(file);
    await waitFor(() => expect(toastTexts()).toContain(texts[texts.length - 1]));
    // Let the tap's chain run to its end before reading the toasts.
    for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(toastTexts()).toEqual(texts);
    expect(openedPaths).toEqual([]);
  });

  it('a download that arrives opens the copy', async () => {
    const file = pdf();
    serveFakeUrl(file.link!, { body: '%PDF' });
    await tapDownload(file);
    await waitFor(() => expect(openedPaths).toHaveLength(1));
    expect(toastTexts()).toEqual(['Fazendo download...']);
  });
});

describe('two quick taps on a file that is already downloaded open it once', () => {
  it.each([
    [
      "the feed's file block",
      async (file: FileModel) => {
        renderFeedView(<PostCardBodyFile post={new Post({ id: 1001, file })} />);
        const block = await screen.findByRole('button', { name: /documento-ata/ });
        fireEvent.press(block);
        fireEvent.press(block);
      },
    ],
    [
      '"Download de mídia"',
      async (file: FileModel) => {
        renderFeedView(
          <>
            <PostCardHeaderOptions post={new Post({ id: 1001, file })} />
            <BottomSheetHost />
          </>,
        );
        fireEvent.press(screen.getByRole('button', { name: 'Opções da publicação' }));
        const entry = await screen.findByRole('button', { name: 'Download de mídia' });
        fireEvent.press(entry);
        fireEvent.press(entry);
      },
    ],
  ])('%s', async (_view, tapTwice) => {
    const file = pdf();
    serveFakeUrl(file.link!, { body: '%PDF' });
    await new FileHelper().downloadFile(file);
    await tapTwice(file);
    await waitFor(() => expect(openedPaths.length).toBeGreaterThan(0));
    for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(openedPaths).toHaveLength(1);
  });
});
