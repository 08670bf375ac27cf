import type { IconGlyph } from '@/theme/glyphs/glyph_types';

export type { IconGlyph };

// Position n of this list is code point 0xE800 + n of the form icon font.
const FORM_FONT_NAMES = [
  'icon-cancel-circle-fill',
  'icon-car-fill',
  'icon-caution',
  'icon-cell-phone-fill',
  'icon-check-circle-fill',
  'icon-cheers',
  'icon-clapperboard',
  'icon-clipboard-fill',
  'icon-clock-fill',
  'icon-cloud-fill',
  'icon-comment-feed',
  'icon-comment-happy',
  'icon-code',
  'icon-comment-sad',
  'icon-company-fill',
  'icon-cursor-interaction-fill',
  'icon-cutlery',
  'icon-database-fill',
  'icon-dialog-fill',
  'icon-email',
  'icon-flag-fill',
  'icon-flow-fill',
  'icon-folder-fill',
  'icon-form-fill',
  'icon-gavel-fill',
  'icon-gas-station-fill',
  'icon-glasses-fill',
  'icon-graphic-pizza-fill',
  'icon-handshake',
  'icon-headset',
  'icon-heart-fill',
  'icon-help-circle-fill',
  'icon-home-fill',
  'icon-hospital',
  'icon-hour-glass',
  'icon-inbox',
  'icon-keyboard-fill',
  'icon-key-fill',
  'icon-leaf-fill',
  'icon-lightbulb-on',
  'icon-locked-fill',
  'icon-logistic-fill',
  'icon-map-marker-fill',
  'icon-megaphone',
  'icon-mughot-fill',
  'icon-monitor-fill',
  'icon-music-fill',
  'icon-paint-roller-fill',
  'icon-palette-fill',
  'icon-paper-plane-fill',
  'icon-paw-fill',
  'icon-people-fill',
  'icon-phone-fill',
  'icon-pig-fill',
  'icon-pin-fill',
  'icon-privacy-fill',
  'icon-plane',
  'icon-puzzle-fill',
  'icon-rocket-fill',
  'icon-record-fill',
  'icon-share-fill',
  'icon-shop-fill',
  'icon-shopping-bag-fill',
  'icon-star-fill',
  'icon-suitcase',
  'icon-statistics',
  'icon-target',
  'icon-tools-fill',
  'icon-unlocked-fill',
  'icon-kv-wiki-fill',
  'icon-wallet-fill',
  'icon-anonymous-fill',
  'icon-archive-fill',
  'icon-bell-fill',
  'icon-book-fill',
  'icon-binoculars-fill',
  'icon-brand-new',
  'icon-bus-fill',
  'icon-calendar-day-fill',
  'icon-camera-fill',
] as const;

const APP_FONT_ICONS: readonly [string, number][] = [
  ['icon-comments-alt-dollar', 0xe881],
  ['icon-comment-alt-times', 0xe882],
  ['icon-comment-alt-exclamation', 0xe87f],
  ['icon-piggy-bank', 0xe890],
  ['icon-file-certificate', 0xe892],
  ['icon-clipboard', 0xe8a0],
  ['icon-file-alt', 0xe883],
  ['icon-mail-opned', 0xe88e],
  ['icon-paper-plane', 0xe885],
  ['icon-cat', 0xe89f],
  ['icon-hotel', 0xe887],
  ['icon-book', 0xe89c],
  ['icon-dolly', 0xe880],
  ['icon-shopping-bag', 0xe88f],
  ['icon-bus', 0xe89d],
  ['icon-company', 0xe910],
  ['icon-users', 0xe8be],
  ['icon-utensils', 0xe89a],
  ['icon-heart', 0xe88b],
  ['icon-car-side', 0xe99e],
  ['icon-seedling', 0xe897],
  ['icon-paw', 0xe889],
  ['icon-mug-hot', 0xe88c],
  ['icon-graduation', 0xe850],
];

export const DEFAULT_FORM_ICON: IconGlyph = { codePoint: 0xe8cc, fontFamily: 'CustomIcons' };

const TABLE = new Map<string, IconGlyph>();
FORM_FONT_NAMES.forEach((name, n) =>
  TABLE.set(name, { codePoint: 0xe800 + n, fontFamily: 'KelvoraFormIcons' }),
);
for (const [name, codePoint] of APP_FONT_ICONS) {
  TABLE.set(name, { codePoint, fontFamily: 'CustomIcons' });
}

/** Every icon name of the catalogue, in table order. */
export const FORM_ICON_NAMES: readonly string[] = [...TABLE.keys()];

/** The glyph of a form's or category's icon name; exact, case-sensitive, default otherwise. */
export function getFormIcon(name: string | null | undefined): IconGlyph {
  if (name == null) return DEFAULT_FORM_ICON;
  return TABLE.get(name) ?? DEFAULT_FORM_ICON;
}
