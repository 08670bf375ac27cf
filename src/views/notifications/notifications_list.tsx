import { useCallback, useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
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

/** The notifications page: title, one row per notification, then "Ver mais" or its loader. */
export function NotificationsList({
  notificationList,
  loadingMore,
  loadNotifications,
}: NotificationsListProps) {
  const scroll = useRef<ScrollView>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A failed page is asked for again only on a new scroll to the end or "Ver mais".
  const endGate = useEndOfListGate(notificationList.length);

  useEffect(
    () => () => {
      if (timer.current != null) clearTimeout(timer.current);
    },
    [],
  );

  const loadMore = useCallback(() => {
    // Read from the provider, not from props: two end-of-scroll events can come in one frame.
    if (readProvider(NotificationProvider).loadingMore) return;
    loadNotifications().catch(logError);
    endGate.disarm();
    if (timer.current != null) clearTimeout(timer.current);
    // Brings the loading row into view once it is drawn.
    timer.current = setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 10);
  }, [loadNotifications, endGate]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const maxExtent = contentSize.height - layoutMeasurement.height;
      if (endGate.reachedEnd(contentOffset.y, maxExtent, END_SLACK)) loadMore();
    },
    [loadMore, endGate],
  );

  return (
    <BodyLayoutRounded>
      <ScrollView
        ref={scroll}
        testID="notifications-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
      >
        <Text style={styles.title} accessibilityRole="header">
          Notificações
        </Text>
        {notificationList.map((notification, index) => (
          <NotificationsContent key={rowKey(notification, index)} notification={notification} />
        ))}
        <ShowMore loadingMore={loadingMore} onPress={loadMore} />
      </ScrollView>
    </BodyLayoutRounded>
  );
}

// Ids are post ids, so two notifications about one post share one: the position keeps keys apart.
function rowKey(notification: NotificationModel, index: number): string {
  return `${notification.id ?? 'none'}-${index}`;
}

function ShowMore({ loadingMore, onPress }: { loadingMore: boolean; onPress: () => void }) {
  if (loadingMore) return <NotificationsLoadingItem />;
  if (readProvider(NotificationProvider).nextPage == null) return null;
  return (
    <View style={styles.showMore}>
      <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8}>
        <Text style={styles.showMoreText}>Ver mais</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  title: { fontFamily, fontSize: 19, fontWeight: '700', color: colors.text, marginBottom: 8 },
  showMore: { alignItems: 'center', paddingVertical: 16 },
  showMoreText: { fontFamily, fontSize: 15, fontWeight: '700', color: colors.primary },
});
