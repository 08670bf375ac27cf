import type { QueryMap } from '@/core/api/api_service';
import { PostApi } from '@/core/api/post_api';
import { PostHelper } from '@/core/helpers/post_helper';
import type { Post } from '@/core/models/post';
import type { PostComment } from '@/core/models/post_comment';

import { appendUnseen } from './append_unseen';
import { ChangeNotifier } from './change_notifier';

/**
 * What the main feed and a project's feed share: the posts loaded so far, page by page, and the
 * two loading flags. Each load carries the refresh generation it started in; a reply that a
 * refresh overtook is dropped, and a load that ends either way lowers the flags.
 */
export abstract class FeedProviderBase extends ChangeNotifier {
  postHelper = new PostHelper(new PostApi());
  private _postList: Post[] = [];
  private _initialLoading = true;
  private _paginationLoading = false;
  nextPage: number | null = 1;
  private _generation = 0;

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

  /** Starts the list again at page 1; any load still running is dropped when it answers. */
  protected restart(): void {
    this.nextPage = 1;
    this._generation += 1;
  }

  protected async loadNextPage(query: QueryMap, lowerInitialLoading: boolean): Promise<void> {
    if (this.nextPage == null) return;
    if (this.nextPage === 1) this._postList = [];
    if (this.nextPage > 1) this.paginationLoading = true;
    const generation = this._generation;
    let result;
    try {
      result = await this.postHelper.getPosts(this.nextPage, query);
    } catch (error) {
      if (generation === this._generation) {
        this.initialLoading = false;
        this.paginationLoading = false;
      }
      throw error;
    }
    if (generation !== this._generation) return;
    this.nextPage = result.nextPage;
    if (lowerInitialLoading) this.initialLoading = false;
    this.postList = result.posts;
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
    this._generation += 1;
  }
}
