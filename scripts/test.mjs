// The whole test suite: typecheck, lint, unit tests, web export and the end-to-end tests.
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { ROOT, assertNoTestHooks, ensureDependencies, run } from './lib.mjs';

ensureDependencies();
const artifacts = path.join(ROOT, 'e2e/artifacts');
mkdirSync(artifacts, { recursive: true });
const jestJson = path.join(artifacts, 'jest.json');
const tap = path.join(artifacts, 'e2e.tap');
const serverTap = path.join(artifacts, 'server.tap');
for (const file of [jestJson, tap, serverTap]) rmSync(file, { force: true });

const RELEASE_WITH_HOOKS = {
  KV_RELEASE: '1',
  KV_SERVER_ORIGIN: 'https://api.example.org',
  KV_CLIENT_SECRET: 'release-check',
  KV_TEST_HOOKS: '1',
};

const steps = [
  ['typecheck', () => run('npm', ['run', '--silent', 'typecheck'])],
  ['lint', () => run('npm', ['run', '--silent', 'lint'])],
  [
    'unit',
    () =>
      run('npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`], {
        env: { ...process.env, TZ: 'America/Sao_Paulo' },
      }),
  ],
  [
    'stand-in server',
    () =>
      run(process.execPath, [
        '--import',
        'tsx',
        '--test',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${serverTap}`,
        ...readdirSync(path.join(ROOT, 'server/src'))
          .filter((name) => name.endsWith('.test.ts'))
          .map((name) => path.join('server/src', name)),
      ]),
  ],
  // The native sides of the platform layer are bundled on every run (type errors surface in
  // typecheck; these catch modules that only fail to resolve or bundle for a device). The Android
  // one is a release build asked for test hooks, which a release must leave out all the same.
  ...[
    ['android', RELEASE_WITH_HOOKS],
    ['ios', {}],
  ].map(([platform, settings]) => [
    `${platform} bundle`,
    () => {
      const outputDir = path.join('.native-dist', platform);
      run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir], {
        env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...settings },
      });
      assertNoTestHooks(path.join(ROOT, outputDir));
    },
  ]),
  [
    'e2e',
    () => run(process.execPath, ['scripts/e2e.mjs'], { env: { ...process.env, KV_E2E_TAP: tap } }),
  ],
];

let failedStep = null;
const timings = [];
for (const [name, step] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  try {
    step();
  } catch (error) {
    console.error(`\n${name} failed: ${error.message}`);
    failedStep = name;
    break;
  } finally {
    timings.push([name, (Date.now() - started) / 1000]);
  }
}
// Where the time went, step by step (the machine's load shows in these too).
console.log(`\n${timings.map(([name, s]) => `${name} ${s.toFixed(0)} s`).join(', ')}`);

let passed = 0;
let failed = 0;
try {
  const jest = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
} catch {
  // unit step did not run
}
for (const file of [serverTap, tap]) {
  try {
    const text = readFileSync(file, 'utf8');
    passed += Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
    failed += Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0);
  } catch {
    // that step did not run
  }
}
console.log(`\nTests: ${passed} passed, ${failed} failed`);
process.exit(failedStep || failed > 0 ? 1 : 0);
