import { AlbumModel } from '@/core/models/album_model';
import { Post } from '@/core/models/post';
import type { NewPostIndexProps } from '@/views/new_post/new_post_index';
import type { PostIndexProps } from '@/views/post/post_index';

// Route arguments arrive untyped (a push message, a link, a queued item): each page takes only
// values of the kind it draws, and null in place of anything else.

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
