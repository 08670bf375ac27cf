import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COMMENTS_LOAD_FAILURE_TEXT, PostHelper } from '@/core/helpers/post_helper';
import type { Post } from '@/core/models/post';
import type { PostComment } from '@/core/models/post_comment';
import { PostProvider } from '@/core/providers/post_provider';
import { readProvider } from '@/core/providers/use_provider';
import { colors } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';
import { logError } from '@/utils/logger/logger';
import { ToastMessage } from '@/widgets/toast/toast_message';

export const RETRY_COMMENTS_TEXT = 'Tente novamente';

/** Where the full list of a post's comments stands. */
export type CommentsLoad = 'loading' | 'failed' | 'done';

export interface PostCommentsState {
  comments: PostComment[];
  load: CommentsLoad;
  /** Asks for the comments again after a failed load. */
  retry: () => void;
}

/**
 * Every comment of the post, loaded when the list is made (and again on `retry`), and the comments
 * sent meanwhile for this post (`PostProvider.newComment`), appended once as they are stored;
 * `onAdded` is told of each. Offline the helper has said so and the list ends empty.
 */
export function usePostComments(post: Post, onAdded?: () => void): PostCommentsState {
  const postId = post.id;
  const [comments, setComments] = useState<PostComment[]>([]);
  const [load, setLoad] = useState<CommentsLoad>(postId != null ? 'loading' : 'done');
  const [attempt, setAttempt] = useState(0);
  const added = useRef(onAdded);
  useLayoutEffect(() => {
    added.current = onAdded;
  });

  useEffect(() => {
    // A post not yet sent has no comments on the server.
    if (postId == null) return;
    let live = true;
    new PostHelper()
      .getPostComments(post)
      .then((list) => {
        if (!live) return;
        // A comment sent while the list loaded stays after it, unless the reply holds it already.
        if (list != null) setComments((sent) => [...list, ...sent.filter((c) => !holds(list, c))]);
        setLoad('done');
      })
      .catch((error: unknown) => {
        logError(error);
        if (!live) return;
        setLoad('failed');
        new ToastMessage().showToastMessage(COMMENTS_LOAD_FAILURE_TEXT);
      });
    return () => {
      live = false;
    };
    // The list follows the post's id; a new copy of the same post keeps what was loaded.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [postId, attempt]);

  useEffect(() => {
    if (postId == null) return;
    const provider = readProvider(PostProvider);
    // Only a comment on this post is taken, so a list of another post never swallows it.
    const listener = () => {
      const comment = provider.newComment;
      if (comment == null || comment.parentId !== postId) return;
      setComments((list) => [...list, comment]);
      provider.newComment = null;
      added.current?.();
    };
    provider.addListener(listener);
    return () => provider.removeListener(listener);
  }, [postId]);

  const retry = () => {
    setLoad('loading');
    setAttempt((n) => n + 1);
  };
  return { comments, load, retry };
}

function holds(list: readonly PostComment[], comment: PostComment): boolean {
  return comment.id != null && list.some((c) => c.id === comment.id);
}

/** A failed load of the comments, in their place: why, and a way to ask again. */
export function CommentsLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failed}>
      <Text style={styles.failedText}>{COMMENTS_LOAD_FAILURE_TEXT}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={8}>
        <Text style={styles.retry}>{RETRY_COMMENTS_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  failedText: { fontFamily, fontSize: 15, color: colors.textMuted, textAlign: 'center' },
  retry: { fontFamily, fontSize: 15, fontWeight: '700', color: colors.primary, marginTop: 12 },
});
