import createIconSet from '@expo/vector-icons/createIconSet';
import { createElement, type ComponentType } from 'react';
import { Platform, type StyleProp, type TextStyle } from 'react-native';

import { fixedTextSize } from '../text_units';

import materialGlyphMap from './subset/material_icons.json';
import openGlyphMap from './subset/open_icons.json';

// The icon fonts are subsets of the open sets holding only the glyphs the app draws (see
// icon_names.ts); their own family names keep them apart from the full fonts.
export const OPEN_ICONS_FONT = 'kv-open-icons';
export const MATERIAL_ICONS_FONT = 'kv-material-icons';

/** The font files the glyphs are drawn with; the app start loads them before the first screen. */
export const iconFonts = {
  [OPEN_ICONS_FONT]: require('../../../assets/fonts/kv_open_icons.ttf') as number,
  [MATERIAL_ICONS_FONT]: require('../../../assets/fonts/kv_material_icons.ttf') as number,
};

/** Code point of each open-set glyph the app draws. */
export const openGlyphs: Readonly<Record<string, number>> = openGlyphMap;

interface SizedGlyphProps {
  size?: number;
  style?: StyleProp<TextStyle>;
}

// The icon sets' own default size.
const DEFAULT_GLYPH_SIZE = 12;

/**
 * On the web, a glyph's size stays in pixels while the app's text follows the browser's text
 * size, as the sets already keep it from the system's text size on the phones.
 */
function withFixedSize<P extends SizedGlyphProps>(Icon: ComponentType<P>): ComponentType<P> {
  if (Platform.OS !== 'web') return Icon;
  function FixedSizeGlyph(props: P) {
    return createElement(Icon, {
      ...props,
      style: [{ fontSize: fixedTextSize(props.size ?? DEFAULT_GLYPH_SIZE) }, props.style],
    });
  }
  return FixedSizeGlyph;
}

/** Draws an open-set glyph by name (only the names the subset holds type-check). */
export const MaterialCommunityIcons = withFixedSize(
  createIconSet(openGlyphMap, OPEN_ICONS_FONT, iconFonts[OPEN_ICONS_FONT]),
);

export const MaterialIcons = withFixedSize(
  createIconSet(materialGlyphMap, MATERIAL_ICONS_FONT, iconFonts[MATERIAL_ICONS_FONT]),
);
