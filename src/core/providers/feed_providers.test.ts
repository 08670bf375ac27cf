import type { PostsPage } from '@/core/helpers/post_helper';
import { Post } from '@/core/models/post';
import { PostComment } from '@/core/models/post_comment';
import { PostModelType } from '@/core/models/post_model_type';
import { PostDB } from '@/database/post_db';

import type { PlantedFailure } from '../../../server/src/state';
import { signInDemoMember } from '../../../test/account_fixtures';
import { goOffline } from '../../../test/fakes/fake_connectivity';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { withStandIn } from '../../../test/standin';

import type { ChangeNotifier } from './change_notifier';
import { MainFeedProvider } from './main_feed_provider';
import { PostProvider } from './post_provider';
import { ProjectFeedProvider } from './project_feed_provider';

const standIn = withStandIn();

function counted<T extends ChangeNotifier>(provider: T): { provider: T; count: () => number } {
  let n = 0;
  provider.addListener(() => {
    n += 1;
  });
  return { provider, count: () => n };
}

const posts = (...ids: number[]) => ids.map((id) => new Post({ id, comments: [] }));

/** A helper whose answers the test releases one by one. */
function scriptedHelper(provider: MainFeedProvider | ProjectFeedProvider) {
  const calls: {
    page: number;
    query: unknown;
    resolve: (p: PostsPage) => void;
    reject: (e: Error) => void;
  }[] = [];
  provider.postHelper.getPosts = (page, query) =>
    new Promise<PostsPage>((resolve, reject) => {
      calls.push({ page, query, resolve, reject });
    });
  return calls;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await signInDemoMember();
});

describe('MainFeedProvider over the stand-in', () => {
  it('loads pages until the last, then asks for nothing', async () => {
    const { provider, count } = counted(new MainFeedProvider());
    await provider.getPosts();
    expect(provider.postList).toHaveLength(10);
    expect([provider.nextPage, provider.initialLoading, provider.paginationLoading]).toEqual([
      2,
      false,
      false,
    ]);
    await provider.getPosts();
    await provider.getPosts();
    expect(provider.postList).toHaveLength(25);
    expect(provider.nextPage).toBeNull();
    const before = count();
    const requests = (await standIn.apiRequests()).length;
    await provider.getPosts();
    expect(count()).toBe(before);
    expect((await standIn.apiRequests()).length).toBe(requests);
  });

  it('a refresh empties the list and ends with page 1 only', async () => {
    const provider = new MainFeedProvider();
    for (let i = 0; i < 3; i++) await provider.getPosts();
    await provider.getPosts({ refreshList: true });
    expect(provider.postList.map((p) => p.id)).toEqual(
      (await new MainFeedProvider().postHelper.getPosts(1, { projectId: null })).posts?.map(
        (p) => p.id,
      ),
    );
    expect(provider.nextPage).toBe(2);
  });

  it('offline with an empty cache ends loaded and empty, asking for no further page', async () => {
    goOffline();
    const { provider, count } = counted(new MainFeedProvider());
    await provider.getPosts();
    expect([provider.postList, provider.nextPage, provider.initialLoading]).toEqual([
      [],
      null,
      false,
    ]);
    expect(count()).toBe(2);
  });
});

describe('feed provider notifications', () => {
  it.each([
    [
      'first page (initialLoading true→false, then the list)',
      2,
      async (p: MainFeedProvider) => {
        const calls = scriptedHelper(p);
        const done = p.getPosts();
        calls[0].resolve({ posts: posts(1, 2), nextPage: 2 });
        await done;
      },
    ],
    [
      'page 2 (paginationLoading up, then the list)',
      2,
      async (p: MainFeedProvider) => {
        p.nextPage = 2;
        p.initialLoading = false;
        const calls = scriptedHelper(p);
        const done = p.getPosts();
        calls[0].resolve({ posts: posts(3), nextPage: null });
        await done;
      },
    ],
    [
      'initialLoading set to its value',
      0,
      async (p: MainFeedProvider) => {
        p.initialLoading = true;
      },
    ],
    [
      'paginationLoading set to a new value',
      1,
      async (p: MainFeedProvider) => {
        p.paginationLoading = true;
      },
    ],
    [
      'postList setter',
      1,
      async (p: MainFeedProvider) => {
        p.postList = null;
      },
    ],
    [
      'setPostComment for a listed post',
      1,
      async (p: MainFeedProvider) => {
        p.setPostComment(new PostComment({ parentId: 5 }));
      },
    ],
    [
      'setPostComment for another post',
      0,
      async (p: MainFeedProvider) => {
        p.setPostComment(new PostComment({ parentId: 99 }));
      },
    ],
    [
      'clearProvider',
      0,
      async (p: MainFeedProvider) => {
        p.clearProvider();
      },
    ],
  ])('%s notifies %i time(s)', async (_label, expected, act) => {
    const p = new MainFeedProvider();
    if (_label.startsWith('page 2')) {
      p.nextPage = 2;
      p.initialLoading = false;
    }
    if (_label.startsWith('setPostComment')) p.postList = posts(5);
    const { count } = counted(p);
    await act(p);
    expect(count()).toBe(expected);
  });

  it('setPostComment appends the comment and keeps the total', () => {
    const p = new MainFeedProvider();
    p.postList = [new Post({ id: 5, comments: [], commentsTotal: 4 })];
    p.setPostComment(new PostComment({ id: 1, parentId: 5 }));
    expect(p.postList[0].comments).toHaveLength(1);
    expect(p.postList[0].commentsTotal).toBe(4);
  });
});

describe('feed provider loads that overlap or fail', () => {
  it('a refresh during a page-2 load drops the stale page', async () => {
    const p = new MainFeedProvider();
    const calls = scriptedHelper(p);
    const first = p.getPosts();
    calls[0].resolve({ posts: posts(1, 2), nextPage: 2 });
    await first;
    const more = p.getPosts();
    const refresh = p.getPosts({ refreshList: true });
    calls[2].resolve({ posts: posts(1, 2), nextPage: 2 });
    await refresh;
    calls[1].resolve({ posts: posts(3, 4), nextPage: 3 });
    await more;
    expect(p.postList.map((x) => x.id)).toEqual([1, 2]);
    expect([p.nextPage, p.paginationLoading]).toEqual([2, false]);
  });

  it('lowers the flags after a failed page, so the next "load more" works', async () => {
    const p = new MainFeedProvider();
    const calls = scriptedHelper(p);
    p.nextPage = 2;
    p.initialLoading = false;
    const failing = p.getPosts();
    expect(p.paginationLoading).toBe(true);
    calls[0].reject(new Error('Ocorreu um erro ao listar as publicações'));
    await expect(failing).rejects.toThrow();
    expect([p.paginationLoading, p.nextPage]).toEqual([false, 2]);
    const retry = p.getPosts();
    calls[1].resolve({ posts: posts(9), nextPage: null });
    await retry;
    expect(p.postList.map((x) => x.id)).toEqual([9]);
  });

  it('a page that repeats posts already shown adds only the new ones; unsent posts all stay', async () => {
    const p = new MainFeedProvider();
    const calls = scriptedHelper(p);
    const first = p.getPosts();
    calls[0].resolve({
      posts: [...posts(1, 2), new Post({ id: null, comments: [] })],
      nextPage: 2,
    });
    await first;
    const more = p.getPosts();
    calls[1].resolve({
      posts: [...posts(2, 3, 3), new Post({ id: null, comments: [] })],
      nextPage: null,
    });
    await more;
    expect(p.postList.map((x) => x.id)).toEqual([1, 2, null, 3, null]);
  });

  it('stores nextPage before it notifies', async () => {
    const p = new MainFeedProvider();
    const calls = scriptedHelper(p);
    const seen: (number | null)[] = [];
    p.addListener(() => seen.push(p.nextPage));
    const done = p.getPosts();
    calls[0].resolve({ posts: posts(1), nextPage: 2 });
    await done;
    expect(seen).toEqual([2, 2]);
  });

  it("ProjectFeedProvider starts another project at page 1 and drops the first project's reply", async () => {
    const p = new ProjectFeedProvider();
    const calls = scriptedHelper(p);
    const a = p.getPosts(12);
    calls[0].resolve({ posts: posts(1), nextPage: 2 });
    await a;
    const stale = p.getPosts(12);
    const other = p.getPosts(15);
    await settle();
    expect(calls.map((c) => [c.page, c.query])).toEqual([
      [1, { projectId: 12 }],
      [2, { projectId: 12 }],
      [1, { projectId: 15 }],
    ]);
    calls[2].resolve({ posts: posts(50), nextPage: null });
    await other;
    calls[1].resolve({ posts: posts(2), nextPage: 3 });
    await stale;
    expect(p.postList.map((x) => x.id)).toEqual([50]);
    expect(p.nextPage).toBeNull();
  });

  it('ProjectFeedProvider does not lower initialLoading itself before the list', async () => {
    const p = new ProjectFeedProvider();
    const calls = scriptedHelper(p);
    const { count } = counted(p);
    const done = p.getPosts(12, { refreshList: true });
    calls[0].resolve({ posts: posts(1), nextPage: null });
    await done;
    expect(count()).toBe(1);
    expect(p.initialLoading).toBe(false);
  });
});

describe('a failed page 1 never empties the feed', () => {
  const FAULTS: [string, Omit<PlantedFailure, 'path'>][] = [
    ['a 503', { status: 503 }],
    ['a dropped reply', { drop: true }],
    ['an unreadable reply', { status: 200, body: { posts: 'nada', pagination: {} } }],
  ];
  const project = new PostModelType({ id: 12, type: 'projects' });
  const kept = [
    new Post({ id: 71, comments: [], model: project }),
    new Post({ id: 72, comments: [] }),
  ];
  const FEEDS: [string, () => MainFeedProvider | ProjectFeedProvider, number[]][] = [
    ['the main feed', () => new MainFeedProvider(), [71, 72]],
    // A project's feed falls back to the kept posts of that project only.
    ['a project feed', () => new ProjectFeedProvider(), [71]],
  ];
  const load = (p: MainFeedProvider | ProjectFeedProvider, refreshList: boolean) =>
    p instanceof ProjectFeedProvider
      ? p.getPosts(12, { refreshList })
      : p.getPosts({ refreshList });

  describe.each(FEEDS)('%s', (_feed, make, keptShown) => {
    it.each(FAULTS)('%s keeps the posts on screen and says so once', async (_fault, fault) => {
      const p = make();
      await load(p, false);
      const shown = p.postList.map((x) => x.id);
      const nextPage = p.nextPage;
      expect(shown.length).toBeGreaterThan(0);
      await standIn.plantFailure({ path: '/posts', ...fault });
      p.initialLoading = true;
      await expect(load(p, true)).rejects.toBeDefined();
      expect(p.postList.map((x) => x.id)).toEqual(shown);
      expect([p.initialLoading, p.paginationLoading, p.nextPage]).toEqual([false, false, nextPage]);
      expect(toastTexts()).toEqual(['Ocorreu um erro ao listar as publicações']);
    });

    it.each(FAULTS)('%s with none on screen shows the device copy', async (_fault, fault) => {
      await new PostDB().replaceAllPosts(kept);
      await standIn.plantFailure({ path: '/posts', ...fault });
      const p = make();
      await expect(load(p, true)).rejects.toBeDefined();
      expect(p.postList.map((x) => x.id)).toEqual(keptShown);
      expect([p.initialLoading, p.nextPage]).toEqual([false, null]);
      expect(toastTexts()).toEqual(['Ocorreu um erro ao listar as publicações']);
    });

    it.each(FAULTS)('%s with nothing anywhere ends loaded and empty', async (_fault, fault) => {
      await new PostDB().replaceAllPosts([]);
      await standIn.plantFailure({ path: '/posts', ...fault });
      const p = make();
      await expect(load(p, true)).rejects.toBeDefined();
      expect([p.postList, p.initialLoading]).toEqual([[], false]);
      expect(toastTexts()).toEqual(['Ocorreu um erro ao listar as publicações']);
    });
  });
});

describe('PostProvider', () => {
  it('getPost sets the post and notifies once; offline it sets null', async () => {
    const { provider, count } = counted(new PostProvider());
    await provider.getPost(1001);
    expect(provider.getActivePost?.id).toBe(1001);
    goOffline();
    await provider.getPost(1001);
    expect(provider.getActivePost).toBeNull();
    expect(count()).toBe(2);
  });

  it('setNewPost and clearProvider never notify; newComment always does', () => {
    const { provider, count } = counted(new PostProvider());
    provider.setNewPost(new Post({ id: 1 }));
    expect(provider.getNewPost?.id).toBe(1);
    provider.newComment = new PostComment({ id: 2 });
    provider.newComment = null;
    provider.clearProvider();
    expect(count()).toBe(2);
    expect([provider.getNewPost, provider.newComment, provider.getActivePost]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
