import { Post } from '@/core/models/post';

import { AppDBSetup } from './app_db_setup';
import { ArgumentError } from './argument_error';
import type { DocumentDatabase } from './document_database';
import { IntKeyStore, type StoredRecord } from './document_store';
import type { JsonMap } from './json_value';
import { readRecords } from './read_records';
import { StoreCopy } from './store_copy';

// The cached records as JSON text, so no reader can change the copy through a post it built.
const postsCopy = new StoreCopy<string>();

/** The post cache "Posts": the first page of the main feed and the posts made offline. */
export class PostDB {
  private readonly _store = new IntKeyStore('Posts');

  private get _db(): Promise<DocumentDatabase> {
    return AppDBSetup.instance.database;
  }

  async insertPost(post: Post): Promise<void> {
    const map = post.toMap();
    const db = await this._db;
    await postsCopy.write(db, async () => {
      await this._store.add(db, map);
    });
  }

  /**
   * Caches `post` in place of the cached post that reads as `earlier` (a queued post queued
   * again), or beside the others when none does. The new record is written first: a failure
   * between the two writes leaves both cards, never neither.
   */
  async replacePost(earlier: Post, post: Post): Promise<void> {
    const map = post.toMap();
    const earlierText = JSON.stringify(earlier.toMap());
    const db = await this._db;
    await postsCopy.write(db, async () => {
      const records = await this._store.findAll(db);
      const same = records.find((record) => {
        try {
          return JSON.stringify(Post.fromMap(record.value)?.toMap()) === earlierText;
        } catch {
          return false;
        }
      });
      await this._store.add(db, map);
      if (same != null) await this._store.delete(db, same.key);
    });
  }

  /** Every cached post in insertion order; a record that no longer reads as a post is skipped. */
  async getAllPosts(): Promise<Post[]> {
    const db = await this._db;
    const text = await postsCopy.read(db, async () =>
      JSON.stringify(await this._store.findAll(db)),
    );
    const records = JSON.parse(text) as StoredRecord<number, JsonMap>[];
    return readRecords(this._store.name, records, (map) => Post.fromMap(map));
  }

  async deleteAllPosts(): Promise<void> {
    const db = await this._db;
    await postsCopy.write(db, () => this._store.deleteAll(db), { value: '[]' });
  }

  /** Replaces the whole cache with `posts` in one transaction: all of them, or the old content. */
  async replaceAllPosts(posts: readonly Post[]): Promise<void> {
    if (!Array.isArray(posts)) throw new ArgumentError('Posts: the new content is not a list');
    const maps = posts.map((post) => post.toMap());
    const db = await this._db;
    await postsCopy.write(db, async () => {
      await this._store.replaceAll(db, maps);
    });
  }
}
