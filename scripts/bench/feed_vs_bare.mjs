/* global document, fetch, performance, requestAnimationFrame, PerformanceObserver, setTimeout, URL */
// The feed tab scrolled at 4x CPU, set beside a bare list of simple cards with the same list
// settings and paging (scripts/bench/bare-feed). Loads alternate app, bare, app, bare..., each in
// a fresh browser context; every figure is the median over the pairs, with its spread, and the
// ratio is the median of the per-pair ratios.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

export const title = 'Feed scrolling at 4x CPU beside a bare list';

const PAIRS = Number(process.env.KV_BENCH_FEED_PAIRS ?? 7);
const CPU_RATE = 4;
// Scroll steps of 80% of the viewport, one every 100 ms: the same distance for both lists.
const STEPS = 45;
const STEP_MS = 100;
const LATENCY_MS = 100;
const BARE_ORIGIN = 'http://bare-feed.bench';
const MEMBER = { id: 7, name: 'Ana', lastname: 'Souza', email: 'demo@kv-app.test', avatar: null };
const GOALS = { longest: 1.3, over50: 1.5, dropped: 1.2 };

async function control(origin, route, body) {
  const reply = await fetch(`${origin}/__control/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${route}: ${reply.status}`);
}

/** The stand-in's 200-post feed, as the bare list draws it. */
function barePosts(ctx) {
  const script = `
    const { buildPosts, longFeed, withOrigin } = await import('./server/fixtures/feed.ts');
    const posts = withOrigin(longFeed(buildPosts(), 200), ${JSON.stringify(ctx.origin)});
    const plain = (html) => String(html ?? '').replace(/<[^>]+>/g, '');
    const images = new Set(['jpg', 'jpeg', 'png']);
    process.stdout.write(JSON.stringify(posts.filter((p) => !p.postFormResponse).map((p) => ({
      id: p.id,
      name: p.user?.name ?? '',
      date: String(p.createdAt).slice(0, 16),
      text: plain(p.description),
      image: p.file && images.has(p.file.type) ? p.file.link : null,
      otherFile: p.file != null && !images.has(p.file.type),
      comments: (p.comments ?? []).map((c) => plain(c.description)),
    }))));`;
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', script],
    { cwd: ctx.ROOT, maxBuffer: 16 * 1024 * 1024 },
  );
  return JSON.parse(out.toString());
}

function exportBare(ctx) {
  const project = path.join(ctx.ROOT, 'scripts/bench/bare-feed');
  // Under node_modules' cache, out of git, lint and formatting.
  const out = path.join(ctx.ROOT, 'node_modules/.cache/bench-bare-feed');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  return out;
}

async function newContext(browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
  });
}

async function openApp(ctx, browser) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(`${ctx.origin}/`);
  await page.waitForFunction(() => '__kvTestHooks' in globalThis, undefined, { timeout: 30000 });
  await page.evaluate((member) => globalThis.__kvTestHooks.saveMember(member), MEMBER);
  await page.reload();
  await page.locator('[data-testid^="post_card."]').first().waitFor({ timeout: 30000 });
  return { context, page };
}

async function openBare(browser, dist, posts) {
  const context = await newContext(browser);
  await context.route(`${BARE_ORIGIN}/**`, (route) => {
    const pathname = new URL(route.request().url()).pathname;
    const file = path.join(dist, pathname === '/' ? 'index.html' : decodeURIComponent(pathname));
    if (!file.startsWith(dist) || !existsSync(file)) return route.fulfill({ status: 404 });
    const type = file.endsWith('.html')
      ? 'text/html'
      : file.endsWith('.js')
        ? 'text/javascript'
        : 'application/octet-stream';
    return route.fulfill({ status: 200, body: readFileSync(file), contentType: type });
  });
  // Token and page, each behind the added latency, as in the app.
  await context.addInitScript(
    (input) => {
      globalThis.__bareFeedPosts = input;
    },
    { posts, pageDelayMs: 2 * LATENCY_MS },
  );
  const page = await context.newPage();
  await page.goto(`${BARE_ORIGIN}/`);
  await page.locator('[data-testid^="post_card."]').first().waitFor({ timeout: 30000 });
  return { context, page };
}

/**
 * Scrolls the list STEPS times at 4x CPU and reads, over that time, the long tasks (over 50 ms),
 * the frames drawn against the frames due at 60 per second, and the most cards mounted.
 */
async function scrollFigures(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  try {
    return await page.evaluate(
      ({ steps, stepMs }) =>
        new Promise((resolve) => {
          const list = document.querySelector('[data-testid="feed_list"]');
          const tasks = [];
          const observer = new PerformanceObserver((entries) => {
            for (const entry of entries.getEntries()) tasks.push(entry.duration);
          });
          observer.observe({ type: 'longtask' });
          let frames = 0;
          let running = true;
          const frame = () => {
            frames += 1;
            if (running) requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
          let mostMounted = 0;
          const started = performance.now();
          let step = 0;
          const tick = () => {
            mostMounted = Math.max(
              mostMounted,
              document.querySelectorAll('[data-testid^="post_card."]').length,
            );
            if (step === steps) {
              running = false;
              const elapsed = performance.now() - started;
              // Long tasks are reported after they end: one more task turn lets the last in.
              setTimeout(() => {
                observer.disconnect();
                const due = elapsed / (1000 / 60);
                resolve({
                  longest: tasks.length === 0 ? 0 : Math.max(...tasks),
                  over50: tasks.length,
                  dropped: Math.max(0, 1 - frames / due) * 100,
                  mostMounted,
                  reached: list.scrollTop,
                });
              }, 0);
              return;
            }
            step += 1;
            list.scrollTop += list.clientHeight * 0.8;
            setTimeout(tick, stepMs);
          };
          tick();
        }),
      { steps: STEPS, stepMs: STEP_MS },
    );
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => {});
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const spread = (values, digits = 0) =>
  `${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)}`;

/** The bare list drops no frame in some runs; a ratio over zero is read against one. */
const ratio = (app, bare) => app / Math.max(bare, 1);

export async function run(ctx) {
  const dist = exportBare(ctx);
  const posts = barePosts(ctx);
  const browser = await chromium.launch({
    executablePath: ctx.chromiumPath,
    args: ['--disable-gpu'],
  });
  const app = [];
  const bare = [];
  try {
    for (let i = 0; i < PAIRS; i += 1) {
      await control(ctx.origin, 'reset', { scenario: 'long-feed' });
      await control(ctx.origin, 'fail', { path: '/api/kv-app/', stallMs: LATENCY_MS });
      await control(ctx.origin, 'fail', { path: '/oauth/token', stallMs: LATENCY_MS });
      const one = await openApp(ctx, browser);
      try {
        app.push(await scrollFigures(one.page));
      } finally {
        await one.context.close();
      }
      const other = await openBare(browser, dist, posts);
      try {
        bare.push(await scrollFigures(other.page));
      } finally {
        await other.context.close();
      }
    }
  } finally {
    await browser.close();
    await control(ctx.origin, 'reset', { scenario: 'default' });
  }
  const rows = [];
  const figure = (key, label, unit, goal, digits = 0) => {
    const a = app.map((r) => r[key]);
    const b = bare.map((r) => r[key]);
    const ratios = app.map((r, i) => ratio(r[key], bare[i][key]));
    const r = median(ratios);
    rows.push({
      figure: `${label}: app (spread)`,
      value: `${median(a).toFixed(digits)} (${spread(a, digits)})`,
      unit,
    });
    rows.push({
      figure: `${label}: bare list (spread)`,
      value: `${median(b).toFixed(digits)} (${spread(b, digits)})`,
      unit,
    });
    rows.push({
      figure: `${label}: app / bare, median of ${PAIRS} pairs (spread)`,
      value: `${r.toFixed(2)} (${spread(ratios, 2)})`,
      unit: 'x',
      goal: `<= ${goal}`,
      ok: r <= goal,
    });
  };
  figure('longest', 'longest task', 'ms', GOALS.longest);
  figure('over50', 'tasks over 50 ms', '', GOALS.over50);
  figure('dropped', 'dropped frames', '%', GOALS.dropped, 1);
  rows.push({
    figure: 'cards mounted at once, most seen: app / bare',
    value: `${median(app.map((r) => r.mostMounted))} / ${median(bare.map((r) => r.mostMounted))}`,
  });
  rows.push({
    figure: 'distance scrolled: app / bare',
    value: `${Math.round(median(app.map((r) => r.reached)))} / ${Math.round(median(bare.map((r) => r.reached)))}`,
    unit: 'px',
  });
  return rows;
}
