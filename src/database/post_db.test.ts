import { LocalFile } from '@/core/models/local_file';
import { Post } from '@/core/models/post';

import { withLogCapture } from '../../test/log_capture';
import { AppDBSetup } from './app_db_setup';
import { ArgumentError } from './argument_error';
import { IntKeyStore } from './document_store';
import { PostDB } from './post_db';

const serverPost = (id: number) =>
  Post.fromMap({
    id,
    description: `<p>post ${id}</p>`,
    createdAt: '2021-05-03T14:22:10.000000Z',
    user: { id: 5, name: 'Ana' },
    comments: [{ id: 1, parentId: id, description: 'oi', createdAt: '2021-05-03 15:00:00.000Z' }],
    model: {
      id: 2,
      name: 'Projeto',
      type: 'projects',
      lastInteraction: '2021-05-01 10:00:00.000Z',
    },
  })!;

const logs = withLogCapture();
afterEach(() => AppDBSetup.resetForTests());

describe('PostDB', () => {
  it('gives an empty list for an empty cache, and deleting all of it succeeds', async () => {
    const db = new PostDB();
    await db.deleteAllPosts();
    expect(await db.getAllPosts()).toEqual([]);
  });

  it('reads posts back in insertion order, also after deleting all and inserting three', async () => {
    const db = new PostDB();
    await db.insertPost(serverPost(9));
    await db.deleteAllPosts();
    for (const id of [3, 1, 2]) await db.insertPost(serverPost(id));
    const read = await db.getAllPosts();
    expect(read.map((p) => p.id)).toEqual([3, 1, 2]);
    expect(read[0].toMap()).toEqual(serverPost(3).toMap());
  });

  it('reads the store once between writes; each write is seen by the next read; a changed post changes no later read', async () => {
    const db = new PostDB();
    await db.replaceAllPosts([serverPost(1), serverPost(2)]);
    expect((await db.getAllPosts()).map((p) => p.id)).toEqual([1, 2]);
    const reads = jest.spyOn(IntKeyStore.prototype, 'findAll');
    const first = await db.getAllPosts();
    first[0].comments?.push(first[0].comments[0]);
    first.pop();
    const again = await db.getAllPosts();
    expect(again.map((p) => p.id)).toEqual([1, 2]);
    expect(again[0].comments).toHaveLength(1);
    expect(reads).not.toHaveBeenCalled();
    await db.insertPost(serverPost(3));
    expect((await db.getAllPosts()).map((p) => p.id)).toEqual([1, 2, 3]);
    await db.replaceAllPosts([serverPost(4)]);
    expect((await db.getAllPosts()).map((p) => p.id)).toEqual([4]);
    await db.deleteAllPosts();
    expect(await db.getAllPosts()).toEqual([]);
    reads.mockRestore();
  });

  it('keeps a post made offline as it was: not synced, with its local file path', async () => {
    const db = new PostDB();
    const offline = new Post({
      description: 'sem conexão',
      file: new LocalFile('/data/user/0/app/cache/photo.jpg'),
      isOnlineSync: false,
    });
    await db.insertPost(offline);
    const [read] = await db.getAllPosts();
    expect(read.isOnlineSync).toBe(false);
    expect(read.file).toBeInstanceOf(LocalFile);
    expect((read.file as LocalFile).path).toBe('/data/user/0/app/cache/photo.jpg');
  });

  it('skips and logs a stored record that no longer reads as a post, keeping the others', async () => {
    const db = new PostDB();
    await db.insertPost(serverPost(1));
    await new IntKeyStore('Posts').add(await AppDBSetup.instance.database, { id: 'not a number' });
    await db.insertPost(serverPost(2));
    expect((await db.getAllPosts()).map((p) => p.id)).toEqual([1, 2]);
    expect(logs.lines).toEqual([
      expect.objectContaining({
        level: 'error',
        text: expect.stringContaining('Posts: unreadable record 2 skipped'),
      }),
    ]);
  });

  it('replaces the cache as a whole, and leaves it as it was when the new content is no list', async () => {
    const db = new PostDB();
    await db.insertPost(serverPost(1));
    await db.replaceAllPosts([serverPost(7), serverPost(8)]);
    expect((await db.getAllPosts()).map((p) => p.id)).toEqual([7, 8]);

    await expect(db.replaceAllPosts(null as unknown as Post[])).rejects.toThrow(ArgumentError);
    expect((await db.getAllPosts()).map((p) => p.id)).toEqual([7, 8]);
  });
});
