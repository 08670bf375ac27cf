/* global performance */
// The web build's first load: the JavaScript a first visit downloads (gzip) and the time from
// navigation start to the first screens painted.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

export const title = 'App start (web)';

const FIRST_LOAD_GOAL_KB = 600;
const RUNS = 3;
// Largest contentful paint goal of a phone page; here unthrottled, on this machine.
const FIRST_SCREEN_GOAL_MS = 2500;

/** The scripts index.html loads before anything runs, with their bytes. */
function firstLoadScripts(webRoot) {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => {
    const file = path.join(webRoot, decodeURIComponent(src.replace(/^\//, '').split('?')[0]));
    return readFileSync(file);
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * For a fresh profile, milliseconds from navigation start to the first contentful paint (the
 * splash screen) and to the welcome page's "Entrar".
 */
async function timeToScreens(browser, origin) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.waitForSelector('[aria-label="Entrar"]', { timeout: 30000 });
  const times = await page.evaluate(() => ({
    welcome: performance.now(),
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  }));
  await context.close();
  return times;
}

export async function run(ctx) {
  const scripts = firstLoadScripts(ctx.webRoot);
  const gzipKb =
    scripts.reduce((sum, bytes) => sum + gzipSync(bytes, { level: 9 }).length, 0) / 1024;
  const firebase = scripts.some((bytes) =>
    bytes.toString('utf8').includes('@react-native-firebase'),
  );

  const browser = await chromium.launch({
    executablePath: ctx.chromiumPath,
    args: ['--disable-gpu'],
  });
  const splash = [];
  const welcome = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const times = await timeToScreens(browser, ctx.origin);
      splash.push(times.firstPaint);
      welcome.push(times.welcome);
    }
  } finally {
    await browser.close();
  }

  return [
    {
      figure: 'first-load JS, gzip',
      value: gzipKb.toFixed(1),
      unit: 'KB',
      goal: `<= ${FIRST_LOAD_GOAL_KB} KB`,
      ok: gzipKb <= FIRST_LOAD_GOAL_KB,
    },
    {
      figure: 'Firebase modules in the web bundle',
      value: firebase ? 'present' : 'none',
      goal: 'none',
      ok: !firebase,
    },
    {
      figure: `navigation start to first screen painted (median of ${RUNS})`,
      value: Math.round(median(splash)),
      unit: 'ms',
      goal: `<= ${FIRST_SCREEN_GOAL_MS} ms`,
      ok: median(splash) <= FIRST_SCREEN_GOAL_MS,
    },
    {
      figure: `navigation start to welcome page "Entrar" (median of ${RUNS})`,
      value: Math.round(median(welcome)),
      unit: 'ms',
      goal: `<= ${FIRST_SCREEN_GOAL_MS} ms`,
      ok: median(welcome) <= FIRST_SCREEN_GOAL_MS,
    },
  ];
}
