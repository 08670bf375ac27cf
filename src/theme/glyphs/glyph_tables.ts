import { customIconsGlyphs } from './custom_icons';
import type { GlyphEntry, IconFontFamily, IconGlyph } from './glyph_types';
import { kelvoraFormIconsGlyphs } from './kelvora_form_icons';

/** One table per icon font. */
export const glyphTables: Readonly<Record<IconFontFamily, Readonly<Record<number, GlyphEntry>>>> = {
  CustomIcons: customIconsGlyphs,
  KelvoraFormIcons: kelvoraFormIconsGlyphs,
};

/** Shown for a code point that no table knows, so a new server glyph never draws blank. */
export const UNKNOWN_GLYPH: GlyphEntry = { icon: 'help-circle-outline', meaning: 'unknown glyph' };

export function glyphEntry(glyph: IconGlyph): GlyphEntry {
  return glyphTables[glyph.fontFamily]?.[glyph.codePoint] ?? UNKNOWN_GLYPH;
}
