/* global fetch */
// Benchmark: runs every figure module in scripts/bench/ against the stand-in server and prints each
// figure beside its goal. A script, not a test: figures depend on the machine.
//
// A module exports `title` and `async run(ctx)` returning rows { figure, value, unit, goal, ok }.
// ctx: { ROOT, origin, port, chromiumPath, webRoot, exportWeb, startServer } (see scripts/lib.mjs).
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { ROOT, ensureDependencies, exportWeb, findChromium, startServer } from './lib.mjs';

const port = Number(process.env.KV_BENCH_PORT ?? 8097);
const origin = `http://127.0.0.1:${port}`;
const only = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));

ensureDependencies();
const webRoot = '.bench-dist';
if (!process.argv.includes('--no-export')) exportWeb(webRoot, origin, { KV_TEST_HOOKS: '1' });

const server = await startServer({ port, webRoot, control: true, quiet: true });
const ctx = {
  ROOT,
  origin,
  port,
  chromiumPath: findChromium(),
  webRoot: path.join(ROOT, webRoot),
  exportWeb,
  startServer,
};

const rows = [];
let failures = 0;
try {
  const dir = path.join(ROOT, 'scripts/bench');
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.mjs'))
    .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
    .sort();
  for (const file of files) {
    const module = await import(pathToFileURL(path.join(dir, file)).href);
    process.stdout.write(`running ${module.title ?? file}...\n`);
    try {
      await reset(origin);
      for (const row of await module.run(ctx)) rows.push({ section: module.title ?? file, ...row });
    } catch (error) {
      failures += 1;
      rows.push({
        section: module.title ?? file,
        figure: 'failed',
        value: String(error),
        goal: '',
      });
    }
  }
} finally {
  server.kill('SIGTERM');
}

console.log('');
let section = '';
for (const row of rows) {
  if (row.section !== section) {
    section = row.section;
    console.log(`\n## ${section}`);
  }
  const value = row.unit ? `${row.value} ${row.unit}` : String(row.value);
  const goal = row.goal ? `goal: ${row.goal}` : '';
  const mark = row.ok === undefined ? '' : row.ok ? 'ok' : 'MISSED';
  console.log(`  ${row.figure.padEnd(58)} ${value.padEnd(18)} ${goal.padEnd(24)} ${mark}`);
}
process.exit(failures > 0 ? 1 : 0);

async function reset(base) {
  await fetch(`${base}/__control/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario: 'default' }),
  });
}
