import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ProjectFeedProvider } from '@/core/providers/project_feed_provider';
import { ProjectProvider } from '@/core/providers/project_provider';
import { readProvider, useProvider } from '@/core/providers/use_provider';
import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { fontFamily } from '@/theme/typography';
import { logError } from '@/utils/logger/logger';
import { PagedPostList } from '@/views/feed/paged_post_list';
import { FloatingButton } from '@/views/new_post/floating_button';
import { ScrollController } from '@/views/new_post/scroll_controller';
import { DefaultAppBar } from '@/widgets/app_bar/default_app_bar';
import { BodyLayout } from '@/widgets/layouts/body_layout';
import { KvStatus } from '@/widgets/status/kv_status';

export const NO_ACTIVE_PROJECT_TEXT = 'Nenhum projeto escolhido';

/**
 * The feed of the active project: its header card and its posts, paged like the main feed.
 * Until this screen's own first load has started it shows the skeleton, never the posts that
 * the provider still holds from another project.
 */
export function ProjectPostsScreen() {
  const feed = useProvider(ProjectFeedProvider);
  const projectId = readProvider(ProjectProvider).activeProjectId;
  const [scroll] = useState(() => new ScrollController());
  const [started, setStarted] = useState(false);

  const refreshPostList = useCallback(() => {
    const id = readProvider(ProjectProvider).activeProjectId;
    // Without an active project there is nothing to ask for: a null project is the main feed.
    if (id == null) return;
    const provider = readProvider(ProjectFeedProvider);
    provider.initialLoading = true;
    provider.getPosts(id, { refreshList: true }).catch(logError);
  }, []);

  const loadMore = useCallback(() => {
    const id = readProvider(ProjectProvider).activeProjectId;
    const provider = readProvider(ProjectFeedProvider);
    // Checked and set at once, so the end of the list and a tap never ask twice.
    if (id == null || provider.paginationLoading || provider.nextPage == null) return false;
    provider.paginationLoading = true;
    provider.getPosts(id).catch(logError);
    return true;
  }, []);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      refreshPostList();
      setStarted(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [refreshPostList]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <DefaultAppBar backIcon={CustomIcons.backArrow} backIconSize={18} />
      <View style={styles.page}>
        <BodyLayout>
          {projectId == null ? (
            <View style={styles.content}>
              <ProjectPostsHeader />
              <Text style={styles.emptyText}>{NO_ACTIVE_PROJECT_TEXT}</Text>
            </View>
          ) : (
            <PagedPostList
              feed={feed}
              showSkeleton={!started}
              header={ProjectPostsHeader}
              onRefresh={refreshPostList}
              loadMore={loadMore}
              scrollController={scroll}
            />
          )}
        </BodyLayout>
        <FloatingButton scrollController={scroll} isExtended />
      </View>
    </SafeAreaView>
  );
}

/**
 * The active project's status and name; an empty card without one. Memoised, as the list draws
 * its header on each scroll step, and following the project provider itself instead.
 */
export const ProjectPostsHeader = memo(function ProjectPostsHeader() {
  const project = useProvider(ProjectProvider).getActiveProject();
  return (
    <View style={styles.header}>
      {project != null ? (
        <>
          <KvStatus status={project.status} />
          <Text role="heading" aria-level={1} style={styles.name}>
            {project.name ?? ''}
          </Text>
        </>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: 12, paddingTop: 12 },
  header: {
    height: 100,
    padding: 18,
    marginTop: 4,
    marginBottom: 16,
    borderRadius: 16,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
  },
  name: { fontFamily, flex: 1, fontSize: 16, fontWeight: '700', color: colors.text },
  emptyText: {
    fontFamily,
    fontSize: 15,
    color: colors.textMuted,
    textAlign: 'center',
    paddingVertical: 40,
  },
});
