/**
 * Module-level state (a store, a cache, a request in flight) registers here, where it is made,
 * the step that puts it back to its start. The test setup runs every registered step before each
 * test, so a new store cannot be forgotten; outside tests nothing is kept.
 */
const resets = new Set<() => void>();
const testing = process.env.NODE_ENV === 'test';

export function registerTestReset(reset: () => void): void {
  if (testing) resets.add(reset);
}

/** Runs every registered reset (the test setup's before-each). */
export function runTestResets(): void {
  for (const reset of resets) reset();
}
