import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { KvDateTime } from '@/core/models/kv_date_time';
import { Post } from '@/core/models/post';
import { MainFeedProvider } from '@/core/providers/main_feed_provider';
import { PostHelper } from '@/core/helpers/post_helper';

import { signInDemoMember } from '../../../test/account_fixtures';
import { goOffline } from '../../../test/fakes/fake_connectivity';
import { renderFeedView } from '../../../test/feed_render';
import { withStandIn } from '../../../test/standin';

import { FeedIndex } from './feed_index';

const standIn = withStandIn();

beforeEach(async () => {
  await signInDemoMember();
});

/**
 * The pattern takes paths that end in `/posts` or go on with a query, so a path such as
 * `/posts/1003/comments` is not counted as a page.
 */
async function pageRequests(): Promise<string[]> {
  return (await standIn.apiRequests())
    .filter((r) => r.method === 'GET' && /\/posts(\?|$)/.test(r.path))
    .map((r) => r.path);
}

/**
 * Read from the provider, not from the cards: the list draws only a window of them, 3 at first.
 * The cast holds for server posts; an unsent one has a null id.
 */
function shownPostIds(registry: ReturnType<typeof renderFeedView>['registry']): number[] {
  return registry.lookup(MainFeedProvider).postList.map((p) => p.id as number);
}

/**
 * Resolves only when a card of page 1 is drawn, so "Ver mais" can be pressed right after it.
 */
async function openFeed() {
  const view = renderFeedView(<FeedIndex />);
  await screen.findByText('Vídeo do mutirão de domingo.');
  return view;
}

function scrollToEnd() {
  // The content can scroll 5844 - 844 = 5000 points and the offset is 4999.6, so the 0.4 left over
  // tests END_THRESHOLD. The event also gives the list its view height of 844.
  const list = screen.UNSAFE_getByType(FlatList);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { y: 4999.6 },
      contentSize: { height: 5844, width: 390 },
      layoutMeasurement: { height: 844, width: 390 },
    },
  });
}

describe('FeedIndex', () => {
  it('shows the skeleton first, then the cards of page 1 and "Ver mais"', async () => {
    renderFeedView(<FeedIndex />);
    expect(screen.getByLabelText('Carregando publicação')).toBeTruthy();
    expect(await screen.findByText('Vídeo do mutirão de domingo.')).toBeTruthy();
    expect(screen.queryByLabelText('Carregando publicação')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ver mais' })).toBeTruthy();
    expect(await pageRequests()).toHaveLength(1);
  });

  it('loads page 2 from "Ver mais" and from the end of the list, once while it loads', async () => {
    // The stall keeps page 2 loading while the press and both scrolls below take place.
    await standIn.plantFailure({ path: '/posts', query: 'page=2', stallMs: 300, times: 1 });
    const { registry } = await openFeed();
    fireEvent.press(screen.getByRole('button', { name: 'Ver mais' }));
    expect(screen.queryByRole('button', { name: 'Ver mais' })).toBeNull();
    scrollToEnd();
    scrollToEnd();
    await waitFor(() => expect(shownPostIds(registry)).toHaveLength(20));
    // Three triggers, one request: pages 1 and 2 make two in all.
    expect(await pageRequests()).toHaveLength(2);
    scrollToEnd();
    await waitFor(() => expect(shownPostIds(registry)).toHaveLength(25));
    // The last page closes the list with a blank, not "Ver mais".
    expect(screen.queryByRole('button', { name: 'Ver mais' })).toBeNull();
    // Distinct ids show that no page was added twice: 10, then 10, then 5.
    expect(new Set(shownPostIds(registry)).size).toBe(25);
  });

  it('brings the loading card into view by the measured end of the list, never past a page that is in', async () => {
    await standIn.plantFailure({ path: '/posts', query: 'page=2', stallMs: 300, times: 1 });
    const { registry } = await openFeed();
    const list = screen.UNSAFE_getByType(FlatList);
    const scrolls: unknown[] = [];
    // The component's own ref holds this same instance, so the spies catch its calls and record
    // them instead of moving anything.
    jest
      .spyOn(list.instance, 'scrollToOffset')
      .mockImplementation((params) => void scrolls.push(params));
    // Spied on as well, so a jump to the list's own estimated end would show up in `scrolls`.
    jest.spyOn(list.instance, 'scrollToEnd').mockImplementation(() => void scrolls.push('end'));
    const laidOut = (height: number) => act(() => list.props.onContentSizeChange(390, height));

    // Page 2: the loading card is laid out, the list moves to the measured end.
    scrollToEnd();
    // Page 2 is still stalled, so the reveal is pending; the target 5356 lies below the offset
    // 4999.6, and the list may move.
    laidOut(6200);
    expect(scrolls).toEqual([{ offset: 6200 - 844, animated: true }]);
    await waitFor(() => expect(shownPostIds(registry)).toHaveLength(20), { timeout: 3000 });
    // The first reveal cleared `revealFor`, so growth from the new cards moves nothing.
    laidOut(9000);
    expect(scrolls).toHaveLength(1);

    // Page 3 comes in before its loading card is laid out: the list stays where the member is.
    await standIn.plantFailure({ path: '/posts', query: 'page=3', stallMs: 100, times: 1 });
    // Emptied in place, because the spies push into this very array.
    scrolls.length = 0;
    scrollToEnd();
    await waitFor(() => expect(shownPostIds(registry)).toHaveLength(25), { timeout: 3000 });
    // The reveal was noted at 20 posts and the list now holds 25, so it is dropped; otherwise the
    // list would jump to 12000 - 844 = 11156.
    laidOut(12000);
    expect(scrolls).toEqual([]);
  });

  it('drops a page 2 that a refresh overtook: no post twice', async () => {
    await standIn.plantFailure({ path: '/posts', query: 'page=2', stallMs: 400, times: 1 });
    const { registry } = await openFeed();
    fireEvent.press(screen.getByRole('button', { name: 'Ver mais' }));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByLabelText('Carregando publicação')).toBeTruthy();
    await screen.findByText('Vídeo do mutirão de domingo.');
    // Outlasts the 400 ms stall, so the late page 2 has had time to answer; checked earlier, the
    // count would prove nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(shownPostIds(registry)).toHaveLength(10);
    expect(new Set(shownPostIds(registry)).size).toBe(10);
    // The button is back only if `paginationLoading` was lowered too; left up, it would keep the
    // loading card here.
    expect(screen.getByRole('button', { name: 'Ver mais' })).toBeTruthy();
  });

  it('offers "Ver mais" again after a failed page', async () => {
    await standIn.plantFailure({ path: '/posts', query: 'page=2', status: 500, times: 1 });
    const { registry } = await openFeed();
    fireEvent.press(screen.getByRole('button', { name: 'Ver mais' }));
    // The press above took the button away, so this waits for the failure to bring it back. The
    // failure was planted once, and the second request succeeds.
    fireEvent.press(await screen.findByRole('button', { name: 'Ver mais' }));
    await waitFor(() => expect(shownPostIds(registry)).toHaveLength(20));
  });

  it('offline shows the posts kept on the device, newest first, without "Ver mais"', async () => {
    await openFeed();
    screenCleanup();
    // Only after the online load, which fills the device's copy, and before the render that has to
    // read it.
    goOffline();
    const unsent = new Post({
      description: '<p>Escrito sem conexão</p>',
      isOnlineSync: false,
      createdAt: KvDateTime.now(),
    });
    await new PostHelper().saveNewPostLocally(unsent);
    renderFeedView(<FeedIndex />);
    expect(await screen.findByText('NÃO ENVIADO')).toBeTruthy();
    expect(screen.getByText('Escrito sem conexão')).toBeTruthy();
    // Next in line: page 1 as it was last loaded online.
    expect(screen.getByText('Bom dia, Ana! A colheita de alface começa sábado.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ver mais' })).toBeNull();
  });

  it('says "Nenhum post..." for an empty feed', async () => {
    await standIn.reset('empty-feed');
    renderFeedView(<FeedIndex />);
    expect(await screen.findByText('Nenhum post...')).toBeTruthy();
    // With no posts the list gets no footer, neither button nor blank.
    expect(screen.queryByRole('button', { name: 'Ver mais' })).toBeNull();
  });

  it('shows a comment sent from a card in that card, after those it carried', async () => {
    await openFeed();
    // Each card with an id has its own comment field, so the queries stay within this one.
    const card = screen.getByTestId('post_card.1003');
    fireEvent.changeText(within(card).getByLabelText('Adicione um comentário'), 'Li a ata');
    fireEvent.press(within(card).getByRole('button', { name: 'Enviar comentário' }));
    expect(await within(card).findByText('Li a ata')).toBeTruthy();
    expect(within(card).getByText('Obrigada pela ata.')).toBeTruthy();
  });
});

function screenCleanup() {
  // The first render is only there to fill the device's copy of page 1.
  screen.unmount();
}
