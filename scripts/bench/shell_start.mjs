/* global document, MutationObserver, performance, URL */
// The web build's first load: the JavaScript a first visit downloads (gzip) before the welcome page
// shows, and the time from navigation start to the first screens painted. Pages past the welcome
// page come in chunks of their own, fetched when they open or ahead once the page showing is drawn;
// a chunk counts here when the browser asked for it before "Entrar" appeared. Measured on the
// build a member installs, without test hooks; the returning member signs in through the screens.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { signInThroughScreens } from './support/browser.mjs';

export const title = 'App start (web)';

const FIRST_LOAD_GOAL_KB = 600;
const RUNS = 3;
// Largest contentful paint goal of a phone page; here unthrottled, on this machine.
const FIRST_SCREEN_GOAL_MS = 2500;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function gzipKb(webRoot, urls) {
  let bytes = 0;
  for (const url of new Set(urls)) {
    const file = path.join(webRoot, decodeURIComponent(new URL(url).pathname.replace(/^\//, '')));
    bytes += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return bytes / 1024;
}

/** Notes the wall-clock time at which an element labelled `label` first enters the page. */
function watchFor(label) {
  const seen = () => document.querySelector(`[aria-label="${label}"]`) != null;
  new MutationObserver((_, observer) => {
    if (!seen()) return;
    globalThis.__kvShownAt = Date.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * For a fresh profile (or a signed-in member when `member` is given), milliseconds from
 * navigation start to the first contentful paint (the splash screen) and to the element labelled
 * `label`, with the scripts the browser asked for before that element appeared.
 */
async function visit(browser, origin, label, member = false) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  if (member) await signInThroughScreens(page, origin);
  const scripts = [];
  page.on('request', (request) => {
    const url = request.url();
    if (new URL(url).pathname.endsWith('.js')) scripts.push({ url, at: Date.now() });
  });
  await page.addInitScript(watchFor, label);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.waitForSelector(`[aria-label="${label}"]`, { timeout: 30000 });
  // The element may come before the first paint is reported (the welcome page can be the first
  // screen painted): the paint's entry is waited for, not read too early.
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    undefined,
    { timeout: 30000 },
  );
  const times = await page.evaluate(() => ({
    shownAt: globalThis.__kvShownAt,
    shown: globalThis.__kvShownAt - performance.timeOrigin,
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  }));
  await context.close();
  return { ...times, scripts: scripts.filter((s) => s.at <= times.shownAt).map((s) => s.url) };
}

export async function run(ctx) {
  const build = await ctx.memberBuild();
  const fresh = [];
  const member = [];
  for (let i = 0; i < RUNS; i += 1) {
    fresh.push(await visit(ctx.browser, build.origin, 'Entrar'));
    member.push(await visit(ctx.browser, build.origin, 'Feed', true));
  }
  const firstLoad = Math.max(...fresh.map((run) => gzipKb(build.webRoot, run.scripts)));
  const memberLoad = Math.max(...member.map((run) => gzipKb(build.webRoot, run.scripts)));
  const firstLoadHolds = (...marks) =>
    fresh
      .flatMap((run) => run.scripts)
      .some((url) => {
        const text = readFileSync(
          path.join(build.webRoot, new URL(url).pathname.replace(/^\//, '')),
        ).toString('utf8');
        return marks.some((mark) => text.includes(mark));
      });
  const firebase = firstLoadHolds('@react-native-firebase');
  // The navigator's code comes once the member goes on: its library's own texts mark it.
  const navigation = firstLoadHolds('@react-navigation/', "object hasn't been initialized yet");
  const splash = median(fresh.map((run) => run.firstPaint));
  const welcome = median(fresh.map((run) => run.shown));
  const home = median(member.map((run) => run.shown));

  return [
    {
      figure: 'first-load JS, gzip (every script fetched before the welcome page shows)',
      value: firstLoad.toFixed(1),
      unit: 'KB',
      goal: `<= ${FIRST_LOAD_GOAL_KB} KB`,
      ok: firstLoad <= FIRST_LOAD_GOAL_KB,
    },
    {
      figure: "JS fetched before a returning member's home tabs show, gzip",
      value: memberLoad.toFixed(1),
      unit: 'KB',
    },
    {
      figure: 'Firebase modules in the first-load scripts',
      value: firebase ? 'present' : 'none',
      goal: 'none',
      ok: !firebase,
    },
    {
      figure: 'navigation library in the first-load scripts',
      value: navigation ? 'present' : 'none',
      goal: 'none',
      ok: !navigation,
    },
    {
      figure: `navigation start to first screen painted (median of ${RUNS})`,
      value: Math.round(splash),
      unit: 'ms',
      goal: `<= ${FIRST_SCREEN_GOAL_MS} ms`,
      ok: splash <= FIRST_SCREEN_GOAL_MS,
    },
    {
      figure: `navigation start to welcome page "Entrar" (median of ${RUNS})`,
      value: Math.round(welcome),
      unit: 'ms',
      goal: `<= ${FIRST_SCREEN_GOAL_MS} ms`,
      ok: welcome <= FIRST_SCREEN_GOAL_MS,
    },
    {
      figure: `navigation start to a returning member's home tabs (median of ${RUNS})`,
      value: Math.round(home),
      unit: 'ms',
      goal: `<= ${FIRST_SCREEN_GOAL_MS} ms`,
      ok: home <= FIRST_SCREEN_GOAL_MS,
    },
  ];
}
