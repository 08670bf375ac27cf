/*
 * Draws texts through the feed card, the comment bubble and `HtmlRender`, and checks that what a
 * member typed appears character for character while the organization's HTML appears formatted.
 * Two tables carry most cases: the `TYPED` rows must be kept as written, and the `SERVER` rows
 * must be recognised by `isEditorHtml` and drawn as HTML. App state is reset before each test, and
 * feed views are given time to settle before they are read.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Post } from '@/core/models/post';
import { PostComment } from '@/core/models/post_comment';
import { User } from '@/core/models/user';
import { PostCard } from '@/views/feed/post_card';
import { PostCardBodyCommentsItem } from '@/views/feed/post_card_body_comments';

import { renderFeedView, resetAppState } from '../../../test/feed_render';

import { HtmlRender, plainParagraph } from './html_render';
import { isEditorHtml, writtenText } from './typed_text';

const AUTHOR = { id: 21, name: 'Carla', lastname: 'Mendes', avatar: null };

/**
 * Built from a map through `Post.fromMap`, so the description passes through the model on its way
 * to the card. The tests vary nothing else.
 */
function post(description: string, id = 1001): Post {
  return Post.fromMap({
    id,
    user: AUTHOR,
    description,
    comments: [],
    commentsTotal: 0,
    createdAt: '2026-03-05T23:30:00.000000Z',
    file: null,
    model: { id: 7, name: 'Feed Geral', type: 'contacts' },
  }) as Post;
}

// As drawn, not with blanks folded as the queries fold them by default.
const asDrawn = { normalizer: (text: string) => text };
/**
 * Waits inside `act`, so state updates that land within those 20 ms are applied before the
 * assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

beforeEach(resetAppState);

// What members type in "Escrever" or the comment field, which the server keeps as typed.
const TYPED: [string, string][] = [
  ['a word in angle brackets', 'Reunião na <sala 3> amanhã\nTraga a pauta.\nE o café.'],
  ['an address in angle brackets', 'email <ana@x.org>\nsegunda linha'],
  ['a tag named in a sentence', 'use <b> para negrito'],
  ['ampersands and a reference', 'a&b &amp; c'],
  ['a blank line', 'Primeira linha\n\nDepois da linha em branco'],
  ['comparisons', '3 < 5 > 2 &lt; 1'],
  ['a text opening with an inline tag', '<b>Atenção</b> amanhã'],
  ['a paragraph tag with text after it', '<p>oi</p> e depois'],
  ['a comment opener', 'setas <!-- assim'],
];

// HTML from the organization's editor: what it shows, and a part that must be bold.
const SERVER: [string, string, string[], string | null][] = [
  ['a paragraph with bold', '<p>Olá <b>todos</b></p>', ['Olá ', 'todos'], 'todos'],
  ['a list', '<ul><li>um</li><li>dois</li></ul>', ['um', 'dois'], null],
  ['a reference', '<p>Sal &amp; pimenta</p>', ['Sal & pimenta'], null],
  ['two blocks', '<h2>Título</h2>\n<p>Corpo do texto</p>', ['Título', 'Corpo do texto'], null],
  ['an unknown element', '<p>Reunião na <sala 3> amanhã</p>', ['Reunião na ', ' amanhã'], null],
  [
    'a custom element in a block',
    '<div><custom-tag>texto dentro</custom-tag> e fora</div>',
    ['texto dentro', ' e fora'],
    null,
  ],
  ['an unknown element around bold', '<p><font><b>forte</b> fraco</font></p>', ['forte'], 'forte'],
];

describe('a text a member typed shows exactly as typed', () => {
  it.each(TYPED)('%s, on the feed card and the post page', async (_case, typed) => {
    for (const isFeed of [true, false]) {
      const view = renderFeedView(<PostCard post={post(typed)} isFeed={isFeed} />);
      await settle();
      // The whole string is matched, line breaks included, so a tag taken as markup or an "&amp;"
      // turned into "&" fails the row.
      expect(screen.getByText(typed, asDrawn)).toBeTruthy();
      // Taken down before the next turn, so one card at a time is mounted while the text is looked
      // up.
      view.unmount();
    }
  });

  it.each(TYPED)('%s, in a comment bubble', async (_case, typed) => {
    renderFeedView(
      <PostCardBodyCommentsItem
        comment={new PostComment({ id: 1, parentId: 1001, user: null, description: typed })}
      />,
    );
    await settle();
    expect(screen.getByText(typed, asDrawn)).toBeTruthy();
  });

  // No row holds the contact token, so no member read starts and the first drawing is final.
  // `writtenText` must give the same string that is drawn.
  it.each(TYPED)('%s, in a search row and when shared', (_case, typed) => {
    render(<HtmlRender text={typed} fontSize={16} color="#000" memberText />);
    expect(screen.getByText(typed, asDrawn)).toBeTruthy();
    expect(writtenText(typed)).toBe(typed);
  });

  it('drops only the blank lines before and after the text', async () => {
    // The two breaks in front go, and so does "\n \n" at the end, since a line holding only a
    // space counts as blank. The two spaces before "Oi" and the empty line in the middle stay.
    renderFeedView(<PostCard post={post('\n\n  Oi\n\ntchau\n \n')} isFeed />);
    await settle();
    expect(screen.getByText('  Oi\n\ntchau', asDrawn)).toBeTruthy();
    // With nothing but blank lines there is no text to share, and the answer is null rather than
    // an empty string.
    expect(writtenText('\n \n')).toBeNull();
  });

  // Typed text is drawn without decoding references, so an escaped name would show as "Ana &amp;
  // Bia". The kind of text is decided before the name goes in, and the name is then passed through
  // unchanged.
  it('puts the member name in as typed, not escaped', async () => {
    jest
      .spyOn(User.prototype, 'listUser')
      .mockResolvedValue(User.fromMap({ id: 7, name: 'Ana & Bia' }) as User);
    try {
      render(
        <HtmlRender
          text={'Olá, {nome_do_contato}!\n<sala 3>'}
          fontSize={16}
          color="#000"
          memberText
        />,
      );
      // Until the read resolves, the drawing says "Olá!\n<sala 3>", so the full text has to be
      // waited for.
      expect(await screen.findByText('Olá, Ana & Bia!\n<sala 3>', asDrawn)).toBeTruthy();
    } finally {
      // In `finally`, so the spy is removed even when the assertion above throws.
      jest.restoreAllMocks();
    }
  });
});

describe('server HTML still draws as HTML, and no element hides its text', () => {
  it.each(SERVER)('%s, on the card', async (_case, html, shown, bold) => {
    // This answer decides the path: were it false, the card would draw the tags as characters.
    expect(isEditorHtml(html)).toBe(true);
    renderFeedView(<PostCard post={post(html)} isFeed />);
    await settle();
    // An inexact match accepts a substring, so a part also counts when it is drawn joined to its
    // neighbours.
    for (const part of shown) expect(screen.getByText(part, { exact: false })).toBeTruthy();
    // For "<sala 3>" the tag itself must not show, yet " amanhã", which the parser places inside
    // that unclosed element, must. Renaming the element to a span brings this about.
    expect(screen.queryByText(/<|&amp;/)).toBeNull();
    if (bold != null) {
      expect(StyleSheet.flatten(screen.getByText(bold).props.style).fontWeight).toBe('bold');
    }
  });

  // Without `memberText` the text is taken as HTML from the start and `isEditorHtml` is not asked.
  it.each(SERVER)('%s, in a server text that is never typed', (_case, html, shown) => {
    render(<HtmlRender text={html} fontSize={14} color="#000" />);
    for (const part of shown) expect(screen.getByText(part, { exact: false })).toBeTruthy();
  });

  it('shares a server post as its text', () => {
    expect(writtenText('<p>Olá <b>todos</b></p><p>Sal &amp; pimenta</p>')).toBe(
      'Olá todosSal & pimenta',
    );
  });
});

describe('a post typed in the app and a server paragraph', () => {
  it('have the same spacing above and below the text', () => {
    // Both calls pass `memberText`, but this text takes the typed path, which gives a paragraph
    // style every time, while the next is recognised as HTML and gets its style for being a single
    // "<p>".
    const typed = plainParagraph('Linha um\nLinha dois', 16, '#000', { memberText: true });
    const server = plainParagraph('<p>Linha um</p>', 16, '#000', { memberText: true });
    expect(typed?.paragraphStyle).toEqual(server?.paragraphStyle);
    // Two missing styles would also compare equal, so a real margin is asked for as well.
    expect(server?.paragraphStyle?.marginTop).toBeGreaterThan(0);
  });

  it('draws its lines and a long word in a box as wide as the card', async () => {
    // There is no blank among the 130 letters, so the word offers no ordinary place to break the
    // line.
    const long = 'a'.repeat(130);
    renderFeedView(<PostCard post={post(`Linha um\n${long}`)} isFeed />);
    await settle();
    const text = screen.getByText(`Linha um\n${long}`, asDrawn);
    const box = screen.getByRole('button', { name: new RegExp(`^Linha um`) });
    // The text stretches to the box's width (and wraps there) rather than to its own.
    expect(StyleSheet.flatten(box.props.style).alignItems ?? 'stretch').toBe('stretch');
    // `toBe` compares identity: the text found inside the box is the very node found on the
    // screen, which ties the style checked above to the box that holds it.
    expect(within(box).getByText(`Linha um\n${long}`, asDrawn)).toBe(text);
  });
});
