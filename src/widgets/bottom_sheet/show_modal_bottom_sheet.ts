import { DESTRUCTIVE_GUARD_MS, sheetStore, type SheetBuilder } from './sheet_store';

export interface FixedSheetOptions {
  /** With false, neither a tap outside nor a downward drag closes the sheet: only its content. */
  isDismissible?: boolean;
  /** The sheet's spoken name: its title as shown, or what it is for. */
  label?: string;
  /**
   * The sheet holds a choice that cannot be undone (revoke, refuse, delete, discard): it ignores
   * taps for a moment more after it has slid in.
   */
  destructive?: boolean;
}

export interface FloatingSheetOptions {
  /** The sheet's spoken name: its title as shown, or what it is for. */
  label?: string;
}

/** Opens a sheet on the bottom edge over the current page; completes with its result or null. */
export function showFixedModalBottomSheet<T = unknown>(
  builder: SheetBuilder<T>,
  { isDismissible = true, label, destructive = false }: FixedSheetOptions = {},
): Promise<T | null> {
  return sheetStore.open(
    'fixed',
    builder,
    isDismissible,
    label,
    destructive ? DESTRUCTIVE_GUARD_MS : 0,
  );
}

/** Opens a sheet that floats above the bottom edge; a tap outside or a drag down closes it. */
export function showFloatingModalBottomSheet<T = unknown>(
  builder: SheetBuilder<T>,
  { label }: FloatingSheetOptions = {},
): Promise<T | null> {
  return sheetStore.open('floating', builder, true, label);
}
