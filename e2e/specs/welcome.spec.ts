import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { withAppSession } from '../support/app_page.js';
import { WelcomePage } from '../support/shell_pages.js';

describe('a first start with registration allowed', () => {
  const app = withAppSession('default');

  test('reaches the welcome page with its texts and both buttons', async () => {
    const welcome = new WelcomePage(app.page);
    await welcome.waitFor();
    assert.equal(await welcome.register.isVisible(), true);
    await app.page.getByRole('heading', { name: 'Bem-vindo à Associação' }).waitFor();
    await app.page.getByText('Acompanhe suas solicitações pelo app.').waitFor();
    assert.equal(await app.page.title(), 'Kv-App');
    await app.screenshot('welcome');
    assert.deepEqual(app.errors, []);
  });

  test('"Entrar" slides the e-mail page up from the bottom', async () => {
    await new WelcomePage(app.page).login.click();
    const heading = app.page.getByRole('heading', { name: 'Seja bem-vindo.' });
    await heading.waitFor({ state: 'attached' });
    const early = await heading.boundingBox();
    await app.page.waitForTimeout(700);
    const settled = await heading.boundingBox();
    assert.ok(early && settled);
    assert.ok(early.y > settled.y + 50, `the page came up: ${early.y} -> ${settled.y}`);
    assert.equal(Math.round(early.x), Math.round(settled.x));
    await app.screenshot('email-login');
    assert.deepEqual(app.errors, []);
  });
});

describe('a first start where the organization takes no new members', () => {
  const app = withAppSession('forms-home');

  test('shows only "Entrar" over the solid background', async () => {
    const welcome = new WelcomePage(app.page);
    await welcome.waitFor();
    assert.equal(await welcome.register.count(), 0);
    const fills = await app.page.evaluate(() =>
      [...document.querySelectorAll('div')].map((el) => getComputedStyle(el).backgroundColor),
    );
    assert.ok(fills.includes('rgb(46, 125, 50)'), 'the background is the organization colour');
    await app.screenshot('welcome-no-registration');
    assert.deepEqual(app.errors, []);
  });
});
