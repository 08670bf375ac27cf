import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

import { useNavigation } from '@/routes/navigation_library';

const CONTROLS =
  'button:not([disabled]), a[href], input:not([disabled]), textarea:not([disabled]), select, ' +
  '[role="button"]:not([aria-disabled="true"]), [role="link"], [role="tab"], [role="checkbox"], ' +
  '[role="radio"], [role="switch"], [tabindex="0"]';
const TITLES = 'h1, h2, [role="heading"]';
const START_TRIES = 40;
const START_RETRY_MS = 100;

function shown(element: Element): boolean {
  return (
    element instanceof HTMLElement &&
    element.getClientRects().length > 0 &&
    element.closest('[aria-hidden="true"]') == null
  );
}

/** The page's title, else its first control: where a reader starts on a page just shown. */
export function pageStart(root: Element): HTMLElement | null {
  const title = [...root.querySelectorAll(TITLES)].find(shown);
  if (title instanceof HTMLElement) {
    if (!title.hasAttribute('tabindex')) {
      title.setAttribute('tabindex', '-1');
      // Focus lands here for readers and keys; a title is no control and draws no ring.
      title.style.outline = 'none';
    }
    return title;
  }
  return firstControl(root);
}

/** The first control shown inside `root`, in reading order. */
export function firstControl(root: Element): HTMLElement | null {
  const control = [...root.querySelectorAll(CONTROLS)].find(shown);
  return control instanceof HTMLElement ? control : null;
}

function focusWithin(root: Element): boolean {
  const active = document.activeElement;
  return active != null && active !== document.body && root.contains(active);
}

/**
 * Moves the focus with the pages of a stack, on the web: a page coming up takes it on its title
 * or first control (unless the page has already put it somewhere itself), and a page shown
 * again, after the one above it has gone, gives it back to the control that opened that one.
 * `root` is the page's outermost view.
 */
export function usePageFocus(root: RefObject<View | null>): void {
  const navigation = useNavigation();
  const opener = useRef<HTMLElement | null>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = () => root.current as unknown as HTMLElement | null;
    let pending: ReturnType<typeof setTimeout> | null = null;
    // The last control focused in the page: the page above may take the focus before this page
    // hears that it has lost it, and the control that opened that page is still the one to go
    // back to.
    let lastInside: HTMLElement | null = null;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastInside = event.target;
    };
    const rootElement = element();
    rootElement?.addEventListener('focusin', onFocusIn);
    const onBlur = () => {
      const page = element();
      const active = document.activeElement;
      const left = active instanceof HTMLElement && page?.contains(active) ? active : lastInside;
      opener.current = page != null && left != null && page.contains(left) ? left : null;
    };
    const onFocus = () => {
      if (pending != null) clearTimeout(pending);
      const back = opener.current;
      opener.current = null;
      let tries = 0;
      // After the page's own effects (a page that focuses a field itself keeps it there), and
      // again while a page still fetching its code has nothing to focus yet.
      const attempt = () => {
        pending = null;
        const page = element();
        // A focus the member has put in the page already (a key pressed while it came back)
        // stays where they put it.
        if (page == null || !page.isConnected || focusWithin(page)) return;
        if (back != null && back.isConnected && page.contains(back) && shown(back)) {
          back.focus({ preventScroll: true });
          return;
        }
        const start = pageStart(page);
        if (start != null) start.focus({ preventScroll: true });
        else if ((tries += 1) < START_TRIES) pending = setTimeout(attempt, START_RETRY_MS);
      };
      pending = setTimeout(attempt, 0);
    };
    const offBlur = navigation.addListener('blur', onBlur);
    const offFocus = navigation.addListener('focus', onFocus);
    if (navigation.isFocused()) onFocus();
    return () => {
      offBlur();
      offFocus();
      rootElement?.removeEventListener('focusin', onFocusIn);
      if (pending != null) clearTimeout(pending);
    };
  }, [navigation, root]);
}
