/*
 * Checks the two comment blocks of a post: the full list, which loads its comments once mounted,
 * and the feed's preview, which draws those the post carries. The full list asks the test server
 * behind `standIn`, so a planted reply or a lost connection has to be arranged before rendering.
 * Comments sent while the list is on screen reach it through `PostProvider.newComment`, which the
 * tests set inside `act`. A member is signed in before each test.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Post } from '@/core/models/post';
import { PostComment } from '@/core/models/post_comment';
import { PostProvider } from '@/core/providers/post_provider';

import { signInDemoMember } from '../../../test/account_fixtures';
import { goOffline } from '../../../test/fakes/fake_connectivity';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { renderFeedView } from '../../../test/feed_render';
import { withStandIn } from '../../../test/standin';

import {
  PREVIEW_MOST,
  PostCardBodyComments,
  PostCardBodyCommentsPaginate,
} from './post_card_body_comments';

const standIn = withStandIn();

/**
 * Carries no comments of its own, so those seen in the full list came from the request or the
 * provider.
 */
const post = (id: number | null) => new Post({ id, description: '<p>Post</p>' });

beforeEach(async () => {
  await signInDemoMember();
});

describe('PostCardBodyComments', () => {
  it('shows the skeleton, then every comment of the post with its files', async () => {
    renderFeedView(<PostCardBodyComments post={post(1001)} />);
    expect(screen.getByLabelText('Carregando comentários')).toBeTruthy();
    // The skeleton is there on the first draw, and from here the test waits for the reply. Once
    // one comment is found, the others can be queried without waiting.
    expect(await screen.findByText('Estarei lá!')).toBeTruthy();
    expect(screen.getByText('Levo as caixas.')).toBeTruthy();
    expect(screen.getByText('Obrigado a todos.')).toBeTruthy();
    // A picture shows without its name, which only its button says; a pdf by its name and
    // extension.
    expect(screen.getByRole('button', { name: /^Ampliar imagem, .+\.\w+$/ })).toBeTruthy();
    expect(screen.getByText('documento-ata.pdf')).toBeTruthy();
    expect(screen.queryByLabelText('Carregando comentários')).toBeNull();
  });

  it("reads a comment's author once, by the name shown: the picture beside it is not read", async () => {
    renderFeedView(<PostCardBodyComments post={post(1001)} />);
    await screen.findByText('Estarei lá!');
    expect(screen.getAllByText('Carla').length).toBeGreaterThan(0);
    // The picture carries the full name; a reader would hear it before the shown one.
    expect(screen.queryAllByLabelText('Carla Mendes')).toHaveLength(0);
    // Queries leave hidden elements out unless asked. Including them shows that the picture is
    // mounted, so the zero above comes from hiding and not from absence.
    expect(
      screen.getAllByLabelText('Carla Mendes', { includeHiddenElements: true }).length,
    ).toBeGreaterThan(0);
  });

  it('appends a comment sent on the same post once, and leaves one on another post alone', async () => {
    const { registry } = renderFeedView(<PostCardBodyComments post={post(1001)} />);
    await screen.findByText('Estarei lá!');
    const provider = registry.lookup(PostProvider);
    const other = new PostComment({ id: 1, parentId: 1002, description: '<p>Outro post</p>' });
    const mine = new PostComment({ id: 2, parentId: 1001, description: '<p>Meu comentário</p>' });
    act(() => {
      provider.newComment = other;
    });
    expect(screen.queryByText('Outro post')).toBeNull();
    // `newComment` holds one comment at a time. The list leaves it in place when its `parentId` is
    // another post's; when it matches, the list takes the comment and the property goes back to
    // null, as the last check shows.
    expect(provider.newComment).toBe(other);
    act(() => {
      provider.newComment = mine;
    });
    expect(screen.getAllByText('Meu comentário')).toHaveLength(1);
    expect(provider.newComment).toBeNull();
  });

  it.each([
    ['offline', () => goOffline(), 'Sem conexão'],
    [
      'on a server failure',
      () => standIn.plantFailure({ path: '/comments', status: 500, times: 1 }),
      'Não foi possível carregar os comentários',
    ],
  ])('ends loading %s, with no comments and the toast', async (_case, arrange, toast) => {
    await arrange();
    renderFeedView(<PostCardBodyComments post={post(1001)} />);
    // The skeleton's removal marks the end of loading. Looking for absent comments any earlier
    // would pass while the request was still open.
    await waitFor(() => expect(screen.queryByLabelText('Carregando comentários')).toBeNull());
    expect(screen.queryByText('Estarei lá!')).toBeNull();
    // Compares the whole list, so a second toast would fail the test too.
    expect(toastTexts()).toEqual([toast]);
  });

  describe('a comment typed with line breaks', () => {
    const typed = 'Primeira linha\nSegunda linha\n\nQuarta linha';
    // As drawn, not with blanks folded as the queries fold them by default.
    const asDrawn = { normalizer: (text: string) => text };

    it('from the server keeps its lines and its blank line', async () => {
      // Used here to plant a successful reply: with status 200 and a body, one `/comments` request
      // is answered with these two comments.
      await standIn.plantFailure({
        path: '/comments',
        status: 200,
        times: 1,
        body: {
          result: {
            comments: [
              { id: 71, parentId: 1001, description: typed },
              { id: 72, parentId: 1001, description: '<p>Com <b>negrito</b></p>\n<p>Outra</p>' },
            ],
          },
        },
      });
      renderFeedView(<PostCardBodyComments post={post(1001)} />);
      expect(await screen.findByText(typed, asDrawn)).toBeTruthy();
      // Markup stays HTML: the renderer draws the bold and folds the newline between paragraphs.
      const bold = screen.getByText('negrito');
      // The style may be a nested array, so it is flattened before the weight is read.
      expect(StyleSheet.flatten(bold.props.style).fontWeight).toBe('bold');
      expect(screen.getByText('Outra')).toBeTruthy();
    });

    it('just sent keeps them too', async () => {
      const { registry } = renderFeedView(<PostCardBodyComments post={post(1001)} />);
      await screen.findByText('Estarei lá!');
      // This path involves no reply from the server: the comment goes from the provider straight
      // to the list and must be drawn like a loaded one.
      act(() => {
        registry.lookup(PostProvider).newComment = new PostComment({
          id: 73,
          parentId: 1001,
          description: typed,
        });
      });
      expect(screen.getByText(typed, asDrawn)).toBeTruthy();
    });
  });

  it('asks nothing for a post not yet sent', async () => {
    renderFeedView(<PostCardBodyComments post={post(null)} />);
    // Gives a request 50 ms to go out. Without the wait, the empty result below could simply mean
    // that it was checked too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByLabelText('Carregando comentários')).toBeNull();
    // Filtered by path, so requests made for other reasons do not count.
    expect((await standIn.apiRequests()).filter((r) => r.path.includes('comments'))).toEqual([]);
  });
});

describe('PostCardBodyCommentsPaginate', () => {
  it('draws only the newest comments of a reply that carries thousands, in order, and counts the rest', () => {
    // Ids run one ahead of the index, so the gap at index 9998 is where `c9999` would be.
    const many = Array.from({ length: 10000 }, (_, i) =>
      // A gap in the list, as a reply may hold, is skipped and not counted as drawn.
      i === 9998 ? null : new PostComment({ id: i + 1, parentId: 1001, description: `c${i + 1}` }),
    );
    const carried = new Post({ id: 1001, comments: many, commentsTotal: 10000 });
    renderFeedView(<PostCardBodyCommentsPaginate post={carried} />);
    const drawn = screen.queryAllByText(/^c\d+$/).map((node) => node.props.children as string);
    // Two comments are drawn, so the slice gives `c9998` and `c10000`: the gap is passed over and
    // the next older comment takes its place. The line below then counts 10000 - 2 = 9998.
    const newest = [9994, 9995, 9996, 9997, 9998, 10000].slice(-PREVIEW_MOST).map((n) => `c${n}`);
    expect(drawn).toEqual(newest);
    expect(screen.getByText('Ver mais 9998 comentários')).toBeTruthy();
  });
});
