import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';

/** The spoken name of a bar glyph: the cross closes, any other glyph goes back. */
export function barIconLabel(codePoint: number): string {
  return codePoint === CustomIcons.close ? 'Fechar' : 'Voltar';
}

export interface BarIconButtonProps {
  codePoint: number;
  size: number;
  color?: string;
  label?: string;
  onPress: () => void;
  style?: ViewStyle;
}

/** A tappable bar glyph with its accessible name. */
export function BarIconButton({
  codePoint,
  size,
  color,
  label,
  onPress,
  style,
}: BarIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? barIconLabel(codePoint)}
      onPress={onPress}
      hitSlop={8}
      style={[styles.button, style]}
    >
      <GlyphIcon codePoint={codePoint} size={size} color={color ?? colors.barIcon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
