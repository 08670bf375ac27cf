import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';

/** The spoken name of a bar glyph: the cross closes, any other glyph goes back. */
export function barIconLabel(codePoint: number): string {
  return codePoint === CustomIcons.close ? 'Fechar' : 'Voltar';
}

/** The least side of a touch target. */
export const MIN_TARGET = 44;

/**
 * Grows a small glyph's button to a whole touch target while it keeps the glyph's place in the
 * layout: the margins give back what the box gained (hitSlop does nothing on the web).
 */
export function glyphTarget(size: number): ViewStyle {
  if (size >= MIN_TARGET) return {};
  return { width: MIN_TARGET, height: MIN_TARGET, margin: -(MIN_TARGET - size) / 2 };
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
      // A bare cross (a sheet's) grows to a whole target; a bar's own padding already makes one.
      style={[
        styles.button,
        codePoint === CustomIcons.close && style == null ? glyphTarget(size) : null,
        style,
      ]}
    >
      <GlyphIcon codePoint={codePoint} size={size} color={color ?? colors.barIcon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
