import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

const TABBABLE = 'button, a[href], input, textarea, select, [tabindex], [contenteditable="true"]';

/** Whether the browser's Tab would stop on `element`: enabled, in the Tab order and drawn. */
function tabbable(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  if (element.tabIndex < 0 || element.hasAttribute('disabled')) return false;
  if (element.closest('[aria-hidden="true"], [inert]') != null) return false;
  return element.getClientRects().length > 0;
}

/** The Tab stops inside `root`, in the page's order. */
export function tabStops(root: Element): HTMLElement[] {
  return [...root.querySelectorAll(TABBABLE)].filter(tabbable);
}

/**
 * Where Tab (or Shift+Tab with `back`) from `active` goes when the cycle is kept inside `root`:
 * from the last stop to the first and back; null when the browser's own step stays inside.
 */
export function wrappedStop(
  root: Element,
  active: Element | null,
  back: boolean,
): HTMLElement | null {
  const stops = tabStops(root);
  if (stops.length === 0) return null;
  const first = stops[0];
  const last = stops[stops.length - 1];
  const inside = active != null && root.contains(active);
  if (!inside) return back ? last : first;
  const at = stops.indexOf(active as HTMLElement);
  // On a node out of the Tab order (a title given the focus): the browser walks on from it.
  if (at < 0) return null;
  if (back && at === 0) return last;
  if (!back && at === stops.length - 1) return first;
  return null;
}

/**
 * Keeps Tab and Shift+Tab inside `root` on the web, over its shown controls only. The modal's own
 * trap, reached past either end, puts the focus on the modal's last node whatever its Tab order,
 * so a backdrop drawn after the panel would take it: the ends are wrapped here before that.
 */
export function useFocusCycle(
  root: RefObject<View | null>,
  active = true,
  { focusFirst = false } = {},
): void {
  // With `focusFirst`, the first stop takes the focus as the view opens, not once a fade-in is
  // over: till then a Tab would walk the page under it.
  useEffect(() => {
    if (Platform.OS !== 'web' || !focusFirst) return;
    const timer = setTimeout(() => {
      const element = root.current as unknown as HTMLElement | null;
      if (element == null || element.contains(document.activeElement)) return;
      tabStops(element)[0]?.focus({ preventScroll: true });
    }, 0);
    return () => clearTimeout(timer);
  }, [root, focusFirst]);
  useEffect(() => {
    if (Platform.OS !== 'web' || !active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey) return;
      const element = root.current as unknown as HTMLElement | null;
      if (element == null || !element.isConnected) return;
      const focused = document.activeElement;
      // Only the cycle that holds the focus, or an open one the focus fell out of.
      if (focused != null && focused !== document.body && !element.contains(focused)) return;
      const next = wrappedStop(element, focused, event.shiftKey);
      if (next == null) return;
      event.preventDefault();
      next.focus({ preventScroll: false });
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [root, active]);
}

/**
 * A backdrop's props on the web: a tap beside the panel closes it, but it is a plain view, so it
 * is no focus stop of any kind (a pressable's node takes the focus from a script, tabindex -1 or
 * not) and readers pass over it; Escape closes instead. On the phones: null, the caller draws
 * its named button.
 */
export function webBackdrop(onPress: () => void) {
  if (Platform.OS !== 'web') return null;
  return { 'aria-hidden': true, onClick: onPress } as const;
}
