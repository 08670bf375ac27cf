/**
 * Module-level stores of the app (the open sheets, a notice, downloads in flight, ...), each with
 * the reset it exports. The shared setup registers a module here when a test file first loads it
 * and runs every registered reset before each test; a module never loaded costs nothing.
 */
const resets = new Set<() => void>();

/** The module as loaded, its `reset` export registered to run before each test. */
export function resettable<M extends Record<string, unknown>>(actual: M, reset: keyof M): M {
  resets.add(actual[reset] as () => void);
  return actual;
}

export function resetModuleStores(): void {
  for (const reset of resets) reset();
}
