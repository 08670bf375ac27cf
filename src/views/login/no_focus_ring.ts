import { Platform, type TextStyle } from 'react-native';

/**
 * Drops the browser's own focus ring from a text field that draws its focus on its border.
 * The style's type knows no "none" outline, which only the web reads.
 */
export const noFocusRing: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
