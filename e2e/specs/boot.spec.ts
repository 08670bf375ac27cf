import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, resetScenario, type AppSession } from '../support/app_page.js';

let app: AppSession;

before(async () => {
  await resetScenario();
  app = await openApp();
});
after(async () => {
  await app?.close();
});

test('the web build boots and shows its root view without console errors', async () => {
  await app.page.getByRole('heading', { name: 'Kv-App' }).waitFor({ timeout: 15000 });
  await app.screenshot('boot');
  assert.deepEqual(app.errors, []);
});
