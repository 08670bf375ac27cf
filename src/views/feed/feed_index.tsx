import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MainFeedProvider } from '@/core/providers/main_feed_provider';
import { readProvider, useProvider } from '@/core/providers/use_provider';
import { logError } from '@/utils/logger/logger';
import { FloatingButton } from '@/views/new_post/floating_button';
import { ScrollController } from '@/views/new_post/scroll_controller';
import { OfflineDataAlert } from '@/views/offline/offline_data_alert';
import { ProjectsCarousel } from '@/views/projects/projects_carousel';
import { BodyLayout } from '@/widgets/layouts/body_layout';

import { PagedPostList } from './paged_post_list';
import { PageTitle } from '@/widgets/a11y/page_title';

/**
 * The first tab: the offline alert, the project carousel and the organization's feed, with pull
 * to refresh and "Ver mais" or the end of the list for the next page. The posts live in
 * `MainFeedProvider`; page 1 is loaded again each time the tab is built.
 */
export function FeedIndex() {
  const feed = useProvider(MainFeedProvider);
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
    if (provider.paginationLoading || provider.nextPage == null) return false;
    provider.paginationLoading = true;
    provider.getPosts().catch(logError);
    return true;
  }, []);

  // Once the tab is on screen: page 1 again, with the skeleton while it loads.
  useEffect(refreshPostList, [refreshPostList]);

  return (
    <View style={styles.page}>
      <PageTitle text="Feed" />
      <BodyLayout>
        <PagedPostList
          testID="feed_list"
          feed={feed}
          header={FeedHeader}
          onRefresh={refreshPostList}
          loadMore={loadMore}
          scrollController={scroll}
        />
      </BodyLayout>
      <FloatingButton scrollController={scroll} isExtended />
    </View>
  );
}

/**
 * The list draws its header on each of its own updates, every scroll step among them: memoised,
 * with no props, it draws again only when the alert or the carousel themselves change.
 */
export const FeedHeader = memo(function FeedHeader() {
  return (
    <View>
      <OfflineDataAlert />
      <ProjectsCarousel />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
