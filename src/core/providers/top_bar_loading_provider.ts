import { ChangeNotifier } from './change_notifier';

/** The page key of a view shown outside any navigator page (a view rendered on its own). */
export const STANDALONE_PAGE = '';

/**
 * Which pages have their main work running (a send, a save, an upload), and so show the thin
 * progress bar at the top. It is the state of the page's guarded action (`usePageGuardedAction`):
 * raised before the work starts, lowered when it ends, so a second tap does nothing meanwhile.
 * The flag belongs to the page that raised it: a send left running on a page the member has left
 * neither shows its bar on, nor blocks the send of, the page the member is on now.
 */
export class TopBarLoadingProvider extends ChangeNotifier {
  private readonly _pages = new Set<string>();

  /**
   * The flag of a view drawn outside any navigator page (its page key is `STANDALONE_PAGE`), read
   * and written alike; a page's own flag is `isLoadingOn` / `begin` / `end` with its key. Setting
   * it notifies also when the flag did not change.
   */
  get showLoading(): boolean {
    return this.isLoadingOn(STANDALONE_PAGE);
  }

  set showLoading(value: boolean) {
    if (value) this._pages.add(STANDALONE_PAGE);
    else this._pages.delete(STANDALONE_PAGE);
    this.notifyListeners();
  }

  /** Whether the page `pageKey` has a request running (its bar shows). */
  isLoadingOn(pageKey: string): boolean {
    return this._pages.has(pageKey);
  }

  /**
   * Raises the page's flag and notifies; false, with nothing changed, when that page has a
   * request running already (a second tap on its button).
   */
  begin(pageKey: string): boolean {
    if (this._pages.has(pageKey)) return false;
    this._pages.add(pageKey);
    this.notifyListeners();
    return true;
  }

  /** Lowers the page's flag and notifies. */
  end(pageKey: string): void {
    this._pages.delete(pageKey);
    this.notifyListeners();
  }

  /** The flag of one page, as a plain read-and-set value. */
  flagOf(pageKey: string): { showLoading: boolean } {
    const isOn = () => this.isLoadingOn(pageKey);
    const set = (value: boolean) => (value ? this.begin(pageKey) : this.end(pageKey));
    return {
      get showLoading() {
        return isOn();
      },
      set showLoading(value: boolean) {
        set(value);
      },
    };
  }

  /** Silent reset: listening views keep what they show until their next rebuild. */
  clearProvider(): void {
    this._pages.clear();
  }
}
