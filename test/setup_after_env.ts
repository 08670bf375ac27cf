/* Jest setup that needs the test framework: runs in every test file, after setup.ts. */
import { configure } from '@testing-library/react-native';

// Screen tests wait on the stand-in over real HTTP and on real timers. On a loaded machine (CI
// shares its cores with other builds) that takes seconds, not the library's default second. A
// wait ends as soon as its condition holds, so a passing test is no slower for the wider bound;
// one bound for every wait, so no test carries its own.
configure({ asyncUtilTimeout: 15_000 });
