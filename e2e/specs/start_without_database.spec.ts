import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { ORIGIN, withAppSession } from '../support/app_page.js';
import { HomePage, startAsSavedMember } from '../support/shell_pages.js';

const artifact = (name: string) =>
  path.resolve(import.meta.dirname, '..', 'artifacts', `${name}.png`);

type Flagged = { __kvDatabaseUnavailable?: boolean };

describe('the database unavailable at start', () => {
  const app = withAppSession('default');

  test('the splash offers a retry, which brings the saved member home once it opens', async () => {
    await startAsSavedMember(app);
    await new HomePage(app.page).waitFor();
    // From the next start on, the database refuses to open until the test lets it.
    await app.context.addInitScript(() => {
      (globalThis as Flagged).__kvDatabaseUnavailable = true;
    });
    await app.page.reload();
    await app.page.getByText('Não foi possível abrir os dados do aparelho.').waitFor();
    const retry = app.page.getByRole('button', { name: 'Tentar novamente', exact: true });
    assert.equal(await app.page.getByLabel('Carregando').count(), 0, 'no endless spinner');
    await app.screenshot('start-without-database');

    // A retry while it still fails comes back to the same offer.
    await retry.click();
    await retry.waitFor();
    await app.page.evaluate(() => {
      (globalThis as Flagged).__kvDatabaseUnavailable = false;
    });
    await retry.click();
    const home = new HomePage(app.page);
    await home.waitFor();
    assert.equal(await home.selectedTab(), 'Feed', 'the member was kept signed in');
    assert.deepEqual(app.errors, []);
  });
});

describe('a second tab', () => {
  const app = withAppSession('default');

  test('waits for the first tab to close: its retry then opens the app', async () => {
    await startAsSavedMember(app);
    await new HomePage(app.page).waitFor();

    const second = await app.context.newPage();
    const errors: string[] = [];
    second.on('pageerror', (error) => errors.push(String(error)));
    await second.goto(`${ORIGIN}/`);
    await second
      .getByText('Não foi possível abrir os dados do aparelho.')
      .waitFor({ timeout: 20000 });
    const retry = second.getByRole('button', { name: 'Tentar novamente', exact: true });
    await second.screenshot({ path: artifact('second-tab-waiting') });

    await app.page.close();
    await retry.tap();
    const home = new HomePage(second);
    await home.waitFor();
    assert.equal(await home.selectedTab(), 'Feed', 'the saved member is home in the second tab');
    await second.screenshot({ path: artifact('second-tab-home') });
    await second
      .screenshot({ path: '/work/wt/notes/data/second_tab_home.png' })
      .catch(() => undefined);
    assert.deepEqual(errors, []);
  });
});
