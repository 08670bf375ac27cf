import { sheetStore } from '@/widgets/bottom_sheet/sheet_store';

import { appNavigation } from './app_navigation';

const GUARD = 'kv-app-page';
let following = false;

function armed(state: unknown): boolean {
  return (state as { kv?: unknown } | null)?.kv === GUARD;
}

/**
 * The browser's back does what a phone's back does: it closes the open sheet, else the top page,
 * and never leaves the app. The app keeps one history entry of its own above the one it was loaded
 * at; the browser's back lands below it, and the entry is put back at once. The address never
 * changes, so a fresh load (or a reload) always starts the app from its first page.
 */
export function followBrowserHistory(): void {
  if (following || typeof window === 'undefined') return;
  following = true;
  if (!armed(window.history.state)) window.history.pushState({ kv: GUARD }, '');
  window.addEventListener('popstate', (event) => {
    if (armed(event.state)) return;
    window.history.pushState({ kv: GUARD }, '');
    const sheet = sheetStore.top;
    if (sheet != null) {
      if (sheet.isDismissible) sheet.context.close(null);
      return;
    }
    appNavigation.goBack();
  });
}
