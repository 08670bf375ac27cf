import { UNKNOWN_GLYPH, glyphTables } from './glyph_tables';
import type { OpenIconName } from './glyph_types';

type MaterialIconName =
  keyof typeof import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

// The icon fonts hold only the glyphs named here: `scripts/subset_icon_fonts.ts` cuts them from
// the open sets' fonts. A view draws by name only what these lists hold (the icon sets' types
// follow the subset's glyph maps); add a name here and run `npm run icons:subset`.

/** Open-set glyphs the views draw by name, beside those the glyph tables name. */
export const VIEW_OPEN_ICONS = [
  'check',
  'magnify',
  'menu-right',
  'open-in-new',
] as const satisfies readonly OpenIconName[];

/** Glyphs of the second open set ("Material Icons") the views draw. */
export const VIEW_MATERIAL_ICONS = [
  'arrow-back',
  'broken-image',
  'chevron-right',
  'error',
  'exit-to-app',
  'fullscreen',
  'fullscreen-exit',
  'image',
  'photo-camera',
] as const satisfies readonly MaterialIconName[];

/** Every open-set glyph the app draws: the glyph tables', the unknown glyph's and the views'. */
export function openIconNames(): string[] {
  const names = new Set<string>([UNKNOWN_GLYPH.icon, ...VIEW_OPEN_ICONS]);
  for (const table of Object.values(glyphTables)) {
    for (const entry of Object.values(table)) names.add(entry.icon);
  }
  return [...names].sort();
}

export function materialIconNames(): string[] {
  return [...VIEW_MATERIAL_ICONS].sort();
}
