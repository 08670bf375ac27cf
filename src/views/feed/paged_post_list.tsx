import { memo, useRef, type ComponentType, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { Post } from '@/core/models/post';
import type { PostComment } from '@/core/models/post_comment';
import type { FeedProviderBase } from '@/core/providers/feed_provider_base';
import { colors } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';
import { PullToRefresh } from '@/widgets/layouts/pull_to_refresh';
import { SHOW_MORE_TEXT, ShowMoreFooter } from '@/widgets/layouts/show_more_footer';
import { usePagedListEnd } from '@/widgets/layouts/use_paged_list_end';
import type { ScrollController } from '@/views/new_post/scroll_controller';
import { RecordBoundary } from '@/widgets/errors/record_boundary';

import { CommentFieldSource } from './comment_field_source';
import { FEED_LIST_SETTINGS } from './feed_list_settings';
import { PostCard } from './post_card';
import { PostCardLoading } from './post_card_loading';

export const EMPTY_FEED_TEXT = 'Nenhum post...';
export const LOAD_MORE_TEXT = SHOW_MORE_TEXT;
export { END_SLACK as END_THRESHOLD } from '@/widgets/layouts/use_paged_list_end';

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
  const loading = showSkeleton || feed.initialLoading;
  const posts = loading ? EMPTY : feed.postList;
  const list = useRef<FlatList<Post>>(null);
  const end = usePagedListEnd(list, {
    itemCount: posts.length,
    startNextPage,
    readState: () => ({ loading: feed.paginationLoading, count: feed.postList.length }),
    onScrolled: (offset, maxExtent) => scrollController?.update(offset, maxExtent),
  });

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
          <ShowMoreFooter
            nextPage={feed.nextPage}
            loading={feed.paginationLoading}
            onPress={end.loadMore}
            loader={<PostCardLoading />}
            afterLast={<View style={styles.blank} />}
            style={styles.loadMoreArea}
            buttonStyle={styles.loadMore}
          />
        )
      }
      onScroll={end.onScroll}
      onLayout={end.onLayout}
      onContentSizeChange={end.onContentSizeChange}
      refreshControl={<PullToRefresh onRefresh={onRefresh} />}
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

const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingTop: 12, flexGrow: 1 },
  empty: { paddingVertical: 40, alignItems: 'center' },
  emptyText: { fontFamily, fontSize: 15, color: colors.textMuted, textAlign: 'center' },
  blank: { height: 24 },
  failedCard: { backgroundColor: colors.surface, borderRadius: 20, marginBottom: 16 },
  // The whole width is the tap target.
  loadMoreArea: { alignItems: 'stretch', marginBottom: 16 },
  loadMore: { paddingVertical: 16, alignItems: 'center' },
});
