import { useState, useSyncExternalStore } from 'react';

export const TAB_COUNT = 5;

/** The home page's tab index; the bars and the body follow it. */
export class TabController {
  private _index: number;
  private readonly _listeners = new Set<() => void>();

  constructor(initialIndex: number) {
    this._index = TabController.clamp(initialIndex);
  }

  static clamp(index: number): number {
    return Math.min(TAB_COUNT - 1, Math.max(0, Math.trunc(index) || 0));
  }

  get index(): number {
    return this._index;
  }

  animateTo(index: number): void {
    const next = TabController.clamp(index);
    if (next === this._index) return;
    this._index = next;
    for (const listener of [...this._listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };
}

/** A controller made once per home page, on `page`. */
export function useTabController(page: number): TabController {
  const [controller] = useState(() => new TabController(page));
  return controller;
}

/** The controller's index; the caller re-renders on each change. */
export function useTabIndex(controller: TabController): number {
  const read = () => controller.index;
  return useSyncExternalStore(controller.subscribe, read, read);
}
