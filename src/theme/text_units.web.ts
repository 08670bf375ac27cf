/**
 * A text size that stays the same whatever text size the member chose: for glyphs, which sit in
 * boxes of a fixed size. The web build writes other text sizes in rem (web_style_units.ts); a
 * value with its unit is passed through as it is.
 */
export function fixedTextSize(px: number): number {
  return `${px}px` as unknown as number;
}
