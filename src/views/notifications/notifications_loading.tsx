import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { BodyLayoutRounded } from '@/widgets/layouts/body_layout_rounded';
import { SkeletonLoading } from '@/widgets/loading/skeleton_loading';

/** Placeholder rows while the first page loads. */
export function NotificationsLoading() {
  return (
    <BodyLayoutRounded>
      <View style={styles.rows}>
        <NotificationsLoadingItem />
        <NotificationsLoadingItem />
        <NotificationsLoadingItem />
      </View>
    </BodyLayoutRounded>
  );
}

/** One placeholder row: a round picture beside two bars. */
export function NotificationsLoadingItem() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.item}>
      <SkeletonLoading height={42} width={42} radius={21} />
      <View style={styles.bars}>
        <SkeletonLoading height={14} width={width * 0.3} radius={16} />
        <SkeletonLoading height={12} width={width * 0.75} radius={16} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { padding: 20, gap: 20 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bars: { gap: 8, flexShrink: 1 },
});
