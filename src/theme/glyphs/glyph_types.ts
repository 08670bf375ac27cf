/** The two icon fonts the app's records and screens name glyphs in. */
export type IconFontFamily = 'CustomIcons' | 'KelvoraFormIcons';

/** A glyph as the server and the screens give it: a code point of one of the icon fonts. */
export interface IconGlyph {
  codePoint: number;
  fontFamily: IconFontFamily;
}

/** The open icon set each code point is drawn with. */
export type OpenIconName =
  keyof typeof import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

export interface GlyphEntry {
  icon: OpenIconName;
  /** What the glyph shows, for readers of the table. */
  meaning: string;
}
