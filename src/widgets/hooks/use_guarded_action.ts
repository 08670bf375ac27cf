import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { TopBarLoadingProvider } from '@/core/providers/top_bar_loading_provider';
import { readProvider, useProvider } from '@/core/providers/use_provider';
import { usePageKey } from '@/routes/use_page_key';

/** Who holds a control's work: taken before the work starts, given back when it ends. */
export interface BusyLock {
  /** Takes the lock; false, with nothing changed, when a run holds it already. */
  take(): boolean;
  release(): void;
}

/**
 * Runs `work` unless the lock is held: the lock is taken synchronously, before anything is
 * awaited, so a second tap in the same frame finds it taken; it is given back in `finally`, so
 * a failing run frees the control too. Resolves with the work's result, or undefined when the
 * tap was ignored; a failure of the work is passed on.
 */
export async function runGuarded<R>(
  lock: BusyLock,
  work: () => Promise<R> | R,
): Promise<R | undefined> {
  if (!lock.take()) return undefined;
  try {
    return await work();
  } finally {
    lock.release();
  }
}

/** A lock held in a plain flag: for work started from views that are not components of their own. */
export function plainBusyLock(): BusyLock {
  let held = false;
  return {
    take() {
      if (held) return false;
      held = true;
      return true;
    },
    release() {
      held = false;
    },
  };
}

/** A guarded control: `run` starts its work once at a time, `busy` says a run is under way. */
export interface GuardedAction<A extends unknown[], R> {
  run: (...args: A) => Promise<R | undefined>;
  busy: boolean;
}

function useLatest<T>(value: T): { current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * The guard of a control that starts work (a send, a sign-in, an upload, an opening): while its
 * work runs, further taps do nothing. `busy` draws the control's own spinner.
 */
export function useGuardedAction<A extends unknown[], R>(
  work: (...args: A) => Promise<R> | R,
): GuardedAction<A, R> {
  const latest = useLatest(work);
  const held = useRef(false);
  const [busy, setBusy] = useState(false);
  const [lock] = useState<BusyLock>(() => ({
    take() {
      if (held.current) return false;
      held.current = true;
      setBusy(true);
      return true;
    },
    release() {
      held.current = false;
      setBusy(false);
    },
  }));
  const run = useCallback(
    (...args: A) => runGuarded(lock, () => latest.current(...args)),
    [lock, latest],
  );
  return { run, busy };
}

/**
 * The same guard for a page's main work, its state kept as the page's flag in
 * `TopBarLoadingProvider`: the thin bar at the top of the page shows exactly while the work
 * runs, and a run left going on a page the member has left blocks nothing on the page they are on.
 */
export function usePageGuardedAction<A extends unknown[], R>(
  work: (...args: A) => Promise<R> | R,
): GuardedAction<A, R> {
  const latest = useLatest(work);
  const pageKey = usePageKey();
  const topBar = useProvider(TopBarLoadingProvider);
  const run = useCallback(
    (...args: A) => {
      const flags = readProvider(TopBarLoadingProvider);
      const lock: BusyLock = {
        take: () => flags.begin(pageKey),
        release: () => flags.end(pageKey),
      };
      return runGuarded(lock, () => latest.current(...args));
    },
    [pageKey, latest],
  );
  return { run, busy: topBar.isLoadingOn(pageKey) };
}
