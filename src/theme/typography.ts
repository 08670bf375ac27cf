import { Platform, type TextStyle } from 'react-native';

import { colors } from './colors';

/**
 * The design's text face is not shipped with the app; the platform's sans-serif stands in for it.
 * Undefined lets each platform pick its own system face. On the web, "System" is the face the
 * renderer gives every text and field without a face of its own, so all texts share one family.
 */
export const fontFamily: string | undefined = Platform.select({
  web: 'System',
  default: undefined,
});

function textStyle(fontSize: number, color: string, fontWeight: TextStyle['fontWeight'] = '400') {
  return { fontFamily, fontSize, color, fontWeight } satisfies TextStyle;
}

/** The text styles the shared views and screens repeat. */
export const textStyles = {
  barTitle: textStyle(18, colors.text, '700'),
  barButton: textStyle(15, colors.primary),
  organizationName: textStyle(19, colors.text, '700'),
  sheetTitle: textStyle(19, colors.text, '700'),
  sectionTitle: textStyle(19, colors.text, '700'),
  body: textStyle(15, colors.text),
  bodyBold: textStyle(15, colors.text, '700'),
  small: textStyle(12, colors.textMuted),
  errorMessage: textStyle(14, colors.error, '700'),
  alertBar: textStyle(13, colors.white),
  actionButton: textStyle(15, colors.white, '700'),
} as const;
