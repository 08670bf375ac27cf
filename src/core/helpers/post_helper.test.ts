import { KvDateTime } from '@/core/models/kv_date_time';
import { Post } from '@/core/models/post';
import { PostComment } from '@/core/models/post_comment';
import { PostModelType } from '@/core/models/post_model_type';
import { AppDBSetup } from '@/database/app_db_setup';
import { IntKeyStore } from '@/database/document_store';
import { OfflineSendDataDB } from '@/database/offline_send_data_db';
import { PostDB } from '@/database/post_db';

import { DEMO_MEMBER, signInDemoMember } from '../../../test/account_fixtures';
import { goOffline } from '../../../test/fakes/fake_connectivity';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { withLogCapture } from '../../../test/log_capture';
import { withStandIn } from '../../../test/standin';

import { PostHelper } from './post_helper';

const standIn = withStandIn();
const logs = withLogCapture();

const at = (hhmm: string) => KvDateTime.parse(`2026-12-01T${hhmm}:00.000Z`);
const inProject = (id: number) => new PostModelType({ id, type: 'projects' });

async function cachedIds(): Promise<(number | null)[]> {
  return (await new PostDB().getAllPosts()).map((p) => p.id);
}

beforeEach(async () => {
  await signInDemoMember();
  jest.restoreAllMocks();
});

describe('PostHelper.getPosts offline', () => {
  beforeEach(() => goOffline());

  it('answers null posts for an empty cache', async () => {
    expect(await new PostHelper().getPosts(1, { projectId: null })).toEqual({
      posts: null,
      nextPage: null,
    });
  });

  it('answers the cache newest first, posts without a date last, whatever the page', async () => {
    const db = new PostDB();
    await db.insertPost(new Post({ id: 1, createdAt: at('10:00') }));
    await db.insertPost(new Post({ id: 2, createdAt: at('12:00') }));
    await db.insertPost(new Post({ id: 3 }));
    await db.insertPost(new Post({ id: 4, createdAt: at('11:00') }));
    const page = await new PostHelper().getPosts(3, { projectId: null });
    expect(page.posts?.map((p) => p.id)).toEqual([2, 4, 1, 3]);
    expect(page.nextPage).toBeNull();
  });

  it("shows only that project's cached posts in a project's feed", async () => {
    const db = new PostDB();
    await db.insertPost(new Post({ id: 1, model: inProject(12), createdAt: at('10:00') }));
    await db.insertPost(new Post({ id: 2, model: inProject(15), createdAt: at('11:00') }));
    await db.insertPost(new Post({ id: 3, model: new PostModelType({ id: 7, type: 'contacts' }) }));
    const page = await new PostHelper().getPosts(1, { projectId: 12 });
    expect(page.posts?.map((p) => p.id)).toEqual([1]);
    expect((await new PostHelper().getPosts(1, { projectId: 99 })).posts).toBeNull();
  });

  it('skips and logs one cached record that does not read', async () => {
    await new PostDB().insertPost(new Post({ id: 1, createdAt: at('10:00') }));
    await new IntKeyStore('Posts').add(await AppDBSetup.instance.database, { id: 'x' });
    const page = await new PostHelper().getPosts(1, { projectId: null });
    expect(page.posts?.map((p) => p.id)).toEqual([1]);
    expect(logs.lines.some((l) => l.level === 'error')).toBe(true);
  });
});

describe('PostHelper.getPosts online', () => {
  it('page 1 of the main feed replaces the cache with the page, in reply order', async () => {
    await new PostDB().insertPost(new Post({ id: 42, isOnlineSync: false }));
    const page = await new PostHelper().getPosts(1, { projectId: null });
    expect(page.nextPage).toBe(2);
    expect(page.posts).toHaveLength(10);
    expect(await cachedIds()).toEqual(page.posts?.map((p) => p.id));
  });

  it.each([
    ['page 2', 2, { projectId: null }],
    ['a project page 1', 1, { projectId: 12 }],
  ])('%s leaves the cache alone', async (_label, pageNumber, query) => {
    await new PostDB().insertPost(new Post({ id: 42 }));
    await new PostHelper().getPosts(pageNumber, query);
    expect(await cachedIds()).toEqual([42]);
  });

  it('two overlapping first pages leave one copy of the page in the cache', async () => {
    const helper = new PostHelper();
    await Promise.all([
      helper.getPosts(1, { projectId: null }),
      helper.getPosts(1, { projectId: null }),
    ]);
    const ids = await cachedIds();
    expect(ids).toHaveLength(10);
    expect(new Set(ids).size).toBe(10);
  });

  it('skips one post of the page that does not read', async () => {
    await standIn.plantFailure({
      path: '/posts',
      status: 200,
      body: { posts: [{ id: 1 }, { id: 'dois' }, { id: 3 }], pagination: { nextPage: null } },
    });
    const page = await new PostHelper().getPosts(1, { projectId: null });
    expect(page.posts?.map((p) => p.id)).toEqual([1, 3]);
    expect(await cachedIds()).toEqual([1, 3]);
  });

  it.each([
    ['without "pagination"', { posts: [] }],
    ['without "posts"', { pagination: { nextPage: null } }],
  ])('a reply %s fails and leaves the cache as it was', async (_label, body) => {
    await new PostDB().insertPost(new Post({ id: 42 }));
    await standIn.plantFailure({ path: '/posts', status: 200, body });
    await expect(new PostHelper().getPosts(1, { projectId: null })).rejects.toThrow();
    expect(await cachedIds()).toEqual([42]);
  });
});

describe('PostHelper.sendPost offline', () => {
  beforeEach(() => goOffline());

  it('queues the post first, then caches it', async () => {
    const order: string[] = [];
    const realQueue = OfflineSendDataDB.prototype.insertData;
    const realCache = PostDB.prototype.insertPost;
    jest.spyOn(OfflineSendDataDB.prototype, 'insertData').mockImplementation(function (
      this: OfflineSendDataDB,
      ...args
    ) {
      order.push('queue');
      return realQueue.apply(this, args);
    });
    jest.spyOn(PostDB.prototype, 'insertPost').mockImplementation(function (this: PostDB, ...args) {
      order.push('cache');
      return realCache.apply(this, args);
    });
    const post = new Post({ description: 'offline', isOnlineSync: false, model: inProject(12) });
    await new PostHelper().sendPost(post);
    expect(order).toEqual(['queue', 'cache']);
    const queued = await new OfflineSendDataDB().getAllData(DEMO_MEMBER.id);
    expect(queued.map((e) => e.data.modelType)).toEqual(['post']);
    expect(await standIn.requests()).toEqual([]);
  });

  it('a post reopened from the queue and queued again shows once, as queued again', async () => {
    const helper = new PostHelper();
    const written = (description: string, hhmm: string) =>
      new Post({ description, createdAt: at(hhmm), isOnlineSync: false, model: inProject(12) });
    await helper.sendPost(written('outra', '09:00'));
    await helper.sendPost(written('primeira', '10:00'));
    const queue = new OfflineSendDataDB();
    const entry = (await queue.getAllData(DEMO_MEMBER.id))[1];

    expect(await helper.sendPost(written('editada', '10:05'), entry.key)).toBe('queued');
    const cached = await helper.getCachedPosts({ projectId: null });
    expect(cached?.map((p) => p.description)).toEqual(['editada', 'outra']);
    const waiting = await queue.getAllData(DEMO_MEMBER.id);
    expect(waiting.map((e) => e.data.description)).toEqual(['outra', 'editada']);
  });

  it('fails, and caches nothing, when the queue write fails', async () => {
    jest.spyOn(OfflineSendDataDB.prototype, 'insertData').mockRejectedValue(new Error('disk full'));
    await expect(new PostHelper().sendPost(new Post({ model: inProject(12) }))).rejects.toThrow(
      'disk full',
    );
    expect(await cachedIds()).toEqual([]);
  });
});

describe('PostHelper single operations', () => {
  it.each([
    ['getPost', (h: PostHelper) => h.getPost(1001)],
    ['getPostComments', (h: PostHelper) => h.getPostComments(new Post({ id: 1001 }))],
    ['sendComment', (h: PostHelper) => h.sendComment(new PostComment({ parentId: 1001 }))],
    ['searchPosts', (h: PostHelper) => h.searchPosts('horta')],
  ])('%s offline shows "Sem conexão" once and answers null', async (_label, call) => {
    goOffline();
    expect(await call(new PostHelper())).toBeNull();
    expect(toastTexts()).toEqual(['Sem conexão']);
    expect(await standIn.requests()).toEqual([]);
  });

  it('reads the post, its comments, a search and a new comment', async () => {
    const helper = new PostHelper();
    expect((await helper.getPost(1001))?.id).toBe(1001);
    expect((await helper.getPostComments(new Post({ id: 1001 })))?.map((c) => c.id)).toHaveLength(
      3,
    );
    expect((await helper.searchPosts('colheita'))?.length).toBeGreaterThan(0);
    const sent = await helper.sendComment(new PostComment({ parentId: 1001, description: 'Oi' }));
    expect(sent).toBeInstanceOf(PostComment);
    expect(sent?.description).toBe('Oi');
  });

  it('a "result" without "post" gives null', async () => {
    await standIn.plantFailure({ path: 'posts/1001', status: 200, body: { result: {} } });
    expect(await new PostHelper().getPost(1001)).toBeNull();
  });

  it.each([
    [
      'getPostComments',
      (h: PostHelper) => h.getPostComments(new Post({ id: 1001 })),
      'comments',
      'Não foi possível carregar os comentários',
    ],
    [
      'searchPosts',
      (h: PostHelper) => h.searchPosts('x'),
      'search',
      'Ocorreu um erro ao buscar a publicação',
    ],
  ])('%s fails with its own text', async (_label, call, path, text) => {
    await standIn.plantFailure({ path, status: 500 });
    await expect(call(new PostHelper())).rejects.toThrow(text);
  });
});
