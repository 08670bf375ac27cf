import { useCallback, useEffect, useRef } from 'react';

import { useOptionalNavigation } from './navigation_library';

/**
 * Asks, when an awaited step ends, whether the page that began it is still the one showing: it is
 * mounted and, inside the navigator, focused (no page was opened above it). An outcome that
 * arrives after the member moved on must not navigate from, or over, the page the member is on.
 */
export function usePageShowing(): () => boolean {
  // Absent outside a navigator (a view rendered on its own): then only being mounted counts.
  const navigation = useOptionalNavigation();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    () => mounted.current && (navigation == null || navigation.isFocused()),
    [navigation],
  );
}
