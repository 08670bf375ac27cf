import type { QueryMap } from '@/core/api/api_service';
import { POSTS_FAILURE_TEXT, PostApi } from '@/core/api/post_api';
import { pageAfterFailure, PostHelper } from '@/core/helpers/post_helper';
import type { Post } from '@/core/models/post';
import type { PostComment } from '@/core/models/post_comment';
import { logError } from '@/utils/logger/logger';
import { ToastMessage } from '@/widgets/toast/toast_message';

import { appendUnseen } from './append_unseen';
import { ChangeNotifier } from './change_notifier';
import { LoadTags, type TaggedLoad } from './load_tags';

/**
 * What the main feed and a project's feed share: the posts loaded so far, page by page, and the
 * two loading flags. Each load is tagged; a reply that a refresh or a clearing overtook is
 * dropped, and a load that ends either way lowers the flags.
 */
export abstract class FeedProviderBase extends ChangeNotifier {
  postHelper = new PostHelper(new PostApi());
  private _postList: Post[] = [];
  private _initialLoading = true;
  private _paginationLoading = false;
  nextPage: number | null = 1;
  private readonly _tags = new LoadTags();
  /** The query whose posts `postList` holds. */
  private _listKey: string | null = null;

  get postList(): Post[] {
    return this._postList;
  }

  /** Appends the posts not shown yet (null appends nothing), lowers both flags and notifies. */
  set postList(posts: Post[] | null) {
    if (posts != null) appendUnseen(this._postList, posts);
    this._initialLoading = false;
    this._paginationLoading = false;
    this.notifyListeners();
  }

  get initialLoading(): boolean {
    return this._initialLoading;
  }

  set initialLoading(value: boolean) {
    if (this._initialLoading === value) return;
    this._initialLoading = value;
    this.notifyListeners();
  }

  get paginationLoading(): boolean {
    return this._paginationLoading;
  }

  set paginationLoading(value: boolean) {
    if (this._paginationLoading === value) return;
    this._paginationLoading = value;
    this.notifyListeners();
  }

  /**
   * Loads the next page, or page 1 again when `refresh` is set (every load still running is then
   * dropped when it answers). The list is replaced only by a page 1 that was read: after a failure
   * the posts on screen stay, or, with none on screen, the device's copy shows; the failure is
   * said once, with the feed's failure text. A later page whose posts none could be read is
   * passed over: the next load asks for the page the server named after it.
   */
  protected loadPosts(
    query: QueryMap,
    lowerInitialLoading: boolean,
    refresh: boolean,
  ): Promise<void> {
    if (refresh) this._tags.drop();
    return this._tags.joined(() =>
      this.loadPage(query, lowerInitialLoading, refresh ? 1 : this.nextPage),
    );
  }

  private async loadPage(
    query: QueryMap,
    lowerInitialLoading: boolean,
    page: number | null,
  ): Promise<void> {
    if (page == null) return;
    const key = JSON.stringify(query);
    // Posts of another feed are not what the member is reading: they go at once.
    if (key !== this._listKey) {
      this._postList = [];
      this._listKey = key;
    }
    if (page > 1) this.paginationLoading = true;
    const load = this._tags.begin();
    let result;
    try {
      result = await this.postHelper.getPosts(page, query);
    } catch (error) {
      if (load.current) {
        new ToastMessage().showToastMessage(POSTS_FAILURE_TEXT);
        if (page === 1 && this._postList.length === 0) {
          await this.showDeviceCopy(query, load);
        } else {
          // A later page that could not be read is passed over: the next asks for the one after.
          const after = pageAfterFailure(error);
          if (page > 1 && after !== undefined) this.nextPage = after;
          this.initialLoading = false;
          this.paginationLoading = false;
        }
      }
      throw error;
    }
    if (!load.commit()) return;
    if (page === 1) this._postList = [];
    this.nextPage = result.nextPage;
    if (lowerInitialLoading) this.initialLoading = false;
    this.postList = result.posts;
  }

  /** A page 1 failed with nothing on screen: the posts kept on the device, as offline. */
  private async showDeviceCopy(query: QueryMap, load: TaggedLoad): Promise<void> {
    let cached: Post[] | null = null;
    try {
      cached = await this.postHelper.getCachedPosts(query);
    } catch (error) {
      logError(error);
    }
    if (!load.commit()) return;
    this._postList = [];
    this.nextPage = null;
    this.postList = cached;
  }

  /** Adds a comment just sent to its post, when the list holds it. */
  setPostComment(comment: PostComment): void {
    const post = this._postList.find((p) => p.id === comment.parentId);
    if (post == null) return;
    post.comments = [...(post.comments ?? []), comment];
    this.notifyListeners();
  }

  clearProvider(): void {
    this._postList = [];
    this._initialLoading = true;
    this._paginationLoading = false;
    this.nextPage = 1;
    this._listKey = null;
    this._tags.drop();
  }
}
