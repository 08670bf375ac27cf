import { useWindowDimensions } from 'react-native';

const DESIGNED_REM_PX = 16;

let read: { width: number; height: number; scale: number } | null = null;

/** The root's text size against the browsers' default, which the app's rem sizes follow. */
function rootTextScale(width: number, height: number): number {
  // A change of the browser's zoom resizes the window; the root's size is read again then.
  if (read?.width === width && read.height === height) return read.scale;
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  const scale = Number.isFinite(px) && px > 0 ? px / DESIGNED_REM_PX : 1;
  read = { width, height, scale };
  return scale;
}

/**
 * How many times larger than designed the member's text is drawn: the browser's text size, which
 * the app's text sizes follow in rem. Layouts that set a width or a break for their text at the
 * designed size multiply by it.
 */
export function useTextScale(): number {
  const { width, height } = useWindowDimensions();
  return rootTextScale(width, height);
}
