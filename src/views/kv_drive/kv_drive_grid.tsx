import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/** Space inside the drive's rounded body. */
export const DRIVE_PADDING = 20;
/** What a grid cell keeps from its neighbour; every cell keeps four times that below it. */
export const GRID_GAP = 6;

export interface DriveGridProps<T> {
  items: readonly T[];
  columns: 2 | 3;
  /** Width to height of a cell. */
  aspectRatio: number;
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T) => ReactNode;
}

/**
 * A grid that does not scroll by itself and takes the height of its rows: the outer columns keep
 * the gap towards the inside only, middle ones on both sides.
 */
export function DriveGrid<T>({
  items,
  columns,
  aspectRatio,
  keyOf,
  renderItem,
}: DriveGridProps<T>) {
  return (
    <View style={styles.grid}>
      {items.map((item, index) => (
        <View
          key={keyOf(item, index)}
          style={[
            { width: `${100 / columns}%`, aspectRatio },
            columnPadding(index % columns, columns),
            styles.cell,
          ]}
        >
          {renderItem(item)}
        </View>
      ))}
    </View>
  );
}

export function columnPadding(column: number, columns: number): ViewStyle {
  if (column === 0) return { paddingRight: GRID_GAP };
  if (column === columns - 1) return { paddingLeft: GRID_GAP };
  return { paddingHorizontal: GRID_GAP };
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { marginBottom: GRID_GAP * 4 },
});
