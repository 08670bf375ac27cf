import { useCallback, useMemo, useRef } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { NotificationModel } from '@/core/models/notification_model';
import { NotificationProvider } from '@/core/providers/notification_provider';
import { readProvider } from '@/core/providers/use_provider';
import { colors } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';
import { logError } from '@/utils/logger/logger';
import { BodyLayoutRounded } from '@/widgets/layouts/body_layout_rounded';
import { useEndOfListGate } from '@/widgets/layouts/use_end_of_list';

import { NotificationsContent } from './notifications_content';
import { NotificationsLoadingItem } from './notifications_loading';

/** Offsets on web and Android are fractional; this close to the end counts as the end. */
const END_SLACK = 1;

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
  showMore: { alignItems: 'center', paddingVertical: 16 },
  showMoreText: { fontFamily, fontSize: 15, fontWeight: '700', color: colors.primary },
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
  const list = useRef<FlatList<NotificationModel>>(null);
  // A failed page is asked for again only on a new scroll to the end or "Ver mais".
  const endGate = useEndOfListGate(notificationList.length);
  const viewHeight = useRef(0);
  const offset = useRef(0);
  // Set while a next page loads and its loading row has yet to be brought into view: the number
  // of notifications the list held when the page was asked for.
  const revealFor = useRef<number | null>(null);
  const nextPage = readProvider(NotificationProvider).nextPage;

  const loadMore = useCallback(() => {
    // Read from the provider, not from props: two end-of-scroll events can come in one frame.
    const provider = readProvider(NotificationProvider);
    if (provider.loadingMore) return;
    loadNotifications().catch(logError);
    endGate.disarm();
    revealFor.current = provider.notificationList.length;
  }, [loadNotifications, endGate]);

  // The loading row that replaces "Ver mais" comes into view once it is laid out, by the measured
  // end of the content (the list's own end is an estimate for rows not drawn), and only downwards:
  // a scroll upwards would read as the member leaving the end, which asks again.
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    const count = revealFor.current;
    if (count == null) return;
    const provider = readProvider(NotificationProvider);
    if (!provider.loadingMore || provider.notificationList.length !== count) {
      revealFor.current = null;
      return;
    }
    const end = height - viewHeight.current;
    if (viewHeight.current <= 0 || end <= 0) return;
    revealFor.current = null;
    if (end <= offset.current) return;
    list.current?.scrollToOffset({ offset: end, animated: true });
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      viewHeight.current = layoutMeasurement.height;
      offset.current = contentOffset.y;
      const maxExtent = contentSize.height - layoutMeasurement.height;
      if (endGate.reachedEnd(contentOffset.y, maxExtent, END_SLACK)) loadMore();
    },
    [loadMore, endGate],
  );

  const footer = useMemo(
    () => <ShowMore loadingMore={loadingMore} nextPage={nextPage} onPress={loadMore} />,
    [loadingMore, nextPage, loadMore],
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
        onScroll={onScroll}
        onLayout={(event) => {
          viewHeight.current = event.nativeEvent.layout.height;
        }}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
      />
    </BodyLayoutRounded>
  );
}

interface ShowMoreProps {
  loadingMore: boolean;
  nextPage: number | null;
  onPress: () => void;
}

function ShowMore({ loadingMore, nextPage, onPress }: ShowMoreProps) {
  if (loadingMore) return <NotificationsLoadingItem />;
  if (nextPage == null) return null;
  return (
    <View style={styles.showMore}>
      <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8}>
        <Text style={styles.showMoreText}>Ver mais</Text>
      </Pressable>
    </View>
  );
}
