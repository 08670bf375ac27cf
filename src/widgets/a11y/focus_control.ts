import { AccessibilityInfo, Platform, type View } from 'react-native';

import { tabStops } from './focus_cycle';

/**
 * Puts the focus on a control that is still shown: the browser's focus on the web, the screen
 * reader's on a phone (where a control that goes away otherwise leaves the reader nowhere).
 */
export function focusControl(view: View | null | undefined): void {
  if (view == null) return;
  if (Platform.OS === 'web') {
    const element = view as unknown as HTMLElement;
    if (element.isConnected) element.focus();
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

const RETURN_TRY_MS = 100;
/** How long the focus given back is watched over, in tries: 4 s. */
const RETURN_TRIES = 40;
/** After 2 s with the focus lost and neither the opener nor its successor: the nearest part of
 * the page still drawn. */
const FALLBACK_AFTER_TRIES = 20;

function shown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && element.closest('[aria-hidden="true"]') == null;
}

/**
 * The control drawn in the place of `opener` once that one has left the page (a list redrawn
 * while something it opened was up): the one with the same test id or id.
 */
function successor(opener: HTMLElement): HTMLElement | null {
  const testId = opener.getAttribute('data-testid');
  const id = opener.id;
  const selector =
    testId != null && testId !== ''
      ? `[data-testid="${CSS.escape(testId)}"]`
      : id !== ''
        ? `[id="${CSS.escape(id)}"]`
        : null;
  if (selector == null) return null;
  const found = document.querySelector(selector);
  return found instanceof HTMLElement ? found : null;
}

/** Whether the focus is where a page put it by itself (its body, or its title), not on a control. */
function focusUnplaced(overTitle: boolean): boolean {
  const now = document.activeElement;
  if (now == null || now === document.body || !now.isConnected) return true;
  return overTitle && now instanceof HTMLElement && now.tabIndex < 0 && now.matches(TITLES);
}

const TITLES = 'h1, h2, h3, [role="heading"]';

/**
 * Notes the control that has the focus (on the web), and gives back a call that returns the focus
 * to it, or to its successor, once what it opened has gone. The call does nothing when the focus
 * is already on a control of the page; it waits a little for a successor still being drawn, and
 * watches a little over the focus it gave, for a control drawn anew just after (a video's buttons
 * as it pauses and plays on). With neither, the nearest part of the page still drawn takes it.
 * `overTitle`: the page under it may have put the focus on its title meanwhile, for want of the
 * opener, and the opener's successor takes it from there.
 */
export function rememberOpener({ overTitle = false } = {}): () => void {
  if (Platform.OS !== 'web') return () => undefined;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return () => undefined;
  const opener = active;
  const ancestors: HTMLElement[] = [];
  for (let node = opener.parentElement; node != null && node !== document.body;) {
    ancestors.push(node);
    node = node.parentElement;
  }
  return () => {
    let tries = 0;
    let missing = 0;
    let placed: HTMLElement | null = null;
    const attempt = () => {
      tries += 1;
      if (!focusUnplaced(overTitle)) {
        // On a control: the one given back, watched on; or one the member or the page chose.
        if (placed == null || document.activeElement !== placed) return;
      } else {
        const target = opener.isConnected ? opener : successor(opener);
        if (target != null && shown(target)) {
          target.focus({ preventScroll: true });
          placed = target;
          missing = 0;
        } else if ((missing += 1) >= FALLBACK_AFTER_TRIES) {
          const near = ancestors.find((node) => node.isConnected && shown(node));
          const stop = near == null ? undefined : tabStops(near)[0];
          stop?.focus({ preventScroll: true });
          return;
        }
      }
      if (tries < RETURN_TRIES) setTimeout(attempt, RETURN_TRY_MS);
    };
    setTimeout(attempt, 0);
  };
}
