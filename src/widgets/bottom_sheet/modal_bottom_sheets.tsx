import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';
import { sizes } from '@/theme/sizes';

export interface SheetPanelProps {
  child: ReactNode;
}

/** The panel of a sheet on the bottom edge: top corners rounded, content clipped to it. */
export function FixedModalBottomSheet({ child }: SheetPanelProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.fixed, { paddingBottom: insets.bottom }]} accessibilityViewIsModal>
      {child}
    </View>
  );
}

/** The panel of a floating sheet: 20 from every edge of the safe area, every corner rounded. */
export function FloatingModalBottomSheet({ child }: SheetPanelProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.floatingMargin, { marginBottom: sizes.floatingSheetMargin + insets.bottom }]}
    >
      <View style={styles.floating} accessibilityViewIsModal>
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
