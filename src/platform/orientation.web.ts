import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationService } from './orientation.types';

// Browsers refuse an orientation lock outside full screen and on desktops; the page then keeps
// the browser's orientation, which is all a web page can do.
async function lock(to: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(to);
  } catch {
    // Refused by the browser: nothing to undo.
  }
}

export const orientation = {
  lockLandscape: () => lock(ScreenOrientation.OrientationLock.LANDSCAPE),
  lockPortrait: () => lock(ScreenOrientation.OrientationLock.PORTRAIT),
} satisfies OrientationService;
