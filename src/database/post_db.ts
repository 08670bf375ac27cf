import { Post } from '@/core/models/post';

import { AppDBSetup } from './app_db_setup';
import { ArgumentError } from './argument_error';
import type { DocumentDatabase } from './document_database';
import { IntKeyStore } from './document_store';
import { readRecords } from './read_records';

/** The post cache "Posts": the first page of the main feed and the posts made offline. */
export class PostDB {
  private readonly _store = new IntKeyStore('Posts');

  private get _db(): Promise<DocumentDatabase> {
    return AppDBSetup.instance.database;
  }

  async insertPost(post: Post): Promise<void> {
    const map = post.toMap();
    await this._store.add(await this._db, map);
  }

  /** Every cached post in insertion order; a record that no longer reads as a post is skipped. */
  async getAllPosts(): Promise<Post[]> {
    const records = await this._store.findAll(await this._db);
    return readRecords(this._store.name, records, (map) => Post.fromMap(map));
  }

  async deleteAllPosts(): Promise<void> {
    await this._store.deleteAll(await this._db);
  }

  /** Replaces the whole cache with `posts` in one transaction: all of them, or the old content. */
  async replaceAllPosts(posts: readonly Post[]): Promise<void> {
    if (!Array.isArray(posts)) throw new ArgumentError('Posts: the new content is not a list');
    const maps = posts.map((post) => post.toMap());
    await this._store.replaceAll(await this._db, maps);
  }
}
