import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { BodyLayoutRounded } from '@/widgets/layouts/body_layout_rounded';
import { SkeletonLoading } from '@/widgets/loading/skeleton_loading';

import { DRIVE_PADDING, GRID_GAP, columnPadding } from './kv_drive_grid';

const NAME_GAP = 8;
// A third is 33.333 % here, a hair under the grid's own third.
const CELL_WIDTH = { 2: '50%', 3: '33.333%' } as const;

export interface DriveGridLoadingProps {
  columns: 2 | 3;
  cells: number;
  /** Height of the bar standing for a cell's name. */
  nameBar: number;
}

/** A drive placeholder: the header bar, then a grid of skeleton cells, each a box and a name. */
export function DriveGridLoading({ columns, cells, nameBar }: DriveGridLoadingProps) {
  const { width } = useWindowDimensions();
  const cellWidth = (width - DRIVE_PADDING * 2) / columns;
  const boxHeight = Math.max(cellWidth / 0.8 - nameBar - NAME_GAP, 0);
  return (
    <BodyLayoutRounded>
      <View style={styles.content}>
        <SkeletonLoading height={19} width={width * 0.3} radius={16} />
        <View style={styles.grid}>
          {Array.from({ length: cells }, (_, i) => (
            <View
              key={i}
              style={[
                styles.cell,
                { width: CELL_WIDTH[columns] },
                columnPadding(i % columns, columns),
              ]}
            >
              <SkeletonLoading height={boxHeight} radius={8} />
              <SkeletonLoading height={nameBar} radius={16} />
            </View>
          ))}
        </View>
      </View>
    </BodyLayoutRounded>
  );
}

/** The drive's placeholder: the header bar, then a two-column grid of 20 cells. */
export function KvDriveLoading() {
  return <DriveGridLoading columns={2} cells={20} nameBar={24} />;
}

const styles = StyleSheet.create({
  content: { padding: DRIVE_PADDING, gap: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { marginBottom: GRID_GAP * 4, gap: NAME_GAP },
});
