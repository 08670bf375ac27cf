import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { Post } from '@/core/models/post';
import { MainFeedProvider } from '@/core/providers/main_feed_provider';
import { PostProvider } from '@/core/providers/post_provider';
import { ProjectFeedProvider } from '@/core/providers/project_feed_provider';
import { CustomIcons } from '@/theme/glyphs/custom_icons';

import { signInDemoMember } from '../../../test/account_fixtures';
import { goOffline } from '../../../test/fakes/fake_connectivity';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { renderFeedView } from '../../../test/feed_render';
import { withStandIn } from '../../../test/standin';

import { CommentFieldSource } from './comment_field_source';
import { PostCardFooterCommentInput } from './post_card_footer_comment_input';

const standIn = withStandIn();
/**
 * Written out here, so a change to the field's exported hint makes these lookups fail. The field
 * uses the same text as placeholder and accessibility label; the tests find it by the label.
 */
const HINT = 'Adicione um comentário';

/**
 * Real time inside act, for the mount effect's two awaited readings to end and their state to be
 * applied. It is also the wait for checks that nothing happened, which have no event to wait on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

async function commentRequests() {
  return (await standIn.apiRequests()).filter((r) => r.path.endsWith('new-comment'));
}

/**
 * Returns only once the field's own reading has had time to end, so it suits tests that start from
 * a settled, connected field.
 */
async function renderInput(isFeed: boolean, post = new Post({ id: 1003 })) {
  const view = renderFeedView(<PostCardFooterCommentInput post={post} isFeed={isFeed} />);
  await settle();
  return view;
}

beforeEach(async () => {
  await signInDemoMember();
});

describe('PostCardFooterCommentInput', () => {
  it('under a feed card, hands the stored comment to both feeds and clears the field', async () => {
    const { registry } = await renderInput(true);
    const inBoth = new Post({ id: 1003, comments: [] });
    const main = registry.lookup(MainFeedProvider);
    const project = registry.lookup(ProjectFeedProvider);
    main.postList.push(inBoth);
    // A separate object with the same id: if both lists held one post, a comment added through
    // either feed would show in both, and the two checks below could not tell them apart.
    project.postList.push(new Post({ id: 1003, comments: [] }));
    fireEvent.changeText(screen.getByLabelText(HINT), 'Ótima ata!');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar comentário' }));
    // The text is cleared after setNewComment has run, so an empty field means both lists can be
    // read.
    await waitFor(() => expect(screen.getByLabelText(HINT).props.value).toBe(''));
    expect(main.postList[0].comments?.map((c) => c?.description)).toEqual(['Ótima ata!']);
    expect(project.postList[0].comments?.map((c) => c?.description)).toEqual(['Ótima ata!']);
    // The model's id is the number 1003, while the request carries it as the string '1003'.
    // Comparing the whole list also fails on a second request.
    expect((await commentRequests()).map((r) => r.body)).toEqual([
      { postId: '1003', comment: 'Ótima ata!' },
    ]);
  });

  it('draws the send glyph alone until the field is taken, then keeps the button', async () => {
    await renderInput(true);
    const send = () => screen.queryByRole('button', { name: 'Enviar comentário' });
    expect(send()).toBeNull();
    // Drawn, and hidden from readers, as a glyph is.
    expect(
      screen.getByTestId(`glyph-${CustomIcons.send.toString(16)}`, { includeHiddenElements: true }),
    ).toBeTruthy();
    fireEvent(screen.getByLabelText(HINT), 'focus');
    expect(send()).not.toBeNull();
    // A focus moved on to the button leaves the field: the button stays where the focus is.
    fireEvent(screen.getByLabelText(HINT), 'blur');
    // Blur resets isFocused and the text is empty, so the button now rests on the taken flag
    // alone, which is never set back.
    expect(send()).not.toBeNull();
  });

  it("a reader is told of the stored comment and is put back on send, which the spinner's turn took away", async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // React Native's own test double may be the spied function, with earlier tests' calls.
    announce.mockClear();
    focus.mockClear();
    try {
      await renderInput(false);
      fireEvent.changeText(screen.getByLabelText(HINT), 'Lida em voz alta');
      fireEvent.press(screen.getByRole('button', { name: 'Enviar comentário' }));
      await waitFor(() => expect(screen.getByLabelText(HINT).props.value).toBe(''));
      // The whole call list is compared, so an announcement made twice fails too.
      expect(announce.mock.calls).toEqual([['Comentário enviado: Lida em voz alta']]);
      expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
    } finally {
      // Restored even when an expectation throws, so the spies do not reach later tests.
      announce.mockRestore();
      focus.mockRestore();
    }
  });

  it('on the post screen, hands it to the full list and to the feed card below', async () => {
    const { registry } = await renderInput(false);
    registry.lookup(MainFeedProvider).postList.push(new Post({ id: 1003, comments: [] }));
    fireEvent.changeText(screen.getByLabelText(HINT), 'Comentário da página');
    // Sends from the keyboard instead of the button; both end in the same sendComment.
    fireEvent(screen.getByLabelText(HINT), 'submitEditing');
    await waitFor(() =>
      expect(registry.lookup(PostProvider).newComment?.description).toBe('Comentário da página'),
    );
    expect(registry.lookup(PostProvider).newComment?.id).toEqual(expect.any(Number));
    expect(registry.lookup(MainFeedProvider).postList[0].comments).toHaveLength(1);
  });

  it('sends once when send is pressed twice while a send runs', async () => {
    // The reply is held for 300 ms, so the second press and the submit below come while the first
    // send is still running.
    await standIn.plantFailure({ path: 'new-comment', stallMs: 300, times: 1 });
    await renderInput(false);
    fireEvent.changeText(screen.getByLabelText(HINT), 'Uma vez');
    const send = screen.getByRole('button', { name: 'Enviar comentário' });
    fireEvent.press(send);
    fireEvent.press(send);
    fireEvent(screen.getByLabelText(HINT), 'submitEditing');
    expect(await screen.findByLabelText('Enviando comentário')).toBeTruthy();
    await waitFor(() => expect(screen.getByLabelText(HINT).props.value).toBe(''));
    expect(await commentRequests()).toHaveLength(1);
  });

  // Each row is a case name, a step that arranges the failure, and the one toast expected. The
  // reply with id 'x' repeats the typed text and must still count as a failure.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a server failure',
      () => standIn.plantFailure({ path: 'new-comment', status: 500, times: 1 }),
      'Ocorreu um erro ao publicar o comentário',
    ],
    ['no connection at send time', async () => goOffline(), 'Sem conexão'],
    // A 200 that does not read as the stored comment did not store one the app can show.
    ...[{}, { id: 'x', description: 'Não quero perder isto' }, { description: 5 }, [], 'ok'].map(
      (body): [string, () => Promise<unknown>, string] => [
        `the unreadable reply ${JSON.stringify(body)}`,
        () => standIn.plantFailure({ path: 'new-comment', status: 200, body, times: 1 }),
        'Ocorreu um erro ao publicar o comentário',
      ],
    ),
  ])('keeps the typed text after %s, with the toast', async (_case, arrange, toast) => {
    const { registry } = await renderInput(false);
    fireEvent.changeText(screen.getByLabelText(HINT), 'Não quero perder isto');
    // Arranged after the mount: going offline earlier would hide the field, leaving nothing to
    // send from.
    await arrange();
    fireEvent.press(screen.getByRole('button', { name: 'Enviar comentário' }));
    await waitFor(() => expect(toastTexts()).toEqual([toast]));
    // The toast can appear before the send has ended; this lets the button take the spinner's
    // place again.
    await settle();
    expect(screen.getByLabelText(HINT).props.value).toBe('Não quero perder isto');
    expect(screen.getByRole('button', { name: 'Enviar comentário' })).toBeTruthy();
    expect(registry.lookup(PostProvider).newComment).toBeNull();
  });

  // Even '' can be sent here: changeText marks the field as taken, and that draws the button to
  // press.
  it.each(['', 'null', '<p></p>', '<p><br></p>'])(
    'sends nothing for the empty text %p and clears the field',
    async (text) => {
      await renderInput(false);
      fireEvent.changeText(screen.getByLabelText(HINT), text);
      fireEvent.press(screen.getByRole('button', { name: 'Enviar comentário' }));
      await settle();
      expect(screen.getByLabelText(HINT).props.value).toBe('');
      expect(await commentRequests()).toEqual([]);
    },
  );

  describe('under a list that read the member and the connection once', () => {
    /** A list whose field is made on a tap, after the list's own reading. */
    function ListLater() {
      const [shown, setShown] = useState(false);
      return (
        <CommentFieldSource>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Mostrar"
            onPress={() => setShown(true)}
          />
          {shown ? <PostCardFooterCommentInput post={new Post({ id: 1003 })} isFeed /> : null}
        </CommentFieldSource>
      );
    }

    it("starts with the list's member, with no avatar of no user between", async () => {
      renderFeedView(<ListLater />);
      // The list's reading must end before the tap, since the field copies the snapshot into its
      // state only when it is made.
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Mostrar' }));
      // Checked with no wait after the tap, so the name can come only from the list's snapshot;
      // the check after settle shows that the field's own reading did not disturb it.
      expect(screen.getByRole('image', { name: 'Ana Souza' })).toBeTruthy();
      await settle();
      expect(screen.getByRole('image', { name: 'Ana Souza' })).toBeTruthy();
    });

    it('still hides a field made after the connection went', async () => {
      renderFeedView(<ListLater />);
      await settle();
      goOffline();
      fireEvent.press(screen.getByRole('button', { name: 'Mostrar' }));
      // The snapshot still says connected, so the field is drawn first, then hides when its own
      // check finds a different answer.
      expect(screen.getByLabelText(HINT)).toBeTruthy();
      // The field's own reading of the store is slow on a busy machine.
      await waitFor(() => expect(screen.queryByLabelText(HINT)).toBeNull(), { timeout: 5000 });
    });
  });

  it('hides itself when there was no connection at creation', async () => {
    goOffline();
    // Rendered without renderInput, whose wait could let the field hide before the next line sees
    // it. With no list above, it starts visible until its check ends.
    renderFeedView(<PostCardFooterCommentInput post={new Post({ id: 1003 })} isFeed />);
    expect(screen.getByLabelText(HINT)).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText(HINT)).toBeNull());
  });
});
