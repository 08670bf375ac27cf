/*
 * Renders single post cards in a test tree and checks what they show and where their taps lead.
 * Posts are built from server-shaped maps by a helper whose defaults each case overrides, then
 * drawn through `renderFeedView`, which hands back the list of pushed routes. Cases that depend on
 * updates made after mounting wait with `settle` before they assert. The groups go from post
 * shapes to taps, the comment preview and wrapping at larger text; that last group changes the
 * global window size and has to put it back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Dimensions } from 'react-native';

import { Post } from '@/core/models/post';

import { openerCalls } from '../../../test/fakes/fake_link_opener';
import { renderFeedView, resetAppState } from '../../../test/feed_render';
import { SERVER_FILE_MAP } from '../../../test/record_fixtures';

import { PostCard } from './post_card';

const AUTHOR = { id: 21, name: 'Carla', lastname: 'Mendes', avatar: null };
/**
 * Later keys win: `extra` can replace what is set here, and what is set here replaces the
 * fixture's values. The link is derived from the name and type, which lets the zoom test state the
 * picture's address in full.
 */
const file = (name: string, type: string, extra: Record<string, unknown> = {}) => ({
  ...SERVER_FILE_MAP,
  id: 70,
  name,
  type,
  link: `https://files.example.com/${name}.${type}`,
  ...extra,
});

/**
 * `extra` is spread last, so a case names just the fields it varies, and `user: null` really
 * removes the author instead of falling back to AUTHOR. The comment list is empty by default, so a
 * feed card has no preview block until a case adds comments.
 */
function post(extra: Record<string, unknown> = {}): Post {
  return Post.fromMap({
    id: 1001,
    user: AUTHOR,
    description: '<p>A colheita começa sábado.</p>',
    comments: [],
    commentsTotal: 0,
    createdAt: '2026-03-05T23:30:00.000000Z',
    file: null,
    model: { id: 12, name: 'Horta Comunitária', type: 'projects' },
    ...extra,
  }) as Post;
}

/**
 * Waits 20 ms of real time inside `act`, so that state set by promises and timers in that span is
 * applied before the next query. Under fake timers the promise would not resolve by itself.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

beforeEach(resetAppState);

describe('PostCard per post shape', () => {
  // The table is built while the tests are being collected, so its posts exist before `beforeEach`
  // first runs. A flag left out of a row stands for the ordinary card, with its comment field and
  // options button.
  it.each([
    [
      'a picture from the server',
      post({ file: file('foto', 'jpg') }),
      {
        texts: ['Carla', '5 de março às 23h30', 'Horta Comunitária'],
        button: 'Ampliar imagem, foto',
      },
    ],
    [
      'a pdf from the server',
      post({ file: file('ata', 'pdf') }),
      { texts: ['ata', 'Download'], button: 'Download' },
    ],
    ['an mp4 from the server', post({ file: file('mutirao', 'mp4') }), { video: true }],
    [
      'a local file of a post not yet sent',
      post({ id: null, isOnlineSync: false, file: '/data/pending/nota.pdf' }),
      { texts: ['NÃO ENVIADO', 'nota.pdf'], noInput: true },
    ],
    [
      'no file, in the general feed',
      post({ model: { id: 7, name: 'Feed Geral', type: 'contacts' } }),
      { texts: ['5 de março às 23h30'], absent: ['Feed Geral', 'Download'] },
    ],
    [
      'a form response',
      post({
        postFormResponse: { id: 1100, formName: 'Solicitação de manutenção', response: [] },
      }),
      {
        texts: ['Preencheu o formulário', 'Solicitação de manutenção'],
        absent: ['A colheita começa sábado.'],
        noOptions: true,
      },
    ],
    ['no author', post({ user: null }), { texts: ['Usuário desconhecido'] }],
    ['an author without a name', post({ user: { id: 3, name: null } }), { texts: ['Sem nome'] }],
    ['no date', post({ createdAt: null }), { absent: ['5 de março às 23h30'] }],
  ])('%s', async (_case, shown, expected) => {
    renderFeedView(<PostCard post={shown} isFeed />);
    await settle();
    // The rows carry different keys, so the cast gives them one shape in which each key is
    // optional.
    const e = expected as {
      texts?: string[];
      absent?: string[];
      button?: string;
      video?: boolean;
      noInput?: boolean;
      noOptions?: boolean;
    };
    for (const text of e.texts ?? []) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of e.absent ?? []) expect(screen.queryByText(text)).toBeNull();
    if (e.button) expect(screen.getByRole('button', { name: e.button })).toBeTruthy();
    // The video row is told from the pdf row by the lack of a download label.
    if (e.video) expect(screen.queryByText('Download')).toBeNull();
    // Compared in both directions: a row without `noInput` must have the field. The card mounts it
    // for a feed post with an id, so the unsent row, with `id: null`, is the one that lacks it.
    expect(screen.queryByLabelText('Adicione um comentário') == null).toBe(e.noInput === true);
    expect(screen.queryByRole('button', { name: 'Opções da publicação' }) == null).toBe(
      e.noOptions === true,
    );
  });

  it('shows the initial-post picture for an initial post (no id, no file, sent) only', async () => {
    const { rerender } = renderFeedView(
      <PostCard post={post({ id: null, isOnlineSync: true })} isFeed />,
    );
    await settle();
    expect(screen.getByLabelText('Imagem da publicação inicial')).toBeTruthy();
    // The card makes a file block without a file when `id` is null and `isOnlineSync` is true.
    // This rerender changes just that flag, so both the unsent label and the picture's
    // disappearance follow from it.
    rerender(<PostCard post={post({ id: null, isOnlineSync: false })} isFeed />);
    await settle();
    expect(screen.getByText('NÃO ENVIADO')).toBeTruthy();
    expect(screen.queryByLabelText('Imagem da publicação inicial')).toBeNull();
  });
});

describe('PostCard taps', () => {
  it('opens the post screen from the description in a feed, and not on the post screen', async () => {
    const shown = post();
    const feed = renderFeedView(<PostCard post={shown} isFeed />);
    fireEvent.press(screen.getByText('A colheita começa sábado.'));
    expect(feed.pushed).toEqual([{ route: 'post', args: { post: shown } }]);
    feed.unmount();

    // With `isFeed` false the description is a plain view without a press handler, so the press
    // has nothing to call and `pushed` stays empty.
    const page = renderFeedView(<PostCard post={shown} isFeed={false} />);
    fireEvent.press(screen.getByText('A colheita começa sábado.'));
    expect(page.pushed).toEqual([]);
    await settle();
  });

  it.each(['javascript:alert(1)', 'intent://scan#Intent;scheme=zxing;end'])(
    'never opens a "%s" link of a description',
    async (href) => {
      const shown = post({
        description: `<p>Veja <a href="${href}">o aviso</a></p>`,
      });
      // Outside a feed the description is not wrapped in the button that opens the post, so the
      // press below tests the link's own handling.
      renderFeedView(<PostCard post={shown} isFeed={false} />);
      expect(screen.queryByRole('link')).toBeNull();
      // The words stay on screen as text. Pressing them as well covers a handler that is attached
      // without the link role.
      fireEvent.press(screen.getByText('o aviso'));
      await settle();
      expect(openerCalls.opened).toEqual([]);
    },
  );

  it('opens the request from the form-response block, with "from" "feed" on every screen', async () => {
    const shown = post({ postFormResponse: { id: 1100, formName: 'Manutenção', response: [] } });
    const { pushed } = renderFeedView(<PostCard post={shown} isFeed={false} />);
    // The button's label is the fixed phrase and the form's name joined by a space, so one query
    // covers both.
    fireEvent.press(screen.getByRole('button', { name: 'Preencheu o formulário Manutenção' }));
    expect(pushed).toEqual([
      { route: 'form-response', args: { formResponse: shown, from: 'feed' } },
    ]);
    await settle();
  });
});

describe('the comment preview', () => {
  const comment = (id: number, text: string) => ({
    id,
    parentId: 1001,
    user: { id: 7, name: 'Ana', lastname: 'Souza' },
    description: `<p>${text}</p>`,
    createdAt: '2026-03-05T23:40:00.000000Z',
  });

  // In these rows the count is the total less two: 3 gives 1, in the singular, and 7 gives 5. A
  // total of 2 leaves nothing to announce, and a null total gives no line either, though the
  // comment itself is still drawn.
  it.each([
    [2, [comment(1, 'Um'), comment(2, 'Dois')], null],
    [3, [comment(1, 'Um'), comment(2, 'Dois')], 'Ver mais 1 comentário'],
    [7, [comment(1, 'Um'), comment(2, 'Dois')], 'Ver mais 5 comentários'],
    [null, [comment(1, 'Um')], null],
  ])('commentsTotal %p shows the more line %p', async (total, comments, line) => {
    renderFeedView(<PostCard post={post({ comments, commentsTotal: total })} isFeed />);
    await settle();
    expect(screen.getByText('Um')).toBeTruthy();
    if (line == null) expect(screen.queryByText(/^Ver mais/)).toBeNull();
    else expect(screen.getByText(line)).toBeTruthy();
  });

  // The card mounts the preview when at least one carried comment is not null, so a total of 9
  // with an empty list draws no count.
  it('shows nothing for a post that carries no comments, whatever its total', async () => {
    renderFeedView(<PostCard post={post({ comments: [], commentsTotal: 9 })} isFeed />);
    await settle();
    expect(screen.queryByText(/^Ver mais/)).toBeNull();
  });

  it('opens the post from the preview, and the zoom from a comment picture', async () => {
    const withPicture = {
      ...comment(1, 'Olha'),
      file: file('horta', 'png'),
    };
    const shown = post({ comments: [withPicture], commentsTotal: 4 });
    const { pushed } = renderFeedView(<PostCard post={shown} isFeed />);
    await settle();
    // A comment's picture is named with its extension, unlike the post's own picture, which the
    // first table expects as plain `foto`.
    fireEvent.press(screen.getByRole('button', { name: 'Ampliar imagem, horta.png' }));
    // The zoom reads the picture by the name its opener gave it.
    const zoomed = screen.getAllByLabelText('horta.png').find((node) => node.props.source != null);
    expect(zoomed?.props.source).toEqual([{ uri: 'https://files.example.com/horta.png' }]);
    // The picture sits in a block that opens the post, so the empty list shows that the tap went
    // to the zoom alone.
    expect(pushed).toEqual([]);
    fireEvent.press(screen.getByText('Ver mais 2 comentários'));
    expect(pushed).toEqual([{ route: 'post', args: { post: shown } }]);
  });

  it.each([
    ['text only', undefined, true],
    ['a comment with a file', () => file('horta', 'png'), false],
  ])(
    'with %s: the more line is a button of its own, and the comments a focus stop only when they hold no button',
    async (_case, makeFile, commentsAreButton) => {
      // `makeFile` is undefined in the text row, so `file` is undefined there and the comment
      // holds no button of its own.
      const shown = post({
        comments: [{ ...comment(1, 'Olha'), file: makeFile?.() }, comment(2, 'Dois')],
        commentsTotal: 3,
      });
      const { pushed } = renderFeedView(<PostCard post={shown} isFeed />);
      await settle();
      const more = screen.getByRole('button', { name: 'Ver mais 1 comentário' });
      // Shows that the button does not wrap the comments, whose text would otherwise be found
      // inside it.
      expect(within(more).queryByText('Olha')).toBeNull();
      // The block around the comments: out of the Tab order (tabIndex reaches the web's DOM).
      let block = screen.getByText('Olha').parent;
      // Climbs from the comment's text to the nearest ancestor with the hint that marks the block.
      // Past the root `parent` is null and the loop ends.
      while (block != null && block.props.accessibilityHint !== 'Abre a publicação') {
        block = block.parent;
      }
      // Needed before the role check: with a null block that comparison is false, which is just
      // what the file row expects, so it would pass with no block found.
      expect(block).not.toBeNull();
      expect(block?.props.accessibilityRole === 'button').toBe(commentsAreButton);
      // The two properties are opposites here: a block of plain comments is a button, and one
      // holding a picture has no button role and a `tabIndex` of -1, which leaves the focus to the
      // picture's own button.
      expect(block?.props.tabIndex === -1).toBe(!commentsAreButton);
      fireEvent.press(more);
      expect(pushed).toEqual([{ route: 'post', args: { post: shown } }]);
    },
  );

  // A comment without an author reads "Sem nome", whereas a post without one reads "Usuário
  // desconhecido". The comment's pdf is labelled with its extension, while the post's own file
  // block shows `ata` alone.
  it('names a comment without author "Sem nome" and shows a pdf by its name', async () => {
    const orphan = { ...comment(1, 'Sem dono'), user: null, file: file('ata', 'pdf') };
    renderFeedView(<PostCard post={post({ comments: [orphan], commentsTotal: 1 })} isFeed />);
    await settle();
    expect(screen.getAllByText('Sem nome').length).toBeGreaterThan(0);
    expect(screen.getByText('ata.pdf')).toBeTruthy();
  });
});

describe('PostCard at a larger text size', () => {
  // By width over font scale the first two rows are equal: 390 / 2 and 195 / 1 both give 195. An
  // undefined `numberOfLines` sets no limit, so the text wraps; 1 keeps it on a single line.
  it.each([
    ['a phone at twice the system text size', 390, 2, undefined],
    ['a browser zoomed in to 195 points across', 195, 1, undefined],
    ['a phone at its designed text size', 390, 1, 1],
  ])(
    'on %s the project, the comment author and the file name wrap',
    (_c, width, fontScale, lines) => {
      // `Dimensions` is shared by the tests of this file, so its values are saved here and put
      // back in `finally`, even when an expectation throws. Otherwise later renders would keep the
      // changed size.
      const designed = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
      const window = { width, height: 844, scale: 2, fontScale };
      // Set before rendering, so that the first draw already uses this size.
      Dimensions.set({ window, screen: window });
      try {
        renderFeedView(
          <PostCard
            post={post({
              file: file('documento-ata', 'pdf'),
              comments: [
                {
                  id: 5,
                  parentId: 1001,
                  description: 'Levo as caixas.',
                  user: { id: 22, name: 'Associação Kv', lastname: '', avatar: null },
                  createdAt: '2026-03-05T23:30:00.000000Z',
                },
              ],
              commentsTotal: 1,
            })}
            isFeed
          />,
        );
        // One text from each of three parts: the card's header, the comment preview and the file
        // block.
        for (const text of ['Horta Comunitária', 'Associação Kv', 'documento-ata'])
          expect(screen.getByText(text).props.numberOfLines).toBe(lines);
      } finally {
        Dimensions.set(designed);
      }
    },
  );
});
