import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withAppSession } from '../support/app_page.js';

const app = withAppSession();

test('the web build boots and shows its root view without console errors', async () => {
  await app.page.getByRole('heading', { name: 'Kv-App' }).waitFor({ timeout: 15000 });
  await app.screenshot('boot');
  assert.deepEqual(app.errors, []);
});
