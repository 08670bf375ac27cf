// The list both bare feeds draw their cards in: the feed's list settings and paging. The posts are
// the stand-in's long feed, handed in by the bench (globalThis.__bareFeedPosts); a page of 10
// arrives after `pageDelayMs`, as the app's token and page requests do.
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { FEED_LIST_SETTINGS } from '../../../src/views/feed/feed_list_settings';

/**
 * `id` must be unique within the feed, since it becomes the list key. `image` is looked at before
 * `otherFile`, and `fileName` is drawn only by card_feed.tsx, in its file box.
 */
export interface BarePost {
  id: number;
  name: string;
  date: string;
  text: string;
  image: string | null;
  otherFile: boolean;
  fileName: string;
  comments: { name: string; date: string; text: string }[];
  /**
   * A finished line of text for under the comments, or null for no line.
   */
  more: string | null;
}

interface BareFeedInput {
  posts: BarePost[];
  pageDelayMs: number;
}

const PAGE = 10;
/**
 * Read once, when this module is evaluated: the global must be set before that, and later changes
 * to it are not seen. Without it the list is empty and loadMore returns at once, as 0 >= 0.
 */
const input = (globalThis as { __bareFeedPosts?: BareFeedInput }).__bareFeedPosts ?? {
  posts: [],
  pageDelayMs: 0,
};

const keyOf = (post: BarePost) => String(post.id);

export function PagedBareList({ renderCard }: { renderCard: ListRenderItem<BarePost> }) {
  const [shown, setShown] = useState(() => input.posts.slice(0, PAGE));
  const [loading, setLoading] = useState(false);
  // A ref, because it changes at once: several scroll events can arrive before `loading` is
  // rendered, and each would otherwise start its own timer and add a page.
  const busy = useRef(false);

  // With 25 posts the list grows 10, 20, 25, as slice stops at the end of the array; after that
  // the length check returns early.
  const loadMore = useCallback(() => {
    if (busy.current || shown.length >= input.posts.length) return;
    busy.current = true;
    setLoading(true);
    setTimeout(() => {
      setShown((list) => input.posts.slice(0, list.length + PAGE));
      setLoading(false);
      busy.current = false;
    }, input.pageDelayMs);
  }, [shown.length]);

  // Loads within 1 px of the end, which allows for fractional offsets: content 5000 high in a
  // window of 800 has an extent of 4200, so loading starts at 4199. Content that fits the window
  // has an extent of 0 and does not load more.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
      if (maxExtent > 0 && contentOffset.y >= maxExtent - 1) loadMore();
    },
    [loadMore],
  );

  // The shared settings are spread last, so they win over any prop of the same name set above
  // them.
  return (
    <View style={styles.page}>
      <FlatList
        testID="feed_list"
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderCard}
        onScroll={onScroll}
        contentContainerStyle={styles.content}
        ListFooterComponent={loading ? <View style={styles.loading} /> : null}
        {...FEED_LIST_SETTINGS}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f3f4f5' },
  content: { paddingHorizontal: 12, paddingTop: 12, flexGrow: 1 },
  loading: { height: 300, borderRadius: 16, backgroundColor: '#fff' },
});
