/**
 * A text size that stays the same whatever text size the member chose: for glyphs, which sit in
 * boxes of a fixed size (on the phones their views turn font scaling off).
 */
export function fixedTextSize(px: number): number {
  return px;
}
