import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { withAppSession, type AppSession } from '../support/app_page.js';
import { HomePage, WelcomePage, callHook } from '../support/shell_pages.js';
import {
  CodeLoginPage,
  EmailLoginPage,
  TermsOfUsePage,
  mailedCode,
  openEmailPage,
  waitForHome,
} from '../support/pages/sign_in_pages.js';

const DEMO_EMAIL = 'demo@kv-app.test';

/** The e-mail page, then the mailed code; `acceptTerms` when the terms come up in between. */
async function signIn(app: AppSession, acceptTerms: boolean): Promise<void> {
  await openEmailPage(app.page, 'Entrar');
  await new EmailLoginPage(app.page).submitEmail(DEMO_EMAIL);
  const code = new CodeLoginPage(app.page);
  await code.waitUntilShown();
  await code.typeCode(await mailedCode(DEMO_EMAIL));
  await code.advance.click();
  if (acceptTerms) {
    const terms = new TermsOfUsePage(app.page);
    await terms.waitUntilLoaded();
    await terms.button('Aceitar Termos e Políticas').click();
  }
  await waitForHome(app.page);
}

/** The browser's back, once the app has taken it (its own history entry is back in place). */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForFunction(
    () => (history.state as { kv?: unknown } | null)?.kv === 'kv-app-page',
    undefined,
    { timeout: 15000 },
  );
}

async function assertStillHome(app: AppSession): Promise<void> {
  assert.equal(await callHook(app.page, 'currentRoute'), 'feed');
  const home = new HomePage(app.page);
  assert.equal(await home.tab('Feed').isVisible(), true);
  assert.equal(await app.page.getByRole('heading', { name: 'Seja bem-vindo.' }).count(), 0);
  assert.equal(await new WelcomePage(app.page).login.count(), 0);
}

for (const [label, scenario, acceptTerms] of [
  ['e-mail and code', 'default', false],
  ['e-mail, code and the terms', 'terms-pending', true],
] as const) {
  describe(`the browser's back on the home right after signing in (${label})`, () => {
    const app = withAppSession(scenario);

    test('stays on the home, and the member stays signed in', async () => {
      await signIn(app, acceptTerms);
      // Twice: nothing of the sign-in lies under the home, and the app keeps the browser's back.
      for (let press = 0; press < 2; press += 1) {
        await browserBack(app.page);
        await assertStillHome(app);
      }
      // Still signed in: a reload opens the home again.
      await app.page.reload();
      await waitForHome(app.page);
      assert.deepEqual(app.errors, []);
    });
  });
}
