import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withAppSession } from '../support/app_page.js';
import {
  CodeLoginPage,
  EmailLoginPage,
  TermsOfUsePage,
  apiRequests,
  mailedCode,
  openEmailPage,
  settle,
  waitForHome,
} from '../support/pages/sign_in_pages.js';

const DEMO_EMAIL = 'demo@kv-app.test';

// The demo member of this scenario has not accepted the current terms.
const app = withAppSession('terms-pending');

test('the demo member signs in: e-mail, the mailed code, the terms, the home', async () => {
  const email = new EmailLoginPage(app.page);
  await openEmailPage(app.page, 'Entrar');
  await email.waitUntilShown();
  await settle(app.page);
  await app.screenshot('signin-email-empty');
  await email.emailField.fill(`  ${DEMO_EMAIL} `);
  await settle(app.page);
  await app.screenshot('signin-email-filled');
  await email.advance.click();

  const code = new CodeLoginPage(app.page);
  await code.waitUntilShown();
  await code.resendLink.filter({ hasText: 'Solicite novo código em' }).waitFor();
  await settle(app.page);
  await app.screenshot('signin-code-empty');
  await code.typeCode(await mailedCode(DEMO_EMAIL));
  await settle(app.page);
  await app.screenshot('signin-code-filled');
  await code.advance.click();

  const terms = new TermsOfUsePage(app.page);
  await terms.waitUntilLoaded();
  await settle(app.page);
  await app.screenshot('signin-terms-acceptance');
  await terms.button('Aceitar Termos e Políticas').click();
  await waitForHome(app.page);
  await settle(app.page);
  await app.screenshot('signin-home');

  const sent = await apiRequests();
  assert.deepEqual(
    sent.filter((r) => r.path === 'organization/39/login').map((r) => r.body),
    [{ email: DEMO_EMAIL }],
  );
  assert.deepEqual(
    sent.filter((r) => r.path.endsWith('/accept-terms')).map((r) => r.body),
    [{ version: '2025.2' }],
  );
  assert.deepEqual(app.errors, []);
});
