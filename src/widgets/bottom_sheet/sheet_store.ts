import type { ReactNode } from 'react';

import { ChangeNotifier } from '@/core/providers/change_notifier';
import { registerTestReset } from '@/utils/test_resets';

export type SheetKind = 'fixed' | 'floating';

/** How long a closed sheet takes to slide out. */
export const SHEET_SLIDE_OUT_MS = 200;

/** What a sheet's content gets: the way to close the sheet with a result. */
export interface SheetContext<T> {
  /** Closes this sheet; its opener's wait completes with `value` (null without one). */
  close(value?: T | null): void;
}

export type SheetBuilder<T> = (sheet: SheetContext<T>) => ReactNode;

export interface SheetEntry {
  readonly id: number;
  readonly kind: SheetKind;
  readonly isDismissible: boolean;
  /** The sheet's spoken name, its title as shown. */
  readonly label?: string;
  /**
   * How long the sheet still ignores taps once it has slid in: a sheet whose choices cannot be
   * undone waits so that repeated taps on what opened it never land on one of them.
   */
  readonly guardMs: number;
  readonly builder: SheetBuilder<unknown>;
  readonly context: SheetContext<unknown>;
  /** Set once the sheet was closed: it only plays its way out. */
  closing: boolean;
}

/** How long a sheet with a choice that cannot be undone ignores taps after it has slid in. */
export const DESTRUCTIVE_GUARD_MS = 500;

/** The open sheets, bottom first; the host at the root shows them over the current page. */
export class SheetStore extends ChangeNotifier {
  private _entries: SheetEntry[] = [];
  private nextId = 1;

  get entries(): readonly SheetEntry[] {
    return this._entries;
  }

  open<T>(
    kind: SheetKind,
    builder: SheetBuilder<T>,
    isDismissible: boolean,
    label?: string,
    guardMs = 0,
  ): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const id = this.nextId++;
      let settled = false;
      const context: SheetContext<T> = {
        close: (value) => {
          if (settled) return;
          settled = true;
          resolve(value ?? null);
          const entry = this._entries.find((e) => e.id === id);
          if (entry != null) entry.closing = true;
          this.changed();
          // Kept while the host plays the way out; gone afterwards, shown or not.
          setTimeout(() => this.remove(id), SHEET_SLIDE_OUT_MS);
        },
      };
      this._entries = [
        ...this._entries,
        {
          id,
          kind,
          isDismissible,
          label,
          guardMs,
          builder: builder as SheetBuilder<unknown>,
          context: context as SheetContext<unknown>,
          closing: false,
        },
      ];
      this.changed();
    });
  }

  /** The top sheet that is still open. */
  get top(): SheetEntry | undefined {
    return [...this._entries].reverse().find((e) => !e.closing);
  }

  private remove(id: number): void {
    const kept = this._entries.filter((e) => e.id !== id);
    if (kept.length === this._entries.length) return;
    this._entries = kept;
    this.changed();
  }

  /** Closes every sheet with no result, e.g. when the member is sent to the welcome page. */
  closeAll(): void {
    for (const entry of this._entries) entry.context.close(null);
  }

  /** Drops every sheet at once, without its way out and without ending its opener's wait. */
  resetForTests(): void {
    if (this._entries.length === 0) return;
    this._entries = [];
    this.changed();
  }

  private changed(): void {
    this.notifyListeners();
  }
}

/** The app's one sheet stack. */
export const sheetStore = new SheetStore();
registerTestReset(() => sheetStore.resetForTests());
