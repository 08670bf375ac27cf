import { useWindowDimensions } from 'react-native';

import { useTextScale } from './use_text_scale';

/** A phone's window is at least this wide, in points of text at its designed size. */
export const NARROW_TEXT_WIDTH = 320;

/**
 * Whether the window holds less text across than the narrowest phone at the designed text size:
 * a browser zoomed in, or text set larger. Lines laid out for a phone then wrap rather than run
 * out of their box or end in "…".
 */
export function useNarrowText(): boolean {
  const { width } = useWindowDimensions();
  return width / useTextScale() < NARROW_TEXT_WIDTH;
}
