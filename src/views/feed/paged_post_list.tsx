import { memo, useCallback, useRef, type ComponentType, type ReactElement } from 'react';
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
import type { PostComment } from '@/core/models/post_comment';
import type { FeedProviderBase } from '@/core/providers/feed_provider_base';
import { colors } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';
import { useEndOfListGate } from '@/widgets/layouts/use_end_of_list';
import type { ScrollController } from '@/views/new_post/scroll_controller';
import { RecordBoundary } from '@/widgets/errors/record_boundary';

import { CommentFieldSource } from './comment_field_source';
import { FEED_LIST_SETTINGS } from './feed_list_settings';
import { PostCard } from './post_card';
import { PostCardLoading } from './post_card_loading';

export const EMPTY_FEED_TEXT = 'Nenhum post...';
export const LOAD_MORE_TEXT = 'Ver mais';
/** Within this many points of the end counts as the end: scroll offsets are often fractional. */
export const END_THRESHOLD = 1;

const keyExtractor = (post: Post, index: number) =>
  post.id != null ? String(post.id) : `unsent-${index}`;

/**
 * The list draws every mounted cell on each of its updates, every scroll step among them: the row
 * is memoised on the post and its comment list (a comment added gives the post a new list), so a
 * scroll draws no card.
 */
const PostRow = memo(function PostRow({
  post,
  comments,
}: {
  post: Post;
  comments: readonly (PostComment | null)[] | null | undefined;
}) {
  return (
    <RecordBoundary record={post} style={styles.failedCard}>
      <PostCard post={post} isFeed comments={comments} />
    </RecordBoundary>
  );
});

const renderPost: ListRenderItem<Post> = ({ item }) => (
  <PostRow post={item} comments={item.comments} />
);

const EMPTY: Post[] = [];

export interface PagedPostListProps {
  /** The feed's provider: its posts, page and flags; the list re-renders with its version. */
  feed: FeedProviderBase;
  /** Shows the skeleton whatever the provider holds (before a screen's first load has started). */
  showSkeleton?: boolean;
  header?: ComponentType | ReactElement | null;
  onRefresh: () => void;
  /**
   * Starts the next page unless one is loading or there is none (checking and raising
   * `paginationLoading` at once); true when it started one.
   */
  loadMore: () => boolean;
  scrollController?: ScrollController;
  testID?: string;
}

/**
 * A feed's posts as cards: the skeleton while page 1 loads, "Nenhum post..." for none, and after
 * the cards "Ver mais" (or the loading card, or a blank after the last page). The end of the
 * list asks for the next page too; pulling down refreshes.
 */
export function PagedPostList({
  feed,
  showSkeleton = false,
  header,
  onRefresh,
  loadMore: startNextPage,
  scrollController,
  testID,
}: PagedPostListProps) {
  const list = useRef<FlatList<Post>>(null);
  const loading = showSkeleton || feed.initialLoading;
  const posts = loading ? EMPTY : feed.postList;
  // A failed page is asked for again only on a new scroll to the end or "Ver mais".
  const endGate = useEndOfListGate(posts.length);
  const viewHeight = useRef(0);
  const offset = useRef(0);
  // Set while a next page loads and its loading card has yet to be brought into view: the
  // number of posts the list held when the page was asked for.
  const revealFor = useRef<number | null>(null);

  const loadMore = useCallback(() => {
    if (!startNextPage()) return;
    endGate.disarm();
    revealFor.current = feed.postList.length;
  }, [startNextPage, endGate, feed]);

  // The loading card that replaces "Ver mais" comes into view once it is laid out, by the measured
  // end of the content. Never by the list's own end, which it estimates for posts not yet drawn:
  // once the page is in, that jump passes over the new posts and mounts every card on its way.
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      const count = revealFor.current;
      if (count == null) return;
      if (!feed.paginationLoading || feed.postList.length !== count) {
        revealFor.current = null;
        return;
      }
      const end = height - viewHeight.current;
      if (viewHeight.current <= 0 || end <= 0) return;
      revealFor.current = null;
      // Only ever down: a scroll the list makes upwards would read as the member leaving the end,
      // and the end would ask for the page again.
      if (end <= offset.current) return;
      list.current?.scrollToOffset({ offset: end, animated: true });
    },
    [feed],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      viewHeight.current = layoutMeasurement.height;
      offset.current = contentOffset.y;
      const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
      scrollController?.update(contentOffset.y, maxExtent);
      if (endGate.reachedEnd(contentOffset.y, maxExtent, END_THRESHOLD)) loadMore();
    },
    [loadMore, scrollController, endGate],
  );

  const cards = (
    <FlatList
      ref={list}
      testID={testID}
      data={posts}
      extraData={feed.version}
      keyExtractor={keyExtractor}
      renderItem={renderPost}
      ListHeaderComponent={header}
      ListEmptyComponent={loading ? PostCardLoading : EmptyFeed}
      ListFooterComponent={
        loading || posts.length === 0 ? null : (
          <LoadMoreArea
            nextPage={feed.nextPage}
            paginationLoading={feed.paginationLoading}
            onLoadMore={loadMore}
          />
        )
      }
      onScroll={onScroll}
      onLayout={(event) => {
        viewHeight.current = event.nativeEvent.layout.height;
      }}
      onContentSizeChange={onContentSizeChange}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      contentContainerStyle={styles.content}
      {...FEED_LIST_SETTINGS}
    />
  );
  // The cards' comment fields start from one reading of the member and the connection.
  return <CommentFieldSource>{cards}</CommentFieldSource>;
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
  content: { paddingHorizontal: 12, paddingTop: 12, flexGrow: 1 },
  empty: { paddingVertical: 40, alignItems: 'center' },
  emptyText: { fontFamily, fontSize: 15, color: colors.textMuted, textAlign: 'center' },
  blank: { height: 24 },
  failedCard: { backgroundColor: colors.surface, borderRadius: 20, marginBottom: 16 },
  loadMore: { paddingVertical: 16, marginBottom: 16, alignItems: 'center' },
  loadMoreText: { fontFamily, fontSize: 15, color: colors.primary },
});
