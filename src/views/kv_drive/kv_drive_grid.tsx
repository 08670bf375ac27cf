import type { ViewStyle } from 'react-native';

/** Space inside the drive's rounded body. */
export const DRIVE_PADDING = 20;
/** What a grid cell keeps from its neighbour; every cell keeps four times that below it. */
export const GRID_GAP = 6;

/** A grid cell's padding: the outer columns keep the gap towards the inside only, middle ones on both sides. */
export function columnPadding(column: number, columns: number): ViewStyle {
  if (column === 0) return { paddingRight: GRID_GAP };
  if (column === columns - 1) return { paddingLeft: GRID_GAP };
  return { paddingHorizontal: GRID_GAP };
}
