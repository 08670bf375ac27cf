/** @jest-environment node */
import { readFileSync } from 'fs';
import { join } from 'path';

import { materialIconNames, openIconNames } from './icon_names';
import materialGlyphMap from './subset/material_icons.json';
import openGlyphMap from './subset/open_icons.json';

interface FontkitFont {
  characterSet: number[];
  hasGlyphForCodePoint(codePoint: number): boolean;
  glyphForCodePoint(codePoint: number): { path: { commands: unknown[] } };
}
// fontkit asks for text decoders (utf-16be, ascii) that the test setup's stand-in lacks.
globalThis.TextDecoder = require('util').TextDecoder;
const fontkit = require('fontkit') as { create(buffer: Buffer): FontkitFont };

const ROOT = join(__dirname, '..', '..', '..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const REMEDY = 'run `npm run icons:subset` and commit what it writes';

// The committed subset fonts against the names the app draws: a glyph missing from a font (or a
// font cut from an older list) fails here instead of drawing an empty box.
describe.each([
  ['kv_open_icons.ttf', 'MaterialCommunityIcons', openIconNames(), openGlyphMap],
  ['kv_material_icons.ttf', 'MaterialIcons', materialIconNames(), materialGlyphMap],
])('the icon font %s', (file, source, names, subsetMap) => {
  const font = fontkit.create(readFileSync(join(ROOT, 'assets/fonts', file)));
  const openMap = JSON.parse(
    readFileSync(join(VENDOR, 'glyphmaps', `${source}.json`), 'utf8'),
  ) as Record<string, number>;

  it('draws every glyph the app names, each with an outline', () => {
    const missing = names.filter((name) => {
      const codePoint = openMap[name];
      return (
        codePoint == null ||
        !font.hasGlyphForCodePoint(codePoint) ||
        font.glyphForCodePoint(codePoint).path.commands.length === 0
      );
    });
    expect({ missing, remedy: REMEDY }).toEqual({ missing: [], remedy: REMEDY });
  });

  it('holds only those glyphs, so it was cut from the current lists', () => {
    const expected = names.map((name) => openMap[name]).sort((a, b) => a - b);
    // 0xFFFF ends the last range of a 16-bit character map; it maps to no glyph.
    const held = font.characterSet.filter((codePoint) => codePoint !== 0xffff);
    expect(held.sort((a, b) => a - b)).toEqual(expected);
  });

  it('comes with the glyph map the icon sets draw by', () => {
    expect(subsetMap).toEqual(Object.fromEntries(names.map((name) => [name, openMap[name]])));
  });
});
