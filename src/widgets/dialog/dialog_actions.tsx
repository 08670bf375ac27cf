import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, tones } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';
import { argbToRgba } from '@/utils/hex_color';

/** One text button of a dialog's foot; `enabled: false` shows it greyed and takes no press. */
export interface DialogAction {
  label: string;
  onPress: () => void;
  enabled?: boolean;
}

/** "plain": a question's buttons; "bold": a picker's, in the app's font. */
export type DialogActionsLook = 'plain' | 'bold';

export interface DialogActionsProps {
  actions: readonly DialogAction[];
  look: DialogActionsLook;
  /** Where the row sits in its dialog (margins, padding). */
  style?: StyleProp<ViewStyle>;
  /** A button's own padding, where a dialog's differs from its look's. */
  buttonStyle?: StyleProp<ViewStyle>;
}

/** The row of text buttons at the foot of a dialog, on its right, in the order given. */
export function DialogActions({ actions, look, style, buttonStyle }: DialogActionsProps) {
  const looks = LOOKS[look];
  return (
    <View style={[styles.row, style]}>
      {actions.map(({ label, onPress, enabled }) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          {...(enabled == null ? null : { 'aria-disabled': !enabled, disabled: !enabled })}
          onPress={onPress}
          style={[looks.button, buttonStyle]}
        >
          <Text style={[looks.label, enabled === false ? styles.off : null]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // In a window too narrow for the row (zoomed in, larger text) the buttons wrap.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  off: { color: argbToRgba(tones.grey4) },
});

const LOOKS = {
  plain: StyleSheet.create({
    button: { paddingHorizontal: 12, paddingVertical: 10 },
    label: { fontSize: 14, fontWeight: '500', color: colors.primary },
  }),
  bold: StyleSheet.create({
    button: { paddingHorizontal: 14, paddingVertical: 10 },
    label: { fontFamily, fontSize: 15, fontWeight: '700', color: colors.primary },
  }),
};
