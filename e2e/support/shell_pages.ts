import type { Locator, Page } from 'playwright-core';

import { ORIGIN, type AppSession } from './app_page.js';

/** The demo member of the stand-in, as the device saves it after a code login. */
export const DEMO_MEMBER = {
  id: 7,
  name: 'Ana',
  lastname: 'Souza',
  email: 'demo@kv-app.test',
  avatar: null,
  isOrganization: false,
};

export const TAB_NAMES = ['Feed', 'Formulários', 'Notificações', 'Drive', 'Configurações'] as const;
export type TabName = (typeof TAB_NAMES)[number];

type Hooks = Record<string, (...args: never[]) => unknown>;

/** Calls a test hook of the web build, once the build has installed them. */
export async function callHook<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  await page.waitForFunction(() => '__kvTestHooks' in globalThis, undefined, { timeout: 15000 });
  return page.evaluate(
    ([hook, hookArgs]) => {
      const hooks = (globalThis as unknown as { __kvTestHooks: Hooks })['__kvTestHooks'];
      return (hooks[hook as string] as (...a: unknown[]) => unknown)(...(hookArgs as unknown[]));
    },
    [name, args] as const,
  ) as Promise<T>;
}

/** Saves the demo member on the device and starts the app again, as a returning member. */
export async function startAsSavedMember(app: AppSession): Promise<void> {
  await callHook(app.page, 'saveMember', DEMO_MEMBER);
  await app.page.reload();
}

/** Plants a failure on the stand-in for requests whose path contains `path`. */
export async function plantFailure(failure: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${ORIGIN}/__control/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(failure),
  });
  if (!reply.ok) throw new Error(`planting failed: ${reply.status}`);
}

/** The console line Chromium writes for a request the stand-in answered on purpose with `status`. */
export function isPlannedFailureLine(line: string, status: number | 'dropped'): boolean {
  if (status === 'dropped')
    return /Failed to load resource: net::ERR_(EMPTY_RESPONSE|CONNECTION_\w+|CONTENT_LENGTH_MISMATCH)/.test(
      line,
    );
  return line.includes(`Failed to load resource: the server responded with a status of ${status}`);
}

export class WelcomePage {
  constructor(private readonly page: Page) {}
  get register(): Locator {
    return this.page.getByRole('button', { name: 'Fazer cadastro', exact: true });
  }
  get login(): Locator {
    return this.page.getByRole('button', { name: 'Entrar', exact: true });
  }
  async waitFor(): Promise<void> {
    await this.login.waitFor({ timeout: 15000 });
  }
}

// Each swipe is a new finger: a repeated touch id reads as a touch that never ended.
let touches = 0;

/** A finger drag from one point to another, in eight steps. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const id = (touches += 1);
  const session = await page.context().newCDPSession(page);
  const at = (f: number) => [
    { x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f, id },
  ];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 8; step += 1) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(step / 8),
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

export class HomePage {
  constructor(private readonly page: Page) {}
  tab(name: TabName): Locator {
    return this.page.getByRole('tab', { name, exact: true });
  }
  get search(): Locator {
    return this.page.getByRole('button', { name: 'Pesquisar', exact: true });
  }
  get organizationLogo(): Locator {
    return this.page.getByRole('button', { name: 'Organização', exact: true });
  }
  /** The tab page showing, named after its tab. */
  panel(name: TabName): Locator {
    return this.page.getByRole('tabpanel', { name, exact: true });
  }
  async waitFor(): Promise<void> {
    await this.tab('Feed').waitFor({ timeout: 15000 });
  }
  /** The selected tab of the bottom bar (a tab page may have tabs of its own). */
  async selectedTab(): Promise<string | null> {
    return this.page
      .getByRole('tablist')
      .filter({ has: this.tab('Feed') })
      .getByRole('tab', { selected: true })
      .getAttribute('aria-label');
  }
  /** A sideways finger swipe over the tab page: "left" moves to the next tab. */
  async swipe(direction: 'left' | 'right'): Promise<void> {
    const box = await this.page.getByRole('tabpanel').boundingBox();
    if (!box) throw new Error('no tab page to swipe');
    const y = box.y + box.height / 2;
    const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
    await touchDrag(
      this.page,
      { x: box.x + box.width * from, y },
      { x: box.x + box.width * to, y },
    );
  }
}

/** Waits until `locator` has stopped moving (a page transition or a slide has ended). */
export async function waitUntilStill(locator: Locator, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  let last = JSON.stringify(await locator.boundingBox());
  while (Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = JSON.stringify(await locator.boundingBox());
    if (now === last) return;
    last = now;
  }
  throw new Error('the view kept moving');
}
