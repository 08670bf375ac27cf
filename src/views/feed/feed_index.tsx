import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Post } from '@/core/models/post';
import { MainFeedProvider } from '@/core/providers/main_feed_provider';
import { readProvider, useProvider } from '@/core/providers/use_provider';
import { colors } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';
import { logError } from '@/utils/logger/logger';
import { FloatingButton } from '@/views/new_post/floating_button';
import { ScrollController } from '@/views/new_post/scroll_controller';
import { OfflineDataAlert } from '@/views/offline/offline_data_alert';
import { ProjectsCarousel } from '@/views/projects/projects_carousel';
import { BodyLayout } from '@/widgets/layouts/body_layout';

import { PostCard } from './post_card';
import { PostCardLoading } from './post_card_loading';

export const EMPTY_FEED_TEXT = 'Nenhum post...';
export const LOAD_MORE_TEXT = 'Ver mais';
/** Within this many points of the end counts as the end: scroll offsets are often fractional. */
export const END_THRESHOLD = 1;

const keyExtractor = (post: Post, index: number) =>
  post.id != null ? String(post.id) : `unsent-${index}`;

const renderPost: ListRenderItem<Post> = ({ item }) => (
  <PostCard post={item} isFeed comments={item.comments} />
);

/**
 * The first tab: the offline alert, the project carousel and the organization's feed, with pull
 * to refresh and "Ver mais" or the end of the list for the next page. The posts live in
 * `MainFeedProvider`; page 1 is loaded again each time the tab is built.
 */
export function FeedIndex() {
  const feed = useProvider(MainFeedProvider);
  const list = useRef<FlatList<Post>>(null);
  // The floating button follows the feed's scrolling.
  const [scroll] = useState(() => new ScrollController());

  const refreshPostList = useCallback(() => {
    const provider = readProvider(MainFeedProvider);
    provider.initialLoading = true;
    provider.getPosts({ refreshList: true }).catch(logError);
  }, []);

  const loadMore = useCallback(() => {
    const provider = readProvider(MainFeedProvider);
    // Checked and set at once, so the end of the list and a tap never ask twice.
    if (provider.paginationLoading || provider.nextPage == null) return;
    provider.paginationLoading = true;
    provider.getPosts().catch(logError);
    // The loading card that replaces "Ver mais" comes into view.
    setTimeout(() => list.current?.scrollToEnd({ animated: true }), 10);
  }, []);

  useEffect(() => {
    // After the first frame, so the skeleton shows before the request goes out.
    const frame = requestAnimationFrame(refreshPostList);
    return () => cancelAnimationFrame(frame);
  }, [refreshPostList]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
      scroll.update(contentOffset.y, maxExtent);
      if (maxExtent > 0 && contentOffset.y >= maxExtent - END_THRESHOLD) loadMore();
    },
    [loadMore, scroll],
  );

  const posts = feed.initialLoading ? EMPTY : feed.postList;
  return (
    <View style={styles.page}>
      <BodyLayout>
        <FlatList
          ref={list}
          data={posts}
          extraData={feed.version}
          keyExtractor={keyExtractor}
          renderItem={renderPost}
          ListHeaderComponent={FeedHeader}
          ListEmptyComponent={feed.initialLoading ? PostCardLoading : EmptyFeed}
          ListFooterComponent={
            feed.initialLoading || posts.length === 0 ? null : (
              <LoadMoreArea
                nextPage={feed.nextPage}
                paginationLoading={feed.paginationLoading}
                onLoadMore={loadMore}
              />
            )
          }
          onScroll={onScroll}
          scrollEventThrottle={16}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refreshPostList} />}
          contentContainerStyle={styles.content}
          initialNumToRender={3}
          maxToRenderPerBatch={3}
          windowSize={5}
          removeClippedSubviews
        />
      </BodyLayout>
      <FloatingButton scrollController={scroll} isExtended />
    </View>
  );
}

const EMPTY: Post[] = [];

function FeedHeader() {
  return (
    <View>
      <OfflineDataAlert />
      <ProjectsCarousel />
    </View>
  );
}

function EmptyFeed() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{EMPTY_FEED_TEXT}</Text>
    </View>
  );
}

interface LoadMoreAreaProps {
  nextPage: number | null;
  paginationLoading: boolean;
  onLoadMore: () => void;
}

function LoadMoreArea({ nextPage, paginationLoading, onLoadMore }: LoadMoreAreaProps) {
  if (nextPage == null) return <View style={styles.blank} />;
  if (paginationLoading) return <PostCardLoading />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={LOAD_MORE_TEXT}
      onPress={onLoadMore}
      style={styles.loadMore}
    >
      <Text style={styles.loadMoreText}>{LOAD_MORE_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 12, paddingTop: 12, flexGrow: 1 },
  empty: { paddingVertical: 40, alignItems: 'center' },
  emptyText: { fontFamily, fontSize: 15, color: colors.textMuted, textAlign: 'center' },
  blank: { height: 24 },
  loadMore: { paddingVertical: 16, marginBottom: 16, alignItems: 'center' },
  loadMoreText: { fontFamily, fontSize: 15, color: colors.primary },
});
