import { readFileSync } from 'fs';
import { join } from 'path';

import { CustomIcons, customIconsGlyphs } from './custom_icons';
import { UNKNOWN_GLYPH, glyphEntry, glyphTables } from './glyph_tables';
import { kelvoraFormIconNames, kelvoraFormIconsGlyphs } from './kelvora_form_icons';

// The code points the screens and the form icon table name, by font.
const CUSTOM_ICONS_USED = [
  0xe802, 0xe807, 0xe808, 0xe80f, 0xe812, 0xe820, 0xe825, 0xe829, 0xe82d, 0xe82e, 0xe830, 0xe831,
  0xe832, 0xe833, 0xe837, 0xe838, 0xe83d, 0xe83f, 0xe842, 0xe844, 0xe850, 0xe85e, 0xe861, 0xe863,
  0xe86c, 0xe86f, 0xe872, 0xe87a, 0xe87b, 0xe87f, 0xe880, 0xe881, 0xe882, 0xe883, 0xe885, 0xe887,
  0xe889, 0xe88b, 0xe88c, 0xe88e, 0xe88f, 0xe890, 0xe892, 0xe897, 0xe89a, 0xe89c, 0xe89d, 0xe89f,
  0xe8a0, 0xe8ac, 0xe8be, 0xe8cc, 0xe8e3, 0xe8ec, 0xe8ee, 0xe8f4, 0xe8f5, 0xe8f7, 0xe8fa, 0xe8fb,
  0xe8fc, 0xe900, 0xe902, 0xe903, 0xe904, 0xe908, 0xe8f2, 0xe8ff, 0xe905, 0xe90a, 0xe90b, 0xe90d,
  0xe90e, 0xe910, 0xe911, 0xe913, 0xe914, 0xe915, 0xe916, 0xe979, 0xe99e,
];

const openIcons =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json') as Record<
    string,
    number
  >;

describe('icon glyph tables', () => {
  it.each(CUSTOM_ICONS_USED.map((cp) => [cp.toString(16)]))(
    'draws CustomIcons 0x%s with an open icon',
    (hex) => {
      const entry = customIconsGlyphs[parseInt(hex, 16)];
      expect(entry).toBeDefined();
      expect(openIcons[entry.icon]).toEqual(expect.any(Number));
    },
  );

  it('holds the 80 form icons from 0xE800 to 0xE84F, each drawn with an open icon', () => {
    expect(kelvoraFormIconNames).toHaveLength(80);
    for (let cp = 0xe800; cp <= 0xe84f; cp += 1) {
      expect(openIcons[kelvoraFormIconsGlyphs[cp].icon]).toEqual(expect.any(Number));
    }
    expect(kelvoraFormIconsGlyphs[0xe850]).toBeUndefined();
  });

  it.each([
    ['icon-cancel-circle-fill', 0xe800],
    ['icon-email', 0xe813],
    ['icon-mughot-fill', 0xe82c],
    ['icon-kv-wiki-fill', 0xe845],
    ['icon-camera-fill', 0xe84f],
  ])('places %s at its code point', (name, cp) => {
    expect(kelvoraFormIconsGlyphs[cp].meaning).toBe(name);
  });

  it('has no CustomIcons entry that the screens do not name', () => {
    const listed = Object.keys(customIconsGlyphs).map(Number).sort();
    expect(listed).toEqual([...CUSTOM_ICONS_USED].sort());
    expect(Object.values(CustomIcons).sort()).toEqual([...CUSTOM_ICONS_USED].sort());
  });

  it('draws an unknown code point with a visible stand-in glyph', () => {
    expect(glyphEntry({ codePoint: 0xe001, fontFamily: 'CustomIcons' })).toBe(UNKNOWN_GLYPH);
    expect(glyphEntry({ codePoint: 0xe830, fontFamily: 'KelvoraFormIcons' })).toBe(
      glyphTables.KelvoraFormIcons[0xe830],
    );
  });
});

// Keeps the list above honest: every code point written in the app's views has a table entry.
it('covers every CustomIcons code point written in the source tree', () => {
  const root = join(__dirname, '..', '..');
  const { execSync } = require('child_process') as typeof import('child_process');
  const files = execSync('git ls-files "*.ts" "*.tsx"', { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((f) => f.length > 0 && !f.includes('glyphs/') && !f.endsWith('.test.ts'));
  const missing: string[] = [];
  for (const file of files) {
    const text = readFileSync(join(root, file), 'utf8');
    for (const match of text.matchAll(/codePoint=\{0x(e[0-9a-f]{3})\}/gi)) {
      if (customIconsGlyphs[parseInt(match[1], 16)] == null) missing.push(`${file}: ${match[1]}`);
    }
  }
  expect(missing).toEqual([]);
});
