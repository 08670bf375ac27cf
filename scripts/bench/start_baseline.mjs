/* global Buffer, document, performance, requestAnimationFrame, URL */
// The web build's start beside a bare Expo app (`bare_app/`: one screen with a title and an
// "Entrar" button, bundled from the same node_modules and served by the same stand-in). App and
// bare loads alternate in one run, each in a fresh browser context, at 1x and 4x CPU; each figure
// is the median over the pairs, with the pairs' ratio and its spread (min to max). The app is the
// build a member installs, without test hooks; the returning member signs in through the screens.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { signInThroughScreens } from './support/browser.mjs';

export const title = 'App start beside a bare app (web)';

const PAIRS = Number(process.env.KV_BENCH_PAIRS ?? 7);
const RATES = [1, 4];
const VISIBLE_RATIO_GOAL = 2.5;
const FETCHED_GOAL_KB = 600;
const FIRST_JS_GOAL_KB = 600;
const MEMBER_JS_GOAL_KB = 700;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * In the page, from its first script: the time of the first frame in which an element labelled
 * `label` has a box, on the page's clock and on the wall clock.
 */
function watchVisible(label) {
  const check = () => {
    const element = document.querySelector(`[aria-label="${label}"]`);
    const box = element?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) {
      globalThis.__kvVisible = {
        at: performance.now(),
        wall: performance.timeOrigin + performance.now(),
      };
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * One load in a fresh context: first contentful paint, the time "Entrar" (or `label`) is drawn,
 * and every response fetched before then with its gzip size. With `member`, a first load saves
 * the member and the measured load is the second one, as a returning member's.
 */
async function load(browser, origin, webRoot, { rate, label = 'Entrar', member = false }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    if (member) await signInThroughScreens(page, origin);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // Only the measured load's requests: a first load's late ones (a saved member's) do not count.
    const requests = [];
    const since = Date.now();
    page.on('request', (request) => requests.push({ request, at: Date.now() }));
    await page.addInitScript(watchVisible, label);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const painted = () =>
      globalThis.__kvVisible != null &&
      performance.getEntriesByName('first-contentful-paint').length > 0;
    await page.waitForFunction(painted, undefined, {
      timeout: 90000,
      polling: 50,
    });
    const times = await page.evaluate(() => ({
      visible: globalThis.__kvVisible.at,
      wall: globalThis.__kvVisible.wall,
      firstPaint:
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    }));
    // A request counts when it went out before the label was drawn. A file of the build is
    // counted as it lies in the build (a font read by fetch() has no body to show here); an
    // address the page made itself (blob:, data:) is no download.
    let all = 0;
    let js = 0;
    // Each address once: the page being left may still ask for a file the new one asks for.
    const counted = new Set();
    for (const { request } of requests.filter(
      (entry) => entry.at >= since && entry.at <= times.wall,
    )) {
      const url = new URL(request.url());
      if (!url.protocol.startsWith('http') || counted.has(url.href)) continue;
      counted.add(url.href);
      const file = path.join(webRoot, decodeURIComponent(url.pathname));
      let body = null;
      if (url.origin === origin && url.pathname !== '/' && existsSync(file))
        body = readFileSync(file);
      else {
        const response = await request.response().catch(() => null);
        body = (await response?.body().catch(() => null)) ?? Buffer.alloc(0);
      }
      const size = gzipSync(body, { level: 9 }).length;
      all += size;
      if (isScript(request.url())) js += size;
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { ...times, allKb: all / 1024, jsKb: js / 1024 };
  } finally {
    await context.close();
  }
}

function isScript(url) {
  return new URL(url).pathname.endsWith('.js');
}

/**
 * The bare app's stand-in port: KV_BENCH_BARE_PORT, else the bench port + 25 (between the bench's
 * and the member build's), so that benches side by side on one machine each keep to their own.
 */
function barePort(ctx) {
  return Number(process.env.KV_BENCH_BARE_PORT ?? ctx.port + 25);
}

function startBareServer(ctx, webRoot) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ctx.ROOT, 'server/src/main.ts')],
    {
      cwd: ctx.ROOT,
      env: {
        ...process.env,
        PORT: String(barePort(ctx)),
        KV_WEB_ROOT: webRoot,
        KV_STANDIN_QUIET: '1',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk.toString();
      const match = /stand-in server on (http:\/\/[^\s]+)/.exec(seen);
      if (match) resolve({ child, origin: match[1] });
    });
    child.once('exit', (code) => reject(new Error(`bare app's server exited (${code})`)));
  });
}

/** "app / bare = ratio (spread)" over paired loads. */
function pairRow(figure, pairs, pick, unit, goal, ratioGoal) {
  const app = median(pairs.map(([a]) => pick(a)));
  const bare = median(pairs.map(([, b]) => pick(b)));
  const ratios = pairs.map(([a, b]) => pick(a) / pick(b));
  const ratio = median(ratios);
  const spread = `${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}`;
  const digits = unit === 'KB' ? 1 : 0;
  const row = {
    figure,
    value: `${app.toFixed(digits)} ${unit} / bare ${bare.toFixed(digits)} ${unit} = ${ratio.toFixed(2)} (${spread})`,
  };
  if (ratioGoal != null) return { ...row, goal: `ratio <= ${ratioGoal}`, ok: ratio <= ratioGoal };
  if (goal != null) return { ...row, goal: `<= ${goal} ${unit}`, ok: app <= goal };
  return row;
}

export async function run(ctx) {
  const bareRoot = path.join(ctx.ROOT, 'node_modules/.cache/kv-bench-bare');
  if (!process.argv.includes('--no-export') || !existsSync(path.join(bareRoot, 'index.html'))) {
    const { run: runCommand } = await import('../lib.mjs');
    runCommand('npx', ['expo', 'export', '--platform', 'web', '--output-dir', bareRoot], {
      cwd: path.join(ctx.ROOT, 'scripts/bench/bare_app'),
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    });
  }
  const bare = await startBareServer(ctx, bareRoot);
  const app = await ctx.memberBuild();
  const browser = ctx.browser;
  const byRate = new Map();
  const members = [];
  try {
    // Warm both servers and the browser's own caches of the engine, not of the pages.
    await load(browser, app.origin, app.webRoot, { rate: 1 });
    await load(browser, bare.origin, bareRoot, { rate: 1 });
    for (const rate of RATES) {
      const pairs = [];
      for (let i = 0; i < PAIRS; i += 1) {
        // Alternate which goes first, so drift on a shared machine falls on both.
        if (i % 2 === 0) {
          const a = await load(browser, app.origin, app.webRoot, { rate });
          const b = await load(browser, bare.origin, bareRoot, { rate });
          pairs.push([a, b]);
        } else {
          const b = await load(browser, bare.origin, bareRoot, { rate });
          const a = await load(browser, app.origin, app.webRoot, { rate });
          pairs.push([a, b]);
        }
      }
      byRate.set(rate, pairs);
    }
    for (let i = 0; i < 3; i += 1) {
      members.push(
        await load(browser, app.origin, app.webRoot, { rate: 1, label: 'Feed', member: true }),
      );
    }
  } finally {
    bare.child.kill('SIGTERM');
  }

  const rows = [];
  for (const rate of RATES) {
    const pairs = byRate.get(rate);
    const at = `${rate}x CPU, ${pairs.length} pairs`;
    rows.push(pairRow(`first contentful paint (${at})`, pairs, (l) => l.firstPaint, 'ms'));
    rows.push(
      pairRow(`"Entrar" visible (${at})`, pairs, (l) => l.visible, 'ms', null, VISIBLE_RATIO_GOAL),
    );
    if (rate === 1) {
      rows.push(
        pairRow(
          'everything fetched before "Entrar", gzip',
          pairs,
          (l) => l.allKb,
          'KB',
          FETCHED_GOAL_KB,
        ),
      );
      rows.push(
        pairRow('JS fetched before "Entrar", gzip', pairs, (l) => l.jsKb, 'KB', FIRST_JS_GOAL_KB),
      );
    }
  }
  const memberJs = Math.max(...members.map((l) => l.jsKb));
  rows.push({
    figure: "JS fetched before a returning member's home tabs, gzip (largest of 3)",
    value: memberJs.toFixed(1),
    unit: 'KB',
    goal: `<= ${MEMBER_JS_GOAL_KB} KB`,
    ok: memberJs <= MEMBER_JS_GOAL_KB,
  });
  return rows;
}
