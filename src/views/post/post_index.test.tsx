import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Post } from '@/core/models/post';
import { PostComment } from '@/core/models/post_comment';
import { PostProvider } from '@/core/providers/post_provider';

import { signInDemoMember } from '../../../test/account_fixtures';
import { goOffline, goOnline } from '../../../test/fakes/fake_connectivity';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { renderFeedView } from '../../../test/feed_render';
import { withStandIn } from '../../../test/standin';

import { PostIndex, postIndexProps } from './post_index';

const standIn = withStandIn();

beforeEach(async () => {
  await signInDemoMember();
});

async function requestedPaths(): Promise<string[]> {
  return (await standIn.apiRequests()).map((r) => `${r.method} ${r.path}`);
}

describe('PostIndex', () => {
  it('shows a given post at once and fetches only its comments', async () => {
    const post = new Post({ id: 1003, description: '<p>Ata da reunião</p>' });
    const { stack } = renderFeedView(<PostIndex post={post} />);
    expect(screen.getByText('Ata da reunião')).toBeTruthy();
    expect(await screen.findByText('Obrigada pela ata.')).toBeTruthy();
    expect(await requestedPaths()).toEqual(['GET contacts/7/posts/1003/comments']);
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(stack.pops).toBe(1);
  });

  it('loads a post by id: the skeleton, then the post, its comments and the field', async () => {
    renderFeedView(<PostIndex postId={1001} />);
    expect(screen.getByLabelText('Carregando publicação')).toBeTruthy();
    expect(screen.queryByLabelText('Adicione um comentário')).toBeNull();
    expect(await screen.findByText('Estarei lá!')).toBeTruthy();
    expect(screen.getByLabelText('Adicione um comentário')).toBeTruthy();
  });

  it('is not ended early by a comment sent from another screen while it loads', async () => {
    await standIn.plantFailure({ path: '/posts/1004', stallMs: 300, times: 1 });
    const { registry } = renderFeedView(<PostIndex postId={1004} />);
    const provider = registry.lookup(PostProvider);
    act(() => {
      provider.newComment = new PostComment({ id: 1, parentId: 999, description: 'x' });
    });
    expect(screen.getByLabelText('Carregando publicação')).toBeTruthy();
    expect(await screen.findByText('Cartaz da feira de trocas.')).toBeTruthy();
  });

  it('adds a comment sent from its field once, at the end of the full list', async () => {
    const post = new Post({ id: 1003, description: '<p>Ata</p>' });
    renderFeedView(<PostIndex post={post} />);
    await screen.findByText('Obrigada pela ata.');
    fireEvent.changeText(screen.getByLabelText('Adicione um comentário'), 'Recebido');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar comentário' }));
    expect(await screen.findByText('Recebido')).toBeTruthy();
    expect(screen.getAllByText('Recebido')).toHaveLength(1);
  });

  it.each([
    ['offline', () => goOffline(), 'Sem conexão'],
    [
      'when the server fails',
      () => standIn.plantFailure({ path: '/posts/1001', status: 500, times: 1 }),
      'Ocorreu um erro ao carregar a publicação',
    ],
    [
      'when the reply holds no post',
      () =>
        standIn.plantFailure({ path: '/posts/1001', status: 200, body: { result: {} }, times: 1 }),
      'Ocorreu um erro ao carregar a publicação',
    ],
  ])(
    'stops loading %s: the toast, the failure on the page and a retry that loads it',
    async (_case, arrange, toast) => {
      await arrange();
      renderFeedView(<PostIndex postId={1001} />);
      await waitFor(() => expect(screen.queryByLabelText('Carregando publicação')).toBeNull());
      expect(toastTexts()).toEqual([toast]);
      expect(screen.queryByLabelText('Adicione um comentário')).toBeNull();
      // Never a blank page under the close cross.
      expect(screen.getByText(toast)).toBeTruthy();
      goOnline();
      fireEvent.press(screen.getByRole('button', { name: 'Tente novamente' }));
      expect(await screen.findByText('Estarei lá!')).toBeTruthy();
      expect(screen.queryByText(toast)).toBeNull();
      expect(screen.getByLabelText('Adicione um comentário')).toBeTruthy();
    },
  );

  it('shows a post not yet sent without asking for its comments', async () => {
    const unsent = new Post({ description: '<p>Na fila</p>', isOnlineSync: false });
    renderFeedView(<PostIndex post={unsent} />);
    expect(screen.getByText('NÃO ENVIADO')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await requestedPaths()).toEqual([]);
  });

  it.each([
    [new Post({ id: 1 }), 12, true, 12],
    [{ id: 1 }, '12', false, null],
    [null, 12.5, false, null],
  ])('reads the route arguments %#', (post, postId, keepsPost, id) => {
    const props = postIndexProps(post, postId);
    expect(props.post != null).toBe(keepsPost);
    expect(props.postId).toBe(id);
  });
});
