import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';
import { sizes } from '@/theme/sizes';

export interface SheetPanelProps {
  child: ReactNode;
  /** The sheet's spoken name. */
  label?: string;
}

/**
 * The panel's name for the phone's reader. On the web the host's modal is the one dialog around
 * the sheet and carries the name; a second dialog inside it would be read twice.
 */
function panelName(label: string | undefined) {
  return label == null || Platform.OS === 'web' ? {} : { accessibilityLabel: label };
}

/** The panel of a sheet on the bottom edge: top corners rounded, content clipped to it. */
export function FixedModalBottomSheet({ child, label }: SheetPanelProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.fixed, { paddingBottom: insets.bottom }]}
      accessibilityViewIsModal
      {...panelName(label)}
    >
      {child}
    </View>
  );
}

/** The panel of a floating sheet: 20 from every edge of the safe area, every corner rounded. */
export function FloatingModalBottomSheet({ child, label }: SheetPanelProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.floatingMargin, { marginBottom: sizes.floatingSheetMargin + insets.bottom }]}
    >
      <View style={styles.floating} accessibilityViewIsModal {...panelName(label)}>
        {child}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fixed: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: sizes.sheetRadius,
    borderTopRightRadius: sizes.sheetRadius,
    overflow: 'hidden',
  },
  floatingMargin: {
    marginHorizontal: sizes.floatingSheetMargin,
    marginTop: sizes.floatingSheetMargin,
  },
  floating: {
    backgroundColor: colors.surface,
    borderRadius: sizes.sheetRadius,
    overflow: 'hidden',
  },
});
