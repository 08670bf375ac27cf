import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Post } from '@/core/models/post';
import { PostProvider } from '@/core/providers/post_provider';
import { readProvider } from '@/core/providers/use_provider';
import type { PostIndexProps } from '@/routes/route_args';
import { colors } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { ConnectivityUtils } from '@/utils/connectivity_utils';
import { logError } from '@/utils/logger/logger';
import { NO_CONNECTION_TEXT } from '@/utils/texts';
import { PostCard } from '@/views/feed/post_card';
import { PostCardFooterCommentInput } from '@/views/feed/post_card_footer_comment_input';
import { PostCardLoading } from '@/views/feed/post_card_loading';
import { ImageZoomScope } from '@/views/feed/use_image_zoom';
import { DefaultAppBar } from '@/widgets/app_bar/default_app_bar';
import { ToastMessage } from '@/widgets/toast/toast_message';
import { PageTitle } from '@/widgets/a11y/page_title';

import { PostCommentsList } from './post_comments_list';

const LOAD_FAILURE_TEXT = 'Ocorreu um erro ao carregar a publicação';

/**
 * One post with its whole comment list, and the comment field fixed at the bottom. Opened with the
 * post itself, or with only its id.
 */
export function PostIndex({ post: given = null, postId = null }: PostIndexProps) {
  const [post, setPost] = useState<Post | null>(given);
  const [isLoading, setIsLoading] = useState(given == null && postId != null);
  // The text of a load by id that ended without the post; "Tente novamente" counts up.
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (given != null || postId == null) return;
    let live = true;
    const provider = readProvider(PostProvider);
    // The screen waits for its own load, so another screen's notification never ends it early.
    provider
      .getPost(postId)
      .then(async () => {
        if (!live) return;
        const loaded = provider.activePost;
        if (loaded?.id === postId) {
          setPost(loaded);
          setIsLoading(false);
          return;
        }
        // Offline the helper has told of it already; online, a reply without the post is a failure.
        const online = await new ConnectivityUtils().hasConnection();
        if (!live) return;
        if (online) new ToastMessage().showToastMessage(LOAD_FAILURE_TEXT);
        setFailure(online ? LOAD_FAILURE_TEXT : NO_CONNECTION_TEXT);
        setIsLoading(false);
      })
      .catch((error: unknown) => {
        logError(error);
        if (!live) return;
        // The data core's own failure texts are for the member; a reader's message is not.
        const text =
          error instanceof Error && error.name === 'ApiFailure' && error.message !== ''
            ? error.message
            : LOAD_FAILURE_TEXT;
        new ToastMessage().showToastMessage(text);
        setFailure(text);
        setIsLoading(false);
      });
    return () => {
      live = false;
    };
  }, [given, postId, attempt]);

  const retry = () => {
    setFailure(null);
    setIsLoading(true);
    setAttempt((n) => n + 1);
  };

  const ready = post != null && !isLoading;
  return (
    <SafeAreaView style={styles.page} testID="post_screen">
      <PageTitle text="Publicação" />
      <DefaultAppBar showBackIcon backIcon={CustomIcons.close} backIconSize={14} showShadow />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {ready ? (
          // The comments' files open their zoom from outside the card.
          <ImageZoomScope>
            <PostCommentsList
              key={post.id ?? 'unsent'}
              post={post}
              header={<PostCard post={post} isFeed={false} withComments={false} />}
            />
          </ImageZoomScope>
        ) : (
          <View style={[styles.fill, styles.content]}>
            {isLoading ? <PostCardLoading /> : null}
            {!isLoading && failure != null ? <LoadFailed text={failure} onRetry={retry} /> : null}
          </View>
        )}
        {ready ? (
          <View style={styles.band}>
            <PostCardFooterCommentInput post={post} isFeed={false} />
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** A post that could not be loaded: why, and a way to ask again (never a blank page). */
function LoadFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={styles.failed}>
      <Text style={styles.failedText}>{text}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={8}>
        <Text style={styles.retry}>Tente novamente</Text>
      </Pressable>
    </View>
  );
}

export { postIndexProps } from '@/routes/route_args';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  content: { paddingTop: 8 },
  band: { backgroundColor: colors.surface },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  failedText: { fontFamily, fontSize: 16, color: colors.textMuted, textAlign: 'center' },
  retry: { fontFamily, fontSize: 16, fontWeight: '700', color: colors.primary, marginTop: 16 },
});
