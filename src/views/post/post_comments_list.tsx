import { memo, useCallback, useRef, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Post } from '@/core/models/post';
import type { PostComment } from '@/core/models/post_comment';
import { RecordBoundary } from '@/widgets/errors/record_boundary';
import {
  PostCardBodyCommentsItem,
  PostCardBodyCommentsLoading,
} from '@/views/feed/post_card_body_comments';

import { CommentsLoadFailed, usePostComments } from './post_comments_state';

/** How long after a comment of the member's was added the list keeps its end in view. */
const FOLLOW_MS = 800;
/** Nearer the end than this many screens, the way to a new comment is animated. */
const ANIMATE_WITHIN_SCREENS = 2;

const commentKey = (comment: PostComment, index: number) => `${comment.id ?? 'new'}-${index}`;

/** One comment row, memoised on its comment: a scroll step draws no comment again. */
const CommentRow = memo(function CommentRow({ comment }: { comment: PostComment }) {
  return (
    <View style={styles.row}>
      <RecordBoundary record={comment}>
        <PostCardBodyCommentsItem comment={comment} />
      </RecordBoundary>
    </View>
  );
});

const renderComment: ListRenderItem<PostComment> = ({ item }) => <CommentRow comment={item} />;

function ListEnd() {
  return <View style={styles.end} />;
}

export interface PostCommentsListProps {
  post: Post;
  /** Above the comments, in the same scroll: the post's card without them. */
  header: ReactElement;
}

/**
 * The post page's scroll: the post, then every comment as a windowed list (only the rows near the
 * visible part are mounted, so a thread of thousands costs about a screenful), the skeleton while
 * they load, or the failure with "Tente novamente". A comment the member sends from the page's
 * field is brought into view above the field.
 */
export function PostCommentsList({ post, header }: PostCommentsListProps) {
  const list = useRef<FlatList<PostComment>>(null);
  const viewHeight = useRef(0);
  const offset = useRef(0);
  // Until when a change of the content's height scrolls to its end: set when the member's comment
  // is added; the rows near the end may measure apart from their estimate once mounted.
  const followUntil = useRef(0);
  const { comments, load, retry } = usePostComments(post, () => {
    followUntil.current = Date.now() + FOLLOW_MS;
  });

  const onContentSizeChange = useCallback((_width: number, height: number) => {
    if (Date.now() > followUntil.current) return;
    const end = Math.max(0, height - viewHeight.current);
    if (viewHeight.current <= 0 || end <= offset.current) return;
    const near = end - offset.current <= viewHeight.current * ANIMATE_WITHIN_SCREENS;
    list.current?.scrollToOffset({ offset: end, animated: near });
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    viewHeight.current = event.nativeEvent.layoutMeasurement.height;
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    viewHeight.current = event.nativeEvent.layout.height;
  }, []);

  // The member takes the scroll back: the list stops following its end.
  const stopFollowing = useCallback(() => {
    followUntil.current = 0;
  }, []);

  return (
    <FlatList
      ref={list}
      testID="post_comments"
      style={styles.fill}
      data={comments}
      keyExtractor={commentKey}
      renderItem={renderComment}
      ListHeaderComponent={
        <>
          {/* The card's own bottom margin: the comments start where its body ends. */}
          <View style={styles.card}>{header}</View>
          {load === 'loading' ? <PostCardBodyCommentsLoading /> : null}
          {load === 'failed' ? <CommentsLoadFailed onRetry={retry} /> : null}
        </>
      }
      ListFooterComponent={ListEnd}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onScrollBeginDrag={stopFollowing}
      scrollEventThrottle={16}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={7}
    />
  );
}

const CARD_MARGIN = 16;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 8 },
  card: { marginBottom: -CARD_MARGIN },
  row: { paddingHorizontal: 16 },
  // The list's own end, the card's margin and the page's blank under the last comment.
  end: { height: 8 + CARD_MARGIN + 24 },
});
