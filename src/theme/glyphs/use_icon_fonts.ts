/*
 * Gives a component the progress of the icon font load: an effect starts it on mount, and the
 * outcome replaces the initial [false, null].
 */
import { useEffect, useState } from 'react';

import { loadIconFonts } from './load_icon_fonts';

/** [loaded, failure] of the icon fonts, loaded once per run. */
export function useIconFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    // Cleared on unmount, so a load that settles later sets no state.
    let live = true;
    loadIconFonts().then(
      () => live && setState([true, null]),
      (error: unknown) =>
        live && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}
