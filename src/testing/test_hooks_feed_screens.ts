import { PostHelper } from '@/core/helpers/post_helper';
import { Post } from '@/core/models/post';
import { MainFeedProvider } from '@/core/providers/main_feed_provider';
import { readProvider } from '@/core/providers/use_provider';
import { AppMainDB } from '@/database/app_main_db';

/** What the feed screens' browser tests and benchmark set up on the device. */
export interface FeedScreenTestHooks {
  /** The member's storage choice: automatic downloads on "wifi" or "mobile-data". */
  allowAutomaticDownload(connectionType: 'wifi' | 'mobile-data'): Promise<void>;
  /** Saves a post written offline, as the new-post screen does without a connection. */
  savePostOffline(map: Record<string, unknown>): Promise<void>;
  /** The ids of the main feed's posts, in list order (null for a post not yet sent). */
  feedPostIds(): (number | null)[];
}

export function feedScreenTestHooks(): FeedScreenTestHooks {
  return {
    allowAutomaticDownload: (connectionType) =>
      new AppMainDB().saveStoragePreference(connectionType),
    async savePostOffline(map) {
      const post = Post.fromMap({ ...map, isOnlineSync: false });
      if (post == null) throw new Error('no post map');
      await new PostHelper().saveNewPostLocally(post);
    },
    feedPostIds: () => readProvider(MainFeedProvider).postList.map((post) => post.id),
  };
}
