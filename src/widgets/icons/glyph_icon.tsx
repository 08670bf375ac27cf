import type { ReactElement } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { glyphEntry } from '@/theme/glyphs/glyph_tables';
import type { IconFontFamily } from '@/theme/glyphs/glyph_types';
import { OPEN_ICONS_FONT, openGlyphs } from '@/theme/glyphs/icon_sets';
import { fixedTextSize } from '@/theme/text_units';

export interface GlyphIconProps {
  codePoint: number;
  /** Defaults to the app's general icon font. */
  fontFamily?: IconFontFamily;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  /**
   * Makes the glyph a button of its own, named by `label`, for an icon button drawn many times
   * over (a list's cards): one element rather than a pressable box around the glyph.
   */
  button?: { label: string; onPress: () => void };
}

/**
 * Draws an icon-font glyph by its code point. Glyphs are decorative: the control around one
 * carries the accessible name. Their size is not text: it follows neither the system's nor the
 * browser's text size.
 */
export function GlyphIcon(props: GlyphIconProps) {
  return glyphIcon(props);
}

/**
 * The glyph's text view itself, for views drawn many times over (a list's cards): called in
 * place, it adds no component of its own around the text.
 */
export function glyphIcon({
  codePoint,
  fontFamily = 'CustomIcons',
  size,
  color,
  style,
  button,
}: GlyphIconProps): ReactElement {
  const entry = glyphEntry({ codePoint, fontFamily });
  const sized = { fontSize: fixedTextSize(size), lineHeight: fixedTextSize(size), color };
  if (button != null) {
    return (
      <Text
        accessibilityRole="button"
        accessibilityLabel={button.label}
        onPress={button.onPress}
        style={[styles.glyph, sized, style]}
        allowFontScaling={false}
        selectable={false}
        testID={`glyph-${codePoint.toString(16)}`}
      >
        {String.fromCodePoint(openGlyphs[entry.icon])}
      </Text>
    );
  }
  return (
    <Text
      style={[styles.glyph, sized, style]}
      // A glyph is drawn in a box of its own size, which the system text size does not change.
      allowFontScaling={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      selectable={false}
      testID={`glyph-${codePoint.toString(16)}`}
    >
      {String.fromCodePoint(openGlyphs[entry.icon])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: OPEN_ICONS_FONT, fontWeight: 'normal', fontStyle: 'normal' },
});
