import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withAppSession } from '../support/app_page.js';
import { isPlannedFailureLine } from '../support/shell_pages.js';
import {
  CodeLoginPage,
  EmailLoginPage,
  mailedCode,
  openEmailPage,
  settle,
} from '../support/pages/sign_in_pages.js';

const app = withAppSession('sign-in');

/** Console errors other than Chromium's line for a refusal the stand-in gives on purpose. */
function unexpectedErrors(...statuses: number[]): string[] {
  return app.errors.filter(
    (line) => !statuses.some((status) => isPlannedFailureLine(line, status)),
  );
}

test('a pending-deletion e-mail shows only its sheet', async () => {
  const email = new EmailLoginPage(app.page);
  await openEmailPage(app.page, 'Entrar');
  await email.submitEmail('exclusao@kv-app.test');
  await email.pendingSheetTitle.waitFor();
  assert.equal(await email.errorBox.count(), 0);
  await settle(app.page);
  await app.screenshot('signin-pending-deletion-sheet');
  await app.page.getByRole('button', { name: 'Entendi' }).click();
  await email.pendingSheetTitle.waitFor({ state: 'detached' });
  assert.equal(await email.emailField.inputValue(), 'exclusao@kv-app.test');
  assert.deepEqual(unexpectedErrors(403), []);
});

test('a text refusal shows in the red box', async () => {
  const email = new EmailLoginPage(app.page);
  await email.submitEmail('bloqueado@kv-app.test');
  await email.errorBox
    .filter({ hasText: 'Acesso suspenso. Procure a secretaria da organização.' })
    .waitFor();
  await settle(app.page);
  await app.screenshot('signin-email-text-refusal');
  assert.deepEqual(unexpectedErrors(403), []);
});

test('offline, the e-mail page stays with "Sem conexão"', async () => {
  const email = new EmailLoginPage(app.page);
  await app.context.setOffline(true);
  try {
    await email.submitEmail('demo@kv-app.test');
    await app.page.getByText('Sem conexão').waitFor();
    await settle(app.page);
    await app.screenshot('signin-email-offline');
    assert.equal(await email.heading.isVisible(), true);
    assert.equal(await new CodeLoginPage(app.page).heading.count(), 0);
  } finally {
    await app.context.setOffline(false);
  }
  assert.deepEqual(unexpectedErrors(403), []);
});

test('a wrong code shows the red box and keeps the digits', async () => {
  const email = new EmailLoginPage(app.page);
  await email.submitEmail('demo@kv-app.test');
  const code = new CodeLoginPage(app.page);
  await code.waitUntilShown();
  const right = await mailedCode('demo@kv-app.test');
  const wrong = right === '1111' ? '2222' : '1111';
  await code.typeCode(wrong);
  await code.advance.click();
  await code.errorBox.filter({ hasText: 'Não foi possível atender a solicitação' }).waitFor();
  assert.equal(await code.digits(), wrong);
  await settle(app.page);
  await app.screenshot('signin-code-wrong');
  assert.deepEqual(unexpectedErrors(403, 422), []);
});
