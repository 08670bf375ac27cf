import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Post } from '@/core/models/post';
import { PostProvider } from '@/core/providers/post_provider';
import { readProvider } from '@/core/providers/use_provider';
import type { PostIndexProps } from '@/routes/route_args';
import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { ConnectivityUtils } from '@/utils/connectivity_utils';
import { logError } from '@/utils/logger/logger';
import { PostCard } from '@/views/feed/post_card';
import { PostCardFooterCommentInput } from '@/views/feed/post_card_footer_comment_input';
import { PostCardLoading } from '@/views/feed/post_card_loading';
import { DefaultAppBar } from '@/widgets/app_bar/default_app_bar';
import { ToastMessage } from '@/widgets/toast/toast_message';
import { PageTitle } from '@/widgets/a11y/page_title';

const LOAD_FAILURE_TEXT = 'Ocorreu um erro ao carregar a publicação';

/**
 * One post with its whole comment list, and the comment field fixed at the bottom. Opened with the
 * post itself, or with only its id.
 */
export function PostIndex({ post: given = null, postId = null }: PostIndexProps) {
  const [post, setPost] = useState<Post | null>(given);
  const [isLoading, setIsLoading] = useState(given == null && postId != null);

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
        if (loaded?.id === postId) setPost(loaded);
        setIsLoading(false);
        // Online, a reply without the post would leave a blank page; offline has said so already.
        if (loaded?.id !== postId && (await new ConnectivityUtils().hasConnection()) && live)
          new ToastMessage().showToastMessage(LOAD_FAILURE_TEXT);
      })
      .catch((error: unknown) => {
        logError(error);
        if (!live) return;
        setIsLoading(false);
        // The data core's own failure texts are for the member; a reader's message is not.
        new ToastMessage().showToastMessage(
          error instanceof Error && error.name === 'ApiFailure' && error.message !== ''
            ? error.message
            : LOAD_FAILURE_TEXT,
        );
      });
    return () => {
      live = false;
    };
  }, [given, postId]);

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
          <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
            <PostCard key={post.id ?? 'unsent'} post={post} isFeed={false} />
            <View style={styles.blank} />
          </ScrollView>
        ) : (
          <View style={[styles.fill, styles.content]}>
            {isLoading ? <PostCardLoading /> : null}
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

export { postIndexProps } from '@/routes/route_args';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  content: { paddingTop: 8 },
  blank: { height: 24 },
  band: { backgroundColor: colors.surface },
});
