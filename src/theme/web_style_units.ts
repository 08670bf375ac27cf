// The web build's style values: react-native-web writes every bare number as px. Text sizes
// and line heights are written in rem instead (16 px to the rem, the browsers' default), so the
// app's text follows the text size the member set in the browser, as the phones' system size
// scales it there. At the default size every text keeps its pixels.
import normalizeColor from 'react-native-web/dist/exports/StyleSheet/compiler/normalizeColor';
import unitlessNumbers from 'react-native-web/dist/exports/StyleSheet/compiler/unitlessNumbers';

const REM_PX = 16;

const TEXT_SIZE_PROPERTIES: Readonly<Record<string, true>> = { fontSize: true, lineHeight: true };

const COLOR_PROPERTIES: Readonly<Record<string, true>> = {
  backgroundColor: true,
  borderColor: true,
  borderTopColor: true,
  borderRightColor: true,
  borderBottomColor: true,
  borderLeftColor: true,
  color: true,
  shadowColor: true,
  textDecorationColor: true,
  textShadowColor: true,
};

export function textSizeValue(px: number): string {
  return `${px / REM_PX}rem`;
}

export default function normalizeValueWithProperty(value: unknown, property?: string): unknown {
  if (typeof value === 'number') {
    if (property != null && TEXT_SIZE_PROPERTIES[property]) return textSizeValue(value);
    if (property == null || !unitlessNumbers[property]) return `${value}px`;
    return value;
  }
  if (property != null && COLOR_PROPERTIES[property]) return normalizeColor(value);
  return value;
}
