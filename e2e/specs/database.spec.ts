import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withAppSession, type AppSession } from '../support/app_page.js';

const app = withAppSession();

const ORGANIZATION = {
  id: 39,
  name: 'Organização gravada no navegador',
  slogan: null,
  description: '<p>Dados locais</p>',
  phone: null,
  email: null,
  address: null,
  website: null,
  kelvobotType: null,
  kelvobotName: null,
};

async function hooksReady(app: AppSession): Promise<void> {
  await app.page.waitForFunction(() => '__kvTestHooks' in globalThis, undefined, {
    timeout: 15000,
  });
}

test('the web build keeps a record in its database across a reload', async () => {
  await hooksReady(app);
  const before = await app.page.evaluate(() =>
    (
      globalThis as unknown as { __kvTestHooks: { getOrganization(): Promise<unknown> } }
    ).__kvTestHooks.getOrganization(),
  );
  assert.equal(before, null);
  await app.page.evaluate(
    (map) =>
      (
        globalThis as unknown as { __kvTestHooks: { saveOrganization(m: unknown): Promise<void> } }
      ).__kvTestHooks.saveOrganization(map),
    ORGANIZATION,
  );
  await app.page.reload();
  await hooksReady(app);
  const after = await app.page.evaluate(() =>
    (
      globalThis as unknown as { __kvTestHooks: { getOrganization(): Promise<unknown> } }
    ).__kvTestHooks.getOrganization(),
  );
  assert.deepEqual(after, ORGANIZATION);
  assert.deepEqual(app.errors, []);
});
