/* global document, performance, MutationObserver, PerformanceObserver */
// Feed tab figures in the web build, against the stand-in with 100 ms added to every API call:
// the cached feed offline against the online first page, and a 200-post feed scrolled to its end.
import {
  control,
  openPhone,
  saveMemberAndReload,
  slowDown as addLatency,
} from './support/browser.mjs';

export const title = 'Feed tab (web build, 100 ms added latency)';

const LATENCY_MS = 100;
const ROUNDS = 9;

const slowDown = (origin) => addLatency(origin, LATENCY_MS);

async function openFeed(ctx, browser) {
  const { context, page } = await openPhone(browser);
  await saveMemberAndReload(page, ctx.origin, 20000);
  await page.locator('[data-testid^="post_card."]').first().waitFor({ timeout: 20000 });
  return { context, page };
}

/**
 * Leaves the feed tab, then measures from the tap on it to the first card of the new load: the
 * tab shows the skeleton while page 1 loads (online) or the device's copy is read (offline).
 */
async function timeToFirstCard(page) {
  await page.getByRole('tab', { name: 'Formulários', exact: true }).click();
  await page.locator('[data-testid^="post_card."]').first().waitFor({ state: 'detached' });
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const tab = document.querySelector('[role="tab"][aria-label="Feed"]');
        let sawSkeleton = false;
        let observer = null;
        const started = performance.now();
        const check = () => {
          const skeleton = document.querySelector('[aria-label="Carregando publicação"]');
          if (skeleton) sawSkeleton = true;
          if (sawSkeleton && !skeleton && document.querySelector('[data-testid^="post_card."]')) {
            observer.disconnect();
            resolve(performance.now() - started);
          }
        };
        observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true });
        tab.click();
      }),
  );
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function firstCardFigures(ctx, browser) {
  await slowDown(ctx.origin);
  const { context, page } = await openFeed(ctx, browser);
  try {
    const online = [];
    for (let i = 0; i < ROUNDS; i += 1) online.push(await timeToFirstCard(page));
    await context.setOffline(true);
    const offline = [];
    for (let i = 0; i < ROUNDS; i += 1) offline.push(await timeToFirstCard(page));
    await context.setOffline(false);
    const on = median(online);
    const off = median(offline);
    const ratio = off / on;
    return [
      {
        figure: 'tab open to first card, online page 1 (median)',
        value: Math.round(on),
        unit: 'ms',
      },
      {
        figure: 'tab open to first cached card, offline (median)',
        value: Math.round(off),
        unit: 'ms',
        goal: '< 100 ms',
        ok: off < 100,
      },
      {
        figure: 'offline first card as a share of the online one',
        value: ratio.toFixed(2),
        unit: 'x',
        goal: '<= 0.20',
        ok: ratio <= 0.2,
      },
    ];
  } finally {
    await context.close();
  }
}

async function longFeedFigures(ctx, browser) {
  await control(ctx.origin, 'reset', { scenario: 'long-feed' });
  await slowDown(ctx.origin);
  const { context, page } = await openFeed(ctx, browser);
  try {
    await page.evaluate(() => {
      globalThis.__benchLongTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) globalThis.__benchLongTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    const list = page.getByTestId('feed_list');
    let mostMounted = 0;
    let lastSeen = false;
    const started = Date.now();
    while (!lastSeen && Date.now() - started < 120000) {
      const mounted = await page.locator('[data-testid^="post_card."]').count();
      mostMounted = Math.max(mostMounted, mounted);
      lastSeen = (await page.getByTestId('post_card.20199').count()) > 0;
      await list.evaluate((element) => {
        element.scrollTop += element.clientHeight * 0.8;
      });
      await page.waitForTimeout(100);
    }
    if (!lastSeen) throw new Error('the end of the 200-post feed was not reached');
    const ids = await page.evaluate(() => globalThis.__kvTestHooks.feedPostIds());
    const tasks = await page.evaluate(() => globalThis.__benchLongTasks);
    const longest = tasks.length === 0 ? 0 : Math.max(...tasks);
    return [
      {
        figure: `longest task scrolling ${ids.length} posts to the end`,
        value: Math.round(longest),
        unit: 'ms',
        goal: '<= 50 ms',
        ok: longest <= 50,
      },
      {
        figure: 'tasks above 50 ms while scrolling',
        value: tasks.length,
        unit: '',
        goal: '= 0',
        ok: tasks.length === 0,
      },
      {
        figure: 'cards mounted at once, most seen (200-post feed)',
        value: mostMounted,
        unit: '',
        goal: '< 40 (a few screens)',
        ok: mostMounted < 40,
      },
      {
        figure: 'scrolling to the end, with the 20 page loads',
        value: Date.now() - started,
        unit: 'ms',
      },
    ];
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const browser = ctx.browser;
  try {
    const rows = await firstCardFigures(ctx, browser);
    rows.push(...(await longFeedFigures(ctx, browser)));
    return rows;
  } finally {
    await control(ctx.origin, 'reset', { scenario: 'default' });
  }
}
