import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { BodyLayoutRounded } from '@/widgets/layouts/body_layout_rounded';
import { SkeletonLoading } from '@/widgets/loading/skeleton_loading';

import { DRIVE_PADDING, GRID_GAP } from './kv_drive_grid';

const CELLS = Array.from({ length: 20 }, (_, i) => i);
const NAME_BAR = 24;
const NAME_GAP = 8;

/** The drive's placeholder: the header bar, then a two-column grid of 20 cells. */
export function KvDriveLoading() {
  const { width } = useWindowDimensions();
  const cellWidth = (width - DRIVE_PADDING * 2) / 2;
  const boxHeight = Math.max(cellWidth / 0.8 - NAME_BAR - NAME_GAP, 0);
  return (
    <BodyLayoutRounded>
      <View style={styles.content}>
        <SkeletonLoading height={19} width={width * 0.3} radius={16} />
        <View style={styles.grid}>
          {CELLS.map((i) => (
            <View key={i} style={[styles.cell, i % 2 === 0 ? styles.left : styles.right]}>
              <SkeletonLoading height={boxHeight} radius={8} />
              <SkeletonLoading height={NAME_BAR} radius={16} />
            </View>
          ))}
        </View>
      </View>
    </BodyLayoutRounded>
  );
}

const styles = StyleSheet.create({
  content: { padding: DRIVE_PADDING, gap: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', marginBottom: GRID_GAP * 4, gap: NAME_GAP },
  left: { paddingRight: GRID_GAP },
  right: { paddingLeft: GRID_GAP },
});
