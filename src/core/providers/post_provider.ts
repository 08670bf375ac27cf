import { PostApi } from '@/core/api/post_api';
import { PostHelper } from '@/core/helpers/post_helper';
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
    this._tags.drop();
  }
}
