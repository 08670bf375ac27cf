// End-to-end tests: the web build and the stand-in server in headless Chromium.
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { ROOT, ensureDependencies, exportWeb, findChromium, run, startServer } from './lib.mjs';

const port = Number(process.env.KV_E2E_PORT ?? 8096);
const origin = `http://127.0.0.1:${port}`;
const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  process.exit(2);
}

ensureDependencies();
if (!process.argv.includes('--no-export'))
  exportWeb('.e2e-dist', origin, { KV_TEST_HOOKS: '1', KV_CONSOLE_LOG: '1' });

// Words on the command line pick test files by name (`node scripts/e2e.mjs --no-export keyboard`).
const wanted = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const testFiles = readdirSync(path.join(ROOT, 'e2e/specs'))
  .filter((name) => name.endsWith('.spec.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((word) => name.includes(word)))
  .map((name) => path.join('e2e/specs', name));
if (testFiles.length === 0) {
  console.error(`No browser test file matches ${wanted.join(', ')}.`);
  process.exit(2);
}
mkdirSync(path.join(ROOT, 'e2e/artifacts'), { recursive: true });
const server = await startServer({ port, webRoot: '.e2e-dist', control: true, quiet: true });
let exitCode = 0;
try {
  run(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${process.env.KV_E2E_TAP ?? path.join(ROOT, 'e2e/artifacts/e2e.tap')}`,
      ...testFiles,
    ],
    { env: { ...process.env, CHROMIUM_PATH: chromium, KV_E2E_ORIGIN: origin } },
  );
} catch (error) {
  exitCode = error.exitCode ?? 1;
} finally {
  server.kill('SIGTERM');
}
process.exit(exitCode);
