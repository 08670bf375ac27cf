// Cuts the app's icon fonts from the open icon sets: only the glyphs that src/theme/glyphs/
// icon_names.ts lists (the glyph tables' and the views'). Writes the subset fonts into
// assets/fonts/ and their glyph maps (name -> code point) beside the icon sets; both are
// committed, and a jest test fails when they no longer match the lists.
//   npm run icons:subset
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { materialIconNames, openIconNames } from '../src/theme/glyphs/icon_names';

const ROOT = path.resolve(import.meta.dirname, '..');
const VENDOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

const FONTS = [
  {
    source: 'MaterialCommunityIcons',
    names: openIconNames(),
    font: 'assets/fonts/kv_open_icons.ttf',
    map: 'src/theme/glyphs/subset/open_icons.json',
  },
  {
    source: 'MaterialIcons',
    names: materialIconNames(),
    font: 'assets/fonts/kv_material_icons.ttf',
    map: 'src/theme/glyphs/subset/material_icons.json',
  },
];

for (const { source, names, font, map } of FONTS) {
  const glyphMap = JSON.parse(
    readFileSync(path.join(VENDOR, 'glyphmaps', `${source}.json`), 'utf8'),
  ) as Record<string, number>;
  const missing = names.filter((name) => glyphMap[name] == null);
  if (missing.length > 0) throw new Error(`${source} has no glyph named ${missing.join(', ')}`);
  const subsetMap = Object.fromEntries(names.map((name) => [name, glyphMap[name]]));
  const text = names.map((name) => String.fromCodePoint(glyphMap[name])).join('');
  const subset = await subsetFont(readFileSync(path.join(VENDOR, 'Fonts', `${source}.ttf`)), text, {
    targetFormat: 'sfnt',
    noHinting: true,
  });
  writeFileSync(path.join(ROOT, font), subset);
  writeFileSync(path.join(ROOT, map), `${JSON.stringify(subsetMap, null, 2)}\n`);
  console.log(`${font}: ${names.length} glyphs, ${(subset.length / 1024).toFixed(1)} KB`);
}
