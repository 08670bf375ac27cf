/* global fetch */
// Benchmark: runs every figure module in scripts/bench/ against the stand-in server and prints each
// figure beside its goal. A script, not a test: figures depend on the machine.
//
// A module exports `title` and `async run(ctx)` returning rows { figure, value, unit, goal, ok }.
// ctx: { ROOT, origin, port, chromiumPath, webRoot, exportWeb, startServer } (see scripts/lib.mjs),
// `browser`, the one browser every module opens its contexts in, and `memberBuild()`, a build
// without test hooks as a member gets it, served by a stand-in of its own (made on first use).
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  ROOT,
  assertNoTestHooks,
  ensureDependencies,
  exportWeb,
  findChromium,
  startServer,
} from './lib.mjs';
import { launchBrowser } from './bench/support/browser.mjs';

const port = Number(process.env.KV_BENCH_PORT ?? 8097);
const origin = `http://127.0.0.1:${port}`;
const only = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
const dir = path.join(ROOT, 'scripts/bench');
// Picked before the build is made, so a word that matches nothing stops at once.
let files;
try {
  files = pickModules(
    readdirSync(dir)
      .filter((name) => name.endsWith('.mjs'))
      .sort(),
    only,
  );
} catch (error) {
  console.error(error.message);
  process.exit(2);
}
console.log(`bench modules: ${files.map((name) => name.replace(/\.mjs$/, '')).join(', ')}`);

ensureDependencies();
const webRoot = '.bench-dist';
if (!process.argv.includes('--no-export')) exportWeb(webRoot, origin, { KV_TEST_HOOKS: '1' });

const server = await startServer({ port, webRoot, control: true, quiet: true });
const chromiumPath = findChromium();
const browser = await launchBrowser(chromiumPath);
let memberBuild = null;
const ctx = {
  ROOT,
  origin,
  port,
  chromiumPath,
  webRoot: path.join(ROOT, webRoot),
  exportWeb,
  startServer,
  browser,
  memberBuild: () => (memberBuild ??= makeMemberBuild()),
};

const rows = [];
let failures = 0;
try {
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
        figure: 'module failed',
        value: String(error?.message ?? error).split('\n')[0],
        goal: 'runs',
        ok: false,
      });
    }
  }
} finally {
  await browser.close().catch(() => {});
  server.kill('SIGTERM');
  if (memberBuild != null) (await memberBuild.catch(() => null))?.server.kill('SIGTERM');
}

printTable(rows);
process.exit(failures > 0 ? 1 : 0);

/**
 * The modules the words pick: a word that is a module's whole name (with or without ".mjs") picks
 * that module alone, so `npm run bench -- feed_vs_bare` runs one; any other word picks every module
 * whose name holds it (`feed`: the three feed modules). No word: all of them.
 */
function pickModules(names, words) {
  if (words.length === 0) return names;
  const picked = new Set();
  for (const word of words) {
    const exact = names.find((name) => name === word || name === `${word}.mjs`);
    const matches = exact != null ? [exact] : names.filter((name) => name.includes(word));
    if (matches.length === 0) {
      const known = names.map((name) => name.replace(/\.mjs$/, '')).join(', ');
      throw new Error(`no bench module matches "${word}" (modules: ${known})`);
    }
    for (const name of matches) picked.add(name);
  }
  return names.filter((name) => picked.has(name));
}

/**
 * One table: each module's title as a heading row, then its figures with goal and result. A figure
 * with no goal of its own (a reference for another one) is marked "info".
 */
function printTable(all) {
  const mark = (row) => {
    if (row.ok === undefined) return 'info';
    return row.ok ? 'ok' : 'MISSED';
  };
  const cells = all.map((row) => [
    row.figure,
    row.unit ? `${row.value} ${row.unit}` : String(row.value),
    row.goal ? String(row.goal) : '-',
    mark(row),
  ]);
  const head = ['figure', 'value', 'goal', 'result'];
  const widths = head.map((title, i) =>
    Math.max(title.length, ...cells.map((cell) => cell[i].length)),
  );
  const line = (cell) => `| ${cell.map((text, i) => text.padEnd(widths[i])).join(' | ')} |`;
  const out = ['', line(head), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`];
  let section = '';
  all.forEach((row, i) => {
    if (row.section !== section) {
      section = row.section;
      out.push(line([`**${section}**`, '', '', '']));
    }
    out.push(line(cells[i]));
  });
  const counts = { ok: 0, MISSED: 0, info: 0 };
  for (const row of all) counts[mark(row)] += 1;
  out.push(
    '',
    `${counts.ok} ok, ${counts.MISSED} missed, ${counts.info} for information; ` +
      `${failures} module(s) failed.`,
  );
  console.log(out.join('\n'));
}

/**
 * The build a member installs, without test hooks, with its own stand-in (control routes on, for
 * the mailed code and the resets) on KV_BENCH_MEMBER_PORT (the bench port + 50), baked into the
 * build as its server, so that `--no-export` can reuse the build.
 */
async function makeMemberBuild() {
  const memberPort = Number(process.env.KV_BENCH_MEMBER_PORT ?? port + 50);
  const memberOrigin = `http://127.0.0.1:${memberPort}`;
  const memberRoot = '.bench-dist-member';
  if (!process.argv.includes('--no-export')) exportWeb(memberRoot, memberOrigin);
  const webRoot = path.join(ROOT, memberRoot);
  assertNoTestHooks(webRoot);
  const child = await startServer({
    port: memberPort,
    webRoot: memberRoot,
    control: true,
    quiet: true,
  });
  return { origin: memberOrigin, webRoot, server: child };
}

async function reset(base) {
  const reply = await fetch(`${base}/__control/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario: 'default' }),
  });
  if (!reply.ok) throw new Error(`stand-in reset: ${reply.status}`);
}
