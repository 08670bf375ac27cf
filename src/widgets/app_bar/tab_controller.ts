import { ChangeNotifier } from '@/core/providers/change_notifier';

/** What a bar needs of a tab view: the selected tab, and word when it changes. */
export interface TabIndexSource {
  readonly index: number;
  subscribe(listener: () => void): () => void;
}

/** The selected tab of a tab view; tabs and swipes set it, listeners follow it. */
export class TabController extends ChangeNotifier implements TabIndexSource {
  private _index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  /** Selects `index` (kept within the tabs); notifies only on a change. */
  animateTo(index: number): void {
    const next = Math.max(0, Math.min(this.length - 1, Math.trunc(index)));
    if (next === this._index) return;
    this._index = next;
    this.notifyListeners();
  }
}
