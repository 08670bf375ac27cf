import { COMMENT_FAILURE_TEXT, PostApi } from '@/core/api/post_api';
import type { QueryMap } from '@/core/api/api_service';
import { ApiFailure } from '@/core/api/api_errors';
import { mapOrNull } from '@/core/api/reply_map';
import { signedInMemberId } from '@/core/api/signed_in_member';
import { asInt, isPlainMap } from '@/core/models/map_readers';
import { FileModel } from '@/core/models/file_model';
import { Post } from '@/core/models/post';
import { LocalFile } from '@/core/models/local_file';
import { PostComment } from '@/core/models/post_comment';
import { OfflineSendDataDB } from '@/database/offline_send_data_db';
import { PostDB } from '@/database/post_db';
import { pendingFiles } from '@/platform/pending_files';
import { ConnectivityUtils } from '@/utils/connectivity_utils';
import { StringUtils } from '@/utils/string_utils';
import { logError, logInfoSystem } from '@/utils/logger/logger';

import { requireConnection } from './require_connection';
import { sendReopened, sendWhileQueued } from './queued_while_sending';

export const COMMENTS_LOAD_FAILURE_TEXT = 'Não foi possível carregar os comentários';
const SEARCH_FAILURE_TEXT = 'Ocorreu um erro ao buscar a publicação';

/** The same post with another attachment. */
function withFile(post: Post, file: Post['file']): Post {
  return new Post({
    id: post.id,
    parentId: post.parentId,
    user: post.user,
    description: post.description,
    comments: post.comments,
    commentsTotal: post.commentsTotal,
    createdAt: post.createdAt,
    file,
    model: post.model,
    postFormResponse: post.postFormResponse,
    isOnlineSync: post.isOnlineSync,
  });
}

/** What `sendPost` did: published on the server, or kept on the device in the offline queue. */
export type SendPostOutcome = 'sent' | 'queued';

/** A page of the feed: "posts" is null offline with an empty cache; "nextPage" null after the last. */
export interface PostsPage {
  posts: Post[] | null;
  nextPage: number | null;
}

/**
 * Reads each element of a reply's list; one element that does not read (or that `read` turns
 * down with null) is logged and left out, so one bad post never blanks a page. A list that held
 * elements but none that read fails: it is a broken reply, not the server saying "none".
 */
export function readEach<T>(
  list: unknown,
  what: string,
  read: (map: Record<string, unknown>) => T | null,
): T[] {
  if (!Array.isArray(list)) throw new TypeError(`reply without a "${what}" list`);
  const result: T[] = [];
  list.forEach((element, i) => {
    try {
      if (!isPlainMap(element)) throw new TypeError(`not a map`);
      const item = read(element);
      if (item != null) result.push(item);
      else logError(new Error(`${what}[${i}]: record with nothing to show skipped`));
    } catch (error) {
      logError(new Error(`${what}[${i}]: unreadable record skipped`, { cause: error }));
    }
  });
  if (list.length > 0 && result.length === 0) {
    throw new TypeError(`none of the ${list.length} "${what}" records could be read`);
  }
  return result;
}

/**
 * A later page whose records none could be read: a failed load, yet the list goes on after it
 * to the server's next page (`nextPage`), so one broken page never blocks the pages after it.
 */
export class UnreadablePageError extends TypeError {
  constructor(
    message: string,
    readonly nextPage: number | null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'UnreadablePageError';
  }
}

/**
 * `readEach` for the records of page `page`, whose reply names `nextPage` after it. A first page
 * whose records none read fails as `readEach` fails; a later one fails with `UnreadablePageError`.
 */
export function readPage<T>(
  list: unknown,
  what: string,
  read: (map: Record<string, unknown>) => T | null,
  page: number,
  nextPage: number | null,
): T[] {
  try {
    return readEach(list, what, read);
  } catch (error) {
    if (page > 1 && Array.isArray(list) && list.length > 0) {
      throw new UnreadablePageError(`page ${page}: ${(error as Error).message}`, nextPage, {
        cause: error,
      });
    }
    throw error;
  }
}

/**
 * Where a list goes on after a failed load: the page after a later page that could not be read
 * (null after the last), or undefined when the same page is to be asked for again.
 */
export function pageAfterFailure(error: unknown): number | null | undefined {
  for (let e: unknown = error; e != null; e = (e as { cause?: unknown }).cause) {
    if (e instanceof UnreadablePageError) return e.nextPage;
    if (typeof e !== 'object') break;
  }
  return undefined;
}

const textOf = new StringUtils();

/** A found post that a row can show: some text, or a file with a name or an address. */
function shownInSearch(post: Post | null): Post | null {
  if (post == null) return null;
  const file = post.file;
  const hasFile =
    file instanceof FileModel &&
    [file.name, file.path, file.link].some((v) => v != null && v !== '');
  const hasText = (textOf.parseHtmlString(post.description) ?? '').trim() !== '';
  return hasText || hasFile ? post : null;
}

/** "pagination"."nextPage" of a reply: a whole number or null; anything else fails the page. */
export function readNextPage(holder: Record<string, unknown>): number | null {
  const pagination = mapOrNull(holder.pagination);
  if (pagination == null) throw new TypeError('reply without "pagination"');
  return asInt(pagination.nextPage ?? null, 'nextPage');
}

/** The feed's operations: pages online or from the cache, publishing or queueing, search, comments. */
export class PostHelper {
  constructor(readonly postApi: PostApi = new PostApi()) {}

  async getPosts(page: number, query: QueryMap): Promise<PostsPage> {
    logInfoSystem('START METHOD - HELPER getPosts');
    if (!(await new ConnectivityUtils().hasConnection())) {
      return { posts: await this.getCachedPosts(query), nextPage: null };
    }
    const reply = await this.postApi.getPosts(page, query);
    // The whole page is read before the cache is touched: a bad reply leaves the cache as it was.
    const nextPage = readNextPage(reply);
    const posts = readPage(reply.posts, 'posts', (map) => Post.fromMap(map), page, nextPage);
    if (page === 1 && query.projectId == null) await this._replaceCache(posts);
    return { posts, nextPage };
  }

  /** The posts kept on the device, newest first (null for none); a project's feed only its own. */
  async getCachedPosts(query: QueryMap): Promise<Post[] | null> {
    const cached = await new PostDB().getAllPosts();
    const projectId = query.projectId;
    const shown =
      projectId == null
        ? cached
        : cached.filter((p) => p.model?.type === 'projects' && p.model.id === Number(projectId));
    return this.formatOfflinePosts(shown);
  }

  /** Newest first; posts without a date come last. Null for no posts. */
  formatOfflinePosts(posts: Post[] | null | undefined): Post[] | null {
    if (posts == null || posts.length === 0) return null;
    const time = (p: Post) => p.createdAt?.epochMilliseconds ?? Number.NEGATIVE_INFINITY;
    return [...posts].sort((a, b) => time(b) - time(a));
  }

  /** Replaces the cache with the page's posts in one transaction; a page that does not read leaves it. */
  async savePostsLocally(reply: Record<string, unknown>): Promise<void> {
    await this._replaceCache(readEach(reply.posts, 'posts', (map) => Post.fromMap(map)));
  }

  private async _replaceCache(posts: Post[]): Promise<void> {
    logInfoSystem('START METHOD - HELPER savePostsLocally');
    await new PostDB().replaceAllPosts(posts);
  }

  /**
   * Queues the post first and caches it second: a post that could not be queued is not shown as
   * waiting. The queued post names a copy of its attachment in the app's own folder, never the
   * picker's file, which the system may purge. A queue write that fails takes its copy with it.
   * A post queued again from the queue (`replacing`, its old entry) takes the place of its old
   * card in the cache, so the offline feed shows it once.
   */
  async saveNewPostLocally(
    post: Post,
    replacing: Record<string, unknown> | null = null,
  ): Promise<void> {
    logInfoSystem('START METHOD -  saveNewPostLocally');
    const memberId = await signedInMemberId();
    const copy = post.file instanceof LocalFile ? await pendingFiles.keep(post.file.path) : null;
    const queued = copy == null ? post : withFile(post, new LocalFile(copy));
    try {
      await new OfflineSendDataDB().insertData('post', queued, memberId);
    } catch (error) {
      if (copy != null) await pendingFiles.remove(copy).catch(logError);
      throw error;
    }
    const earlier = replacing == null ? null : Post.fromMap(replacing);
    if (earlier == null) await new PostDB().insertPost(queued);
    else await new PostDB().replacePost(earlier, queued);
  }

  /**
   * Online, the post waits in the offline queue while it is sent (see `sendWhileQueued`); one
   * reopened from the queue (`queuedKey`) is waiting there already, and leaves it once sent or
   * queued again; when its entry no longer waits (sent from another page, or discarded) nothing
   * is sent and the call fails (see `sendReopened`).
   */
  async sendPost(post: Post, queuedKey: number | null = null): Promise<SendPostOutcome> {
    logInfoSystem('START METHOD - HELPER sendPost');
    if (queuedKey == null) return this._sendOrQueue(post, null);
    return sendReopened(queuedKey, (queued) => this._sendOrQueue(post, queued));
  }

  /** `reopened`: the queue entry the post was reopened from, or null for a new post. */
  private async _sendOrQueue(
    post: Post,
    reopened: Record<string, unknown> | null,
  ): Promise<SendPostOutcome> {
    if (await new ConnectivityUtils().hasConnection()) {
      if (reopened != null) await this.postApi.sendPost(post);
      else
        await sendWhileQueued(
          'post',
          () => this._queuedForm(post),
          () => this.postApi.sendPost(post),
        );
      return 'sent';
    }
    await this.saveNewPostLocally(post, reopened);
    return 'queued';
  }

  /** The post as the queue holds it: not sent, naming the app's own copy of its attachment. */
  private async _queuedForm(post: Post): Promise<Record<string, unknown>> {
    const copy = post.file instanceof LocalFile ? await pendingFiles.keep(post.file.path) : null;
    const queued = withFile(post, copy == null ? post.file : new LocalFile(copy));
    queued.isOnlineSync = false;
    return queued.toMap();
  }

  async getPost(postId: number): Promise<Post | null> {
    logInfoSystem('START METHOD - HELPER getPost');
    if (!(await requireConnection())) return null;
    const reply = await this.postApi.getPost(postId);
    const post = mapOrNull(mapOrNull(reply.result)?.post);
    return post == null ? null : Post.fromMap(post);
  }

  async getPostComments(post: Post): Promise<PostComment[] | null> {
    logInfoSystem('START METHOD - HELPER getPostComments');
    if (!(await requireConnection())) return null;
    try {
      const result = await this.postApi.getPostComments(post);
      return readEach(result.comments, 'comments', (map) => PostComment.fromMap(map));
    } catch (error) {
      throw new ApiFailure(COMMENTS_LOAD_FAILURE_TEXT, { cause: error });
    }
  }

  async sendComment(comment: PostComment): Promise<PostComment | null> {
    logInfoSystem('START METHOD - HELPER sendComment');
    if (!(await requireConnection())) return null;
    const stored = PostComment.fromMap(await this.postApi.sendComment(comment));
    // A reply that names no stored comment stored none that can be shown: the send failed.
    if (stored?.id == null) {
      throw new ApiFailure(COMMENT_FAILURE_TEXT, {
        cause: new TypeError('new-comment reply without the stored comment id'),
      });
    }
    return stored;
  }

  async searchPosts(text: string): Promise<Post[] | null> {
    logInfoSystem('START METHOD - HELPER searchPosts');
    if (!(await requireConnection())) return null;
    try {
      const result = await this.postApi.searchPosts(text);
      // Hits with nothing to show are left out, and a reply of only those found nothing; a reply
      // whose hits cannot be read is a failure.
      const found = readEach(result.posts, 'posts', (map) => Post.fromMap(map));
      return found.filter((post) => {
        const shown = shownInSearch(post) != null;
        if (!shown)
          logError(new Error(`post ${String(post.id)}: record with nothing to show skipped`));
        return shown;
      });
    } catch (error) {
      throw new ApiFailure(SEARCH_FAILURE_TEXT, { cause: error });
    }
  }
}
