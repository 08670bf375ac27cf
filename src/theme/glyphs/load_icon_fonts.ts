import { loadAsync } from 'expo-font';

import { iconFonts } from './icon_sets';

/** Loads the icon fonts; the app start waits for it before the first screen. */
export function loadIconFonts(): Promise<void> {
  return loadAsync(iconFonts);
}
