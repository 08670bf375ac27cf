import { useMemo, useRef } from 'react';
import { FlatList, StyleSheet, Text, type ListRenderItem } from 'react-native';

import type { NotificationModel } from '@/core/models/notification_model';
import { NotificationProvider } from '@/core/providers/notification_provider';
import { readProvider } from '@/core/providers/use_provider';
import { colors } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';
import { logError } from '@/utils/logger/logger';
import { BodyLayoutRounded } from '@/widgets/layouts/body_layout_rounded';
import { ShowMoreFooter } from '@/widgets/layouts/show_more_footer';
import { usePagedListEnd } from '@/widgets/layouts/use_paged_list_end';

import { NotificationsContent } from './notifications_content';
import { NotificationsLoadingItem } from './notifications_loading';

export interface NotificationsListProps {
  notificationList: NotificationModel[];
  loadingMore: boolean;
  /** Loads the next page (the provider ignores it when there is none). */
  loadNotifications: () => Promise<void>;
}

// Ids are post ids, so two notifications about one post share one: the position keeps keys apart.
const rowKey = (notification: NotificationModel, index: number): string =>
  `${notification.id ?? 'none'}-${index}`;

const renderRow: ListRenderItem<NotificationModel> = ({ item }) => (
  <NotificationsContent notification={item} />
);

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  title: { fontFamily, fontSize: 19, fontWeight: '700', color: colors.text, marginBottom: 8 },
  showMore: { paddingVertical: 16 },
});

// One element for the list's life: a scroll or a page never draws the title again.
const TITLE = (
  <Text style={styles.title} accessibilityRole="header" aria-level={1}>
    Notificações
  </Text>
);

/**
 * The notifications page: title, one row per notification, then "Ver mais" or its loader. Only
 * the rows near the visible part are mounted, so a page of thousands costs about a screenful.
 */
export function NotificationsList({
  notificationList,
  loadingMore,
  loadNotifications,
}: NotificationsListProps) {
  const nextPage = readProvider(NotificationProvider).nextPage;
  const list = useRef<FlatList<NotificationModel>>(null);
  const end = usePagedListEnd(list, {
    itemCount: notificationList.length,
    startNextPage: () => {
      // Read from the provider, not from props: two end-of-scroll events can come in one frame.
      if (readProvider(NotificationProvider).loadingMore) return false;
      loadNotifications().catch(logError);
      return true;
    },
    readState: () => {
      const provider = readProvider(NotificationProvider);
      return { loading: provider.loadingMore, count: provider.notificationList.length };
    },
  });

  const footer = useMemo(
    () => (
      <ShowMoreFooter
        loading={loadingMore}
        nextPage={nextPage}
        onPress={end.loadMore}
        loader={<NotificationsLoadingItem />}
        style={styles.showMore}
        bold
      />
    ),
    [loadingMore, nextPage, end.loadMore],
  );

  return (
    <BodyLayoutRounded>
      <FlatList
        ref={list}
        testID="notifications-scroll"
        data={notificationList}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ListHeaderComponent={TITLE}
        ListFooterComponent={footer}
        onScroll={end.onScroll}
        onLayout={end.onLayout}
        onContentSizeChange={end.onContentSizeChange}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
      />
    </BodyLayoutRounded>
  );
}
