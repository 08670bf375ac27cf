/* global document, performance, requestAnimationFrame, PerformanceObserver, setTimeout, URL */
// The feed tab scrolled at 4x CPU, set beside a bare list of card-for-card content with the same
// list settings and paging (scripts/bench/bare-feed, "?cards"). Each pair is one app load and one
// bare load, each in a fresh browser context, and which goes first alternates from pair to pair,
// so drift on a shared machine falls on both. Every figure is the median over the pairs with its
// spread; the busy-time ratio is the median of the per-pair ratios, dropped frames the median of
// the per-pair differences in percentage points.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  busyTime,
  control,
  median,
  openPhone,
  saveMemberAndReload,
  slowDown,
  spread,
} from './support/browser.mjs';
import { countFirstCards } from './support/card_counts.mjs';

export const title = 'Feed scrolling at 4x CPU beside a card-for-card bare list';

const PAIRS = Number(process.env.KV_BENCH_FEED_PAIRS ?? 7);
const CPU_RATE = 4;
// Scroll steps of 80% of the viewport, one every 100 ms: the same distance for both lists.
const STEPS = 45;
const STEP_MS = 100;
const LATENCY_MS = 100;
const BARE_ORIGIN = 'http://bare-feed.bench';
const GOALS = {
  busyRatio: 1.5,
  droppedPoints: 2,
  quietRuns: 5 / 7,
  longestTaskMs: 40,
  cardComponents: 40,
  cardElements: 18,
};
// Cards counted, from the top of the default feed.
const COUNTED_CARDS = 10;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

/** The stand-in's 200-post feed, as the bare list draws it. */
function barePosts(ctx) {
  const script = `
    const { buildPosts, longFeed, withOrigin } = await import('./server/fixtures/feed.ts');
    const posts = withOrigin(longFeed(buildPosts(), 200), ${JSON.stringify(ctx.origin)});
    const plain = (html) => String(html ?? '').replace(/<[^>]+>/g, '');
    const images = new Set(['jpg', 'jpeg', 'png']);
    const more = (total) => (total > 2 ? 'Ver mais ' + (total - 2) + ' comentários' : null);
    process.stdout.write(JSON.stringify(posts.filter((p) => !p.postFormResponse).map((p) => ({
      id: p.id,
      name: p.user?.name ?? '',
      date: String(p.createdAt).slice(0, 16),
      text: plain(p.description),
      image: p.file && images.has(p.file.type) ? p.file.link : null,
      otherFile: p.file != null && !images.has(p.file.type),
      fileName: p.file ? p.file.name + '.' + p.file.type : '',
      comments: (p.comments ?? []).filter(Boolean).map((c) => ({
        name: c.user?.name ?? '',
        date: String(c.createdAt).slice(0, 10),
        text: plain(c.description),
      })),
      more: more(p.commentsTotal ?? 0),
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

async function openApp(ctx) {
  await control(ctx.origin, 'reset', { scenario: 'long-feed' });
  await slowDown(ctx.origin, LATENCY_MS);
  const { context, page } = await openPhone(ctx.browser);
  await saveMemberAndReload(page, ctx.origin);
  await page.locator('[data-testid^="post_card."]').first().waitFor({ timeout: 30000 });
  return { context, page };
}

async function openBare(ctx, dist, posts, latencyMs = LATENCY_MS) {
  const { context, page } = await openPhone(ctx.browser);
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
    { posts, pageDelayMs: 2 * latencyMs },
  );
  await page.goto(`${BARE_ORIGIN}/?cards`);
  await page.locator('[data-testid^="post_card."]').first().waitFor({ timeout: 30000 });
  return { context, page };
}

/**
 * Scrolls the list STEPS times at 4x CPU and reads, over that time, the main thread's busy time
 * from a trace, the long tasks (over 50 ms), the frames drawn against the frames due at 60 per
 * second, and the most cards mounted.
 */
async function scrollFigures(browser, page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let traced = false;
  try {
    const figures = await page.evaluate(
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
    const trace = await browser.stopTracing();
    traced = true;
    const busy = busyTime(trace);
    return { ...figures, busy: busy.total, busyParts: busy, longestTask: busy.longestTask };
  } finally {
    if (!traced) await browser.stopTracing().catch(() => {});
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => {});
  }
}

async function measured(open) {
  const { context, page } = await open();
  try {
    return await scrollFigures(context.browser(), page);
  } finally {
    await context.close();
  }
}

/**
 * Components, fibers and DOM elements per mounted card, averaged over the first cards of the
 * default feed (at 1x, without added latency), and the same over the bare list's first cards.
 */
async function cardCosts(ctx, dist, posts) {
  const average = (cards, key) => cards.reduce((sum, card) => sum + card[key], 0) / cards.length;
  const costs = async (open) => {
    const { context, page } = await open();
    try {
      const cards = await countFirstCards(page, COUNTED_CARDS);
      if (cards.length === 0) throw new Error('no card to count');
      return {
        n: cards.length,
        components: average(cards, 'components'),
        fibers: average(cards, 'fibers'),
        dom: average(cards, 'dom'),
        each: cards.map((card) => `${card.components}/${card.dom}`).join(' '),
      };
    } finally {
      await context.close();
    }
  };
  const app = await costs(async () => {
    await control(ctx.origin, 'reset', { scenario: 'default' });
    const { context, page } = await openPhone(ctx.browser);
    await saveMemberAndReload(page, ctx.origin);
    await page.locator('[data-testid^="post_card."]').first().waitFor({ timeout: 30000 });
    return { context, page };
  });
  const bare = await costs(() => openBare(ctx, dist, posts, 0));
  return { app, bare };
}

export async function run(ctx) {
  const dist = exportBare(ctx);
  const posts = barePosts(ctx);
  const app = [];
  const bare = [];
  let costs = null;
  try {
    costs = await cardCosts(ctx, dist, posts);
    for (let i = 0; i < PAIRS; i += 1) {
      const one = () => measured(() => openApp(ctx));
      const other = () => measured(() => openBare(ctx, dist, posts));
      if (i % 2 === 0) {
        app.push(await one());
        bare.push(await other());
      } else {
        bare.push(await other());
        app.push(await one());
      }
    }
  } finally {
    await control(ctx.origin, 'reset', { scenario: 'default' });
  }
  const rows = [];
  const pairOf = (key, digits, unit) => {
    const a = app.map((r) => r[key]);
    const b = bare.map((r) => r[key]);
    rows.push({
      figure: `${label(key)}: app / bare, medians of ${PAIRS} pairs (spreads)`,
      value: `${median(a).toFixed(digits)} (${spread(a, digits)}) / ${median(b).toFixed(digits)} (${spread(b, digits)})`,
      unit,
    });
  };
  const label = (key) =>
    ({
      busy: 'main-thread busy time (script, style, layout, paint)',
      over50: 'tasks over 50 ms',
      dropped: 'dropped frames',
    })[key];

  pairOf('busy', 0, 'ms');
  for (const part of ['script', 'style', 'layout', 'paint']) {
    const a = app.map((r) => r.busyParts[part]);
    const b = bare.map((r) => r.busyParts[part]);
    rows.push({
      figure: `  of which ${part}: app / bare (medians)`,
      value: `${median(a).toFixed(0)} / ${median(b).toFixed(0)}`,
      unit: 'ms',
    });
  }
  const busyRatios = app.map((r, i) => r.busy / bare[i].busy);
  const busyRatio = median(busyRatios);
  rows.push({
    figure: `busy time, app / bare, median of the ${PAIRS} pairs' ratios (spread)`,
    value: `${busyRatio.toFixed(2)} (${spread(busyRatios, 2)})`,
    unit: 'x',
    goal: `<= ${GOALS.busyRatio}`,
    ok: busyRatio <= GOALS.busyRatio,
  });
  pairOf('dropped', 1, '%');
  const points = app.map((r, i) => r.dropped - bare[i].dropped);
  const point = median(points);
  rows.push({
    figure: "dropped frames, app minus bare, median of the pairs' differences (spread)",
    value: `${point.toFixed(1)} (${spread(points, 1)})`,
    unit: 'points',
    goal: `<= ${GOALS.droppedPoints} points`,
    ok: point <= GOALS.droppedPoints,
  });
  pairOf('over50', 0, '');
  // The longest task of each run from its trace, of any length, beside the runs with none over
  // 50 ms: a figure on the line shows as such rather than as a count that flips run to run.
  const longest = app.map((r) => r.longestTask);
  const longestMedian = median(longest);
  rows.push({
    figure: `longest task of each app run, median of ${PAIRS} (spread); bare's median`,
    value: `${longestMedian.toFixed(0)} (${spread(longest, 0)}); ${median(bare.map((r) => r.longestTask)).toFixed(0)}`,
    unit: 'ms',
    goal: `<= ${GOALS.longestTaskMs} ms`,
    ok: longestMedian <= GOALS.longestTaskMs,
  });
  const quiet = app.filter((r) => r.over50 === 0).length;
  const quietGoal = Math.ceil(GOALS.quietRuns * PAIRS);
  rows.push({
    figure: 'app runs with no task over 50 ms',
    value: `${quiet} of ${PAIRS}`,
    goal: `>= ${quietGoal} of ${PAIRS}`,
    ok: quiet >= quietGoal,
  });
  const { app: cards, bare: bareCards } = costs;
  rows.push({
    figure: `components per mounted card, first ${cards.n} cards of the default feed (average)`,
    value: cards.components.toFixed(1),
    goal: `<= ${GOALS.cardComponents}`,
    ok: cards.components <= GOALS.cardComponents,
  });
  rows.push({
    figure: `DOM elements per mounted card, first ${cards.n} cards of the default feed (average)`,
    value: cards.dom.toFixed(1),
    goal: `<= ${GOALS.cardElements}`,
    ok: cards.dom <= GOALS.cardElements,
  });
  rows.push({
    figure: 'fibers per mounted card (average): app / bare',
    value: `${cards.fibers.toFixed(1)} / ${bareCards.fibers.toFixed(1)}`,
  });
  rows.push({
    figure: `components / DOM elements, card by card: app`,
    value: cards.each,
  });
  rows.push({
    figure: `components / DOM elements per card (average): bare's first ${bareCards.n}`,
    value: `${bareCards.components.toFixed(1)} / ${bareCards.dom.toFixed(1)}`,
  });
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
