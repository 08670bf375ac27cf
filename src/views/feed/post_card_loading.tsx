import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '@/theme/colors';
import { SkeletonLoading } from '@/widgets/loading/skeleton_loading';

/** The skeleton of a post while the feed or the post loads. */
export function PostCardLoading() {
  const { width } = useWindowDimensions();
  return (
    <View
      style={styles.card}
      accessibilityLabel="Carregando publicação"
      accessibilityRole="progressbar"
    >
      <View style={styles.header}>
        <SkeletonLoading height={36} width={36} radius={18} />
        <View style={styles.bars}>
          <SkeletonLoading height={8} width={width * 0.3} radius={4} />
          <View style={styles.gap} />
          <SkeletonLoading height={8} width={width * 0.6} radius={4} />
        </View>
      </View>
      <SkeletonLoading height={190} radius={12} />
      <View style={styles.gap16} />
      <SkeletonLoading height={40} radius={12} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: 16,
    marginBottom: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  bars: { marginLeft: 10 },
  gap: { height: 8 },
  gap16: { height: 16 },
});
