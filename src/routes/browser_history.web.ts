import { appNavigation } from './app_navigation';

const GUARD = 'kv-app-page';
let following = false;

function armed(state: unknown): boolean {
  return (state as { kv?: unknown } | null)?.kv === GUARD;
}

/**
 * What a phone's back does: the open modal layer (a sheet, the picture zoom, a dialog) gets its
 * request to close, which the web's modals take from Escape; with none open, the top page closes.
 */
function systemBack(): void {
  if (document.querySelector('[aria-modal="true"]') != null) {
    escapeOnceActive(100);
    return;
  }
  appNavigation.goBack();
}

/** A modal takes Escape only once it is active, after its opening animation; up to 5 s here. */
function escapeOnceActive(triesLeft: number): void {
  if (document.querySelector('[aria-modal="true"][role="dialog"]') != null) {
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  } else if (triesLeft > 0) {
    setTimeout(() => escapeOnceActive(triesLeft - 1), 50);
  }
}

/**
 * The browser's back does what a phone's back does, and never leaves the app. The app keeps one
 * history entry of its own above the one it was loaded at; the browser's back lands below it, and
 * the entry is put back at once. The address never changes, so a fresh load (or a reload) always
 * starts the app from its first page.
 */
export function followBrowserHistory(): void {
  if (following || typeof window === 'undefined') return;
  following = true;
  if (!armed(window.history.state)) window.history.pushState({ kv: GUARD }, '');
  window.addEventListener('popstate', (event) => {
    if (armed(event.state)) return;
    window.history.pushState({ kv: GUARD }, '');
    systemBack();
  });
}
