import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import { Post } from '@/core/models/post';
import { PostComment } from '@/core/models/post_comment';
import { PostProvider } from '@/core/providers/post_provider';
import { PostCardBodyComments } from '@/views/feed/post_card_body_comments';

import { signInDemoMember } from '../../../test/account_fixtures';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { renderFeedView } from '../../../test/feed_render';
import { withStandIn } from '../../../test/standin';

import { PostIndex } from './post_index';

const standIn = withStandIn();

const FAILURE = 'Não foi possível carregar os comentários';
const post = () => new Post({ id: 1003, description: '<p>Ata da reunião</p>' });
const commentRequests = async () =>
  (await standIn.apiRequests()).filter((r) => r.path.includes('/comments'));

beforeEach(async () => {
  await signInDemoMember();
});

function planComments(count: number, stallMs = 0) {
  const comments = Array.from({ length: count }, (_, i) => ({
    id: 30000 + i,
    parentId: 1003,
    description: `Comentário ${i}`,
    user: { id: 40 + (i % 5), name: `Membro ${i}` },
    createdAt: null,
  }));
  return standIn.plantFailure({
    path: '/comments',
    status: 200,
    times: 1,
    stallMs,
    body: { result: { comments } },
  });
}

describe('the post page with 1,000 comments', () => {
  it('mounts the comments near the visible part, in order, under the post', async () => {
    await planComments(1000);
    renderFeedView(<PostIndex post={post()} />);
    expect(await screen.findByText('Comentário 0')).toBeTruthy();
    expect(screen.getByText('Ata da reunião')).toBeTruthy();
    const shown = screen.queryAllByText(/^Comentário \d+$/);
    expect(shown.length).toBeGreaterThan(3);
    expect(shown.length).toBeLessThan(100);
    expect(shown.map((text) => text.props.children)).toEqual(
      shown.map((_, i) => `Comentário ${i}`),
    );
    expect(screen.getByLabelText('Adicione um comentário')).toBeTruthy();
  });

  it('brings a comment the member sends at the end of the thread into view, and only then', async () => {
    await planComments(1000);
    renderFeedView(<PostIndex post={post()} />);
    await screen.findByText('Comentário 0');
    const list = screen.UNSAFE_getByType(FlatList);
    const scrolls: unknown[] = [];
    jest
      .spyOn(list.instance, 'scrollToOffset')
      .mockImplementation((params) => void scrolls.push(params));
    const laidOut = (height: number) => act(() => list.props.onContentSizeChange(390, height));
    act(() =>
      list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } }),
    );
    // The member has read to the end of the thread.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 90000 - 600 },
        contentSize: { width: 390, height: 90000 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    });
    laidOut(90000);
    expect(scrolls).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Adicione um comentário'), 'Recebido');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar comentário' }));
    // The stored comment is appended at the end, out of the mounted window.
    await waitFor(() => {
      laidOut(90090);
      expect(scrolls[0]).toEqual({ offset: 90090 - 600, animated: true });
    });
  });

  it('keeps a comment sent while the list loads after the comments that come', async () => {
    await planComments(3, 300);
    const { registry } = renderFeedView(<PostIndex post={post()} />);
    act(() => {
      registry.lookup(PostProvider).newComment = new PostComment({
        id: 77,
        parentId: 1003,
        description: 'Enviado antes',
      });
    });
    expect(await screen.findByText('Comentário 2')).toBeTruthy();
    const texts = screen
      .getAllByText(/^(Comentário \d|Enviado antes)$/)
      .map((t) => t.props.children);
    expect(texts).toEqual(['Comentário 0', 'Comentário 1', 'Comentário 2', 'Enviado antes']);
  });
});

describe('a failed load of the comments', () => {
  it.each<[string, () => ReactElement]>([
    ['the post page', () => <PostIndex post={post()} />],
    ['a request', () => <PostCardBodyComments post={post()} />],
  ])('on %s shows the failure in their place and asks again', async (_case, view) => {
    await standIn.plantFailure({ path: '/comments', status: 500, times: 1 });
    renderFeedView(view());
    expect(await screen.findByText(FAILURE)).toBeTruthy();
    expect(toastTexts()).toEqual([FAILURE]);
    expect(screen.queryByLabelText('Carregando comentários')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tente novamente' }));
    expect(screen.queryByText(FAILURE)).toBeNull();
    expect(await screen.findByText('Obrigada pela ata.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tente novamente' })).toBeNull();
    expect(await commentRequests()).toHaveLength(2);
  });
});
