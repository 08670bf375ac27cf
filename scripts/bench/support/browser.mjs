/* global fetch */
// What the bench modules share: one browser for the whole run, the phone page every module opens,
// a member saved through the test hooks, a sign-in through the screens, and the trace's busy time.
import { chromium } from 'playwright-core';

export const MEMBER = {
  id: 7,
  name: 'Ana',
  lastname: 'Souza',
  email: 'demo@kv-app.test',
  avatar: null,
};

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
};

export function launchBrowser(chromiumPath) {
  return chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
}

/** A fresh context at the phone's size (more options merged in) and its page. */
export async function openPhone(browser, options = {}) {
  const context = await browser.newContext({ ...PHONE, ...options });
  const page = await context.newPage();
  return { context, page };
}

export async function control(origin, route, body = {}) {
  const reply = await fetch(`${origin}/__control/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${route}: ${reply.status}`);
  return reply;
}

/** Adds `ms` to every API and token call of the stand-in. */
export async function slowDown(origin, ms) {
  await control(origin, 'fail', { path: '/api/kv-app/', stallMs: ms });
  await control(origin, 'fail', { path: '/oauth/token', stallMs: ms });
}

/** The test hooks' build: the member saved on the device, then the page loaded again. */
export async function saveMemberAndReload(page, origin, timeout = 30000) {
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => '__kvTestHooks' in globalThis, undefined, { timeout });
  await page.evaluate((member) => globalThis.__kvTestHooks.saveMember(member), MEMBER);
  await page.reload();
}

/**
 * A build without test hooks: the member signs in as on a phone, "Entrar", the e-mail, the code
 * the stand-in mailed, until the home tabs show.
 */
export async function signInThroughScreens(page, origin, email = MEMBER.email) {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click({ timeout: 60000 });
  await page.getByLabel('Informe seu e-mail').fill(email, { timeout: 30000 });
  await page.getByRole('button', { name: 'Avançar' }).click();
  await page.getByLabel('Dígito 1 do código').click({ timeout: 30000 });
  const reply = await control(origin, 'codes');
  const { codes } = await reply.json();
  const code = codes[email.toLowerCase()];
  if (code == null) throw new Error(`no code was mailed to ${email}`);
  await page.keyboard.type(code, { delay: 30 });
  await page.getByRole('button', { name: 'Avançar' }).click();
  await page.getByRole('tab', { name: 'Feed', exact: true }).waitFor({ timeout: 60000 });
}

// The trace's events, by what DevTools counts them as. Time is each event's own (its children's
// taken off), so a layout forced inside a script counts once, as layout.
const KINDS = new Map([
  ...[
    'EvaluateScript',
    'FunctionCall',
    'TimerFire',
    'EventDispatch',
    'FireAnimationFrame',
    'FireIdleCallback',
    'RunMicrotasks',
    'v8.compile',
    'v8.compileModule',
    'v8.evaluateModule',
    'V8.Execute',
    'MajorGC',
    'MinorGC',
    'V8.GCScavenger',
    'V8.GCFinalizeMC',
    'V8.GC_MC_BACKGROUND_MARKING',
    'BlinkGC.AtomicPhase',
    'XHRReadyStateChange',
    'XHRLoad',
    'ParseHTML',
  ].map((name) => [name, 'script']),
  ...['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet'].map((name) => [
    name,
    'style',
  ]),
  ...['Layout', 'HitTest'].map((name) => [name, 'layout']),
  ...[
    'PrePaint',
    'Paint',
    'PaintImage',
    'Layerize',
    'UpdateLayer',
    'UpdateLayerTree',
    'CompositeLayers',
    'Commit',
    'Decode Image',
    'ImageDecodeTask',
  ].map((name) => [name, 'paint']),
]);

/**
 * Milliseconds of script, style, layout and paint on the page's main thread in a trace taken
 * with `browser.startTracing` / `stopTracing`, and the longest task there (`longestTask`).
 */
export function busyTime(buffer) {
  const parsed = JSON.parse(buffer.toString('utf8'));
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // The page's renderer is the main thread that ran the most script.
  const byThread = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || typeof e.dur !== 'number') continue;
    const key = `${e.pid}:${e.tid}`;
    if (!mains.has(key)) continue;
    if (!byThread.has(key)) byThread.set(key, []);
    byThread.get(key).push(e);
  }
  let best = null;
  let bestScript = -1;
  let bestList = [];
  for (const list of byThread.values()) {
    const sums = selfTimes(list);
    if (sums.script > bestScript) {
      bestScript = sums.script;
      best = sums;
      bestList = list;
    }
  }
  const sums = best ?? { script: 0, style: 0, layout: 0, paint: 0 };
  // The longest of the thread's tasks, whatever its length: the long-task observer sees only
  // those over 50 ms.
  let longestTask = 0;
  for (const e of bestList) {
    if (TASK_NAMES.has(e.name)) longestTask = Math.max(longestTask, e.dur / 1000);
  }
  return { ...sums, total: sums.script + sums.style + sums.layout + sums.paint, longestTask };
}

/** The names a trace gives the thread's top-level tasks. */
const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

function selfTimes(list) {
  const sorted = [...list].sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const sums = { script: 0, style: 0, layout: 0, paint: 0 };
  // Each open event with the time of its nearest counted descendants.
  const stack = [];
  const close = (until) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= until) {
      const done = stack.pop();
      const kind = KINDS.get(done.event.name);
      if (kind) sums[kind] += Math.max(0, done.event.dur - done.inner) / 1000;
      // A wrapper of no kind hands its counted children up to its parent.
      if (stack.length > 0) stack[stack.length - 1].inner += kind ? done.event.dur : done.inner;
    }
  };
  for (const event of sorted) {
    close(event.ts);
    stack.push({ event, end: event.ts + event.dur, inner: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  return sums;
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const spread = (values, digits = 0) =>
  `${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)}`;
