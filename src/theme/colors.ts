import { argbToRgba } from '@/utils/hex_color';

/** Raw tones, as the design gives them (ARGB). */
export const tones = {
  blue: 0xff038dd2,
  ink: 0xff2a3b49,
  red: 0xffe83825,
  white: 0xffffffff,
} as const;

/** Semantic colours used by the views. */
export const colors = {
  primary: argbToRgba(tones.blue),
  text: argbToRgba(tones.ink),
  error: argbToRgba(tones.red),
  white: argbToRgba(tones.white),
} as const;
