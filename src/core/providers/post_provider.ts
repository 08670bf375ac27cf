import { PostApi } from '@/core/api/post_api';
import { PostHelper, type SendPostOutcome } from '@/core/helpers/post_helper';
import type { Post } from '@/core/models/post';
import type { PostComment } from '@/core/models/post_comment';

import { ChangeNotifier } from './change_notifier';
import { LoadTags } from './load_tags';

/** The post opened by id, the post being composed, and a comment just sent on the post page. */
export class PostProvider extends ChangeNotifier {
  postHelper = new PostHelper(new PostApi());
  activePost: Post | null = null;
  private _newPost: Post | null = null;
  private _newComment: PostComment | null = null;
  private readonly _tags = new LoadTags();
  private _settled = new WeakMap<Post, SendPostOutcome>();

  get getActivePost(): Post | null {
    return this.activePost;
  }

  get getNewPost(): Post | null {
    return this._newPost;
  }

  /** Loads a post; when two loads overlap, the one asked for last is shown. */
  async getPost(postId: number): Promise<void> {
    // Only the post asked for last may show.
    this._tags.drop();
    const load = this._tags.begin();
    const post = await this.postHelper.getPost(postId);
    if (!load.commit()) return;
    this.activePost = post;
    this.notifyListeners();
  }

  setNewPost(post: Post | null): void {
    this._newPost = post;
  }

  /**
   * A composed post was sent or queued: it leaves the composer (unless another took its place) and
   * the page that composed it hears of it, so it is never offered for sending again.
   */
  settleNewPost(post: Post, outcome: SendPostOutcome): void {
    this._settled.set(post, outcome);
    if (this._newPost === post) this._newPost = null;
    this.notifyListeners();
  }

  /** How a composed post ended; undefined while it has not been sent nor queued. */
  settledOutcome(post: Post): SendPostOutcome | undefined {
    return this._settled.get(post);
  }

  get newComment(): PostComment | null {
    return this._newComment;
  }

  set newComment(comment: PostComment | null) {
    this._newComment = comment;
    this.notifyListeners();
  }

  clearProvider(): void {
    this.activePost = null;
    this._newPost = null;
    this._newComment = null;
    this._settled = new WeakMap();
    this._tags.drop();
  }
}
