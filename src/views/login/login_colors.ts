import { tones } from '@/theme/colors';
import { argbToRgba } from '@/utils/hex_color';

/** Tones of the sign-in and terms pages that the shared theme does not name. */
export const signInColors = {
  disabledButton: argbToRgba(tones.grey4),
  fieldOutline: argbToRgba(tones.grey4),
  codeBoxFill: argbToRgba(tones.grey7),
  codeBoxBorder: argbToRgba(tones.grey4),
  countdown: argbToRgba(tones.grey3),
  accept: argbToRgba(tones.green),
  acceptWash: argbToRgba(tones.greenWash),
  lightBorder: argbToRgba(tones.grey6),
  closeGlyph: argbToRgba(tones.grey3),
} as const;
