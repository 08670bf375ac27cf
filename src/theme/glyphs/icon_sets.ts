import createIconSet from '@expo/vector-icons/createIconSet';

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

/** Draws an open-set glyph by name (only the names the subset holds type-check). */
export const MaterialCommunityIcons = createIconSet(
  openGlyphMap,
  OPEN_ICONS_FONT,
  iconFonts[OPEN_ICONS_FONT],
);

export const MaterialIcons = createIconSet(
  materialGlyphMap,
  MATERIAL_ICONS_FONT,
  iconFonts[MATERIAL_ICONS_FONT],
);
