import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const ORIGIN = process.env.KV_E2E_ORIGIN ?? 'http://127.0.0.1:8096';
const ARTIFACTS = path.resolve(import.meta.dirname, '..', 'artifacts');
const OFFLINE_LOAD_FAILURE = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/;

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and page errors seen so far; a test fails when any is left. */
  errors: string[];
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

/** A phone-sized browser with its own empty storage (one page per context: OPFS allows one). */
export async function openApp(): Promise<AppSession> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (run through scripts/e2e.mjs)');
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // Chromium's own line for a picture or font still loading when a test cuts the network: the
    // test asked for that, and what the app makes of it shows on screen, where the tests look.
    if (OFFLINE_LOAD_FAILURE.test(message.text())) return;
    errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`${ORIGIN}/`);
  return {
    browser,
    context,
    page,
    errors,
    async screenshot(name) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const file = path.join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await context.close();
      await browser.close();
    },
  };
}

/** Resets the stand-in server to a named scenario before a test file. */
export async function resetScenario(scenario = 'default'): Promise<void> {
  const reply = await fetch(`${ORIGIN}/__control/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario }),
  });
  if (!reply.ok) throw new Error(`reset failed: ${reply.status} ${await reply.text()}`);
}

/**
 * Opens the app for the tests of a file, after resetting the stand-in to `scenario`, and closes it
 * after them; the session it gives passes through to the open one.
 */
export function withAppSession(scenario = 'default'): AppSession {
  let open: AppSession | null = null;
  const current = (): AppSession => {
    if (open == null) throw new Error('the app is open only while the tests of its file run');
    return open;
  };
  before(async () => {
    await resetScenario(scenario);
    open = await openApp();
  });
  after(async () => {
    await open?.close();
    open = null;
  });
  return {
    get browser() {
      return current().browser;
    },
    get context() {
      return current().context;
    },
    get page() {
      return current().page;
    },
    get errors() {
      return current().errors;
    },
    screenshot: (name) => current().screenshot(name),
    close: () => current().close(),
  };
}
