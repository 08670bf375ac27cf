/* Jest setup that needs the test framework: runs in every test file, after setup.ts. */
import { configure } from '@testing-library/react-native';
import fc from 'fast-check';

import { resetAllFakes } from './fakes/reset_fakes';
import { liveRegistries } from './live_registries';

import { runTestResets } from '@/utils/test_resets';

// Screen tests wait on the stand-in over real HTTP and on real timers. On a loaded machine (CI
// shares its cores with other builds) that takes seconds, not the library's default second. A
// wait ends as soon as its condition holds, so a passing test is no slower for the wider bound;
// one bound for every wait, so no test carries its own.
configure({ asyncUtilTimeout: 15_000 });

// Property tests draw from one fixed seed, so a run gives the same answer every time. A failure
// prints its seed and path; KV_PROPERTY_SEED=<integer> replays or explores another one (see
// docs/testing.md). The number of runs stays each test's own.
const PROPERTY_SEED = 20270103;
const chosenSeed = process.env.KV_PROPERTY_SEED;
if (chosenSeed != null && chosenSeed !== '' && !/^-?\d+$/.test(chosenSeed)) {
  throw new Error(`KV_PROPERTY_SEED must be an integer, not "${chosenSeed}"`);
}
fc.configureGlobal({
  ...fc.readConfigureGlobal(),
  seed: chosenSeed != null && chosenSeed !== '' ? Number(chosenSeed) : PROPERTY_SEED,
});

/**
 * Every test starts from the same state, whatever ran before it and in which order: no sheet or
 * notice left showing (a closed sheet stays while it slides out), no fake holding an earlier
 * test's files, replies or calls, no download, send or tap of an earlier test still remembered.
 * Each module's state registers its own reset where it is made (`registerTestReset`); a module
 * the test file never loaded has none to run. Files that need more (the stand-in, the database)
 * add their own before-each on top.
 */
beforeEach(() => {
  resetAllFakes();
  runTestResets();
});

// Runs after the library's own clean-up has unmounted the test's screens: the providers they used
// are disposed (so a late reply of theirs is dropped) and a fake clock goes back to the real one.
afterEach(() => {
  for (const registry of [...liveRegistries]) registry.dispose();
  jest.clearAllTimers();
  jest.useRealTimers();
});
