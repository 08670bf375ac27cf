import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { BodyLayoutRounded } from '@/widgets/layouts/body_layout_rounded';
import { SkeletonLoading } from '@/widgets/loading/skeleton_loading';

import { DRIVE_PADDING, GRID_GAP } from './kv_drive_grid';

const CELLS = Array.from({ length: 18 }, (_, i) => i);
const NAME_BAR = 16;
const NAME_GAP = 8;

/** The files' placeholder: the header bar, then a three-column grid of 18 cells. */
export function KvDriveFilesLoading() {
  const { width } = useWindowDimensions();
  const cellWidth = (width - DRIVE_PADDING * 2) / 3;
  const boxHeight = Math.max(cellWidth / 0.8 - NAME_BAR - NAME_GAP, 0);
  return (
    <BodyLayoutRounded>
      <View style={styles.content}>
        <SkeletonLoading height={19} width={width * 0.3} radius={16} />
        <View style={styles.grid}>
          {CELLS.map((i) => (
            <View key={i} style={[styles.cell, column(i % 3)]}>
              <SkeletonLoading height={boxHeight} radius={8} />
              <SkeletonLoading height={NAME_BAR} radius={16} />
            </View>
          ))}
        </View>
      </View>
    </BodyLayoutRounded>
  );
}

function column(index: number) {
  if (index === 0) return styles.left;
  if (index === 2) return styles.right;
  return styles.middle;
}

const styles = StyleSheet.create({
  content: { padding: DRIVE_PADDING, gap: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.333%', marginBottom: GRID_GAP * 4, gap: NAME_GAP },
  left: { paddingRight: GRID_GAP },
  middle: { paddingHorizontal: GRID_GAP },
  right: { paddingLeft: GRID_GAP },
});
