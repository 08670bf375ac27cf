import { useEffect, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * Gives a field the focus once its page is shown. A browser would scroll even clipped
 * containers to reveal a field focused while its page still slides in; the page must stay put.
 */
export function useFirstFocus(field: RefObject<TextInput | null>, enabled = true): void {
  useEffect(() => {
    if (!enabled) return;
    const input = field.current as (TextInput & { focus(options?: object): void }) | null;
    input?.focus({ preventScroll: true });
  }, [field, enabled]);
}
