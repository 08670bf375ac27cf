import { AlbumModel } from '@/core/models/album_model';
import { Post } from '@/core/models/post';
// Route arguments arrive untyped (a push message, a link, a queued item): each page takes only
// values of the kind it draws, and null in place of anything else. The argument types live here,
// with the routes, so that the routes need no page to know them.

/** The post page's arguments. */
export interface PostIndexProps {
  /** The post to show as it is; only its comments are fetched. */
  post?: Post | null;
  /** Loads the post first when no post is given (a push message or a notification). */
  postId?: number | null;
}

/** The new-post page's arguments. */
export interface NewPostIndexProps {
  /** A post reopened from the offline queue, or null for a new one. */
  post: Post | null;
  /** That post's queue item: it leaves the queue once the post is sent or queued again. */
  offlineKey?: number | null;
}

/** The post page's arguments: a post record and a whole-number id. */
export function postIndexProps(post: unknown, postId: unknown): PostIndexProps {
  return {
    post: post instanceof Post ? post : null,
    postId: typeof postId === 'number' && Number.isInteger(postId) ? postId : null,
  };
}

/** A queued post reopened for editing, with its queue key. */
export function newPostIndexProps(post: unknown, offlineKey: unknown): NewPostIndexProps {
  return {
    post: post instanceof Post ? post : null,
    offlineKey:
      typeof offlineKey === 'number' && Number.isSafeInteger(offlineKey) ? offlineKey : null,
  };
}

/** The album a route hands over; anything else opens no album. */
export function albumArgument(value: unknown): AlbumModel | null {
  return value instanceof AlbumModel ? value : null;
}
