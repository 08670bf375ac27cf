import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { withAppSession, type AppSession } from '../support/app_page.js';
import { WelcomePage } from '../support/shell_pages.js';
import {
  CodeLoginPage,
  EmailLoginPage,
  TermsOfUsePage,
  apiRequests,
  mailedCode,
  openEmailPage,
  settle,
  systemBack,
  waitForHome,
} from '../support/pages/sign_in_pages.js';

/** E-mail, then the mailed code: the member lands on the terms acceptance view. */
async function signInToTerms(app: AppSession, email: string): Promise<TermsOfUsePage> {
  await openEmailPage(app.page, 'Entrar');
  await new EmailLoginPage(app.page).submitEmail(email);
  const code = new CodeLoginPage(app.page);
  await code.waitUntilShown();
  await code.typeCode(await mailedCode(email));
  await code.advance.click();
  const terms = new TermsOfUsePage(app.page);
  await terms.waitUntilLoaded();
  return terms;
}

describe('registration', () => {
  const app = withAppSession('sign-in');

  test('with the terms line ticked, a new member registers, accepts and enters', async () => {
    await openEmailPage(app.page, 'Fazer cadastro');
    const email = new EmailLoginPage(app.page);
    await email.nameField.fill('Bia Nunes');
    await email.emailField.fill('bia@kv-app.test');
    await email.termsBox.click();
    await settle(app.page);
    await app.screenshot('signin-register-filled');

    // The line opens the read-only terms, which have no buttons, and back returns.
    await app.page
      .getByRole('link', { name: /^Li e concordo com as POLÍTICAS DE PRIVACIDADE E TERMOS DE USO/ })
      .click();
    const terms = new TermsOfUsePage(app.page);
    await terms.waitUntilLoaded();
    await settle(app.page);
    await app.screenshot('signin-terms-read-only');
    assert.equal(await terms.button('Aceitar Termos e Políticas').count(), 0);
    await systemBack(app.page);
    await terms.title.waitFor({ state: 'detached' });
    assert.equal(await email.termsBox.getAttribute('aria-checked'), 'true');

    await email.advance.click();
    const code = new CodeLoginPage(app.page);
    await code.waitUntilShown();
    await code.typeCode(await mailedCode('bia@kv-app.test'));
    await code.advance.click();
    await terms.waitUntilLoaded();
    await terms.button('Aceitar Termos e Políticas').click();
    await waitForHome(app.page);

    const sent = await apiRequests();
    assert.deepEqual(
      sent.filter((r) => r.path === 'organization/39/contacts').map((r) => r.body),
      [{ email: 'bia@kv-app.test', name: 'Bia Nunes' }],
    );
    const validation = sent.find((r) => r.path.endsWith('contacts/validate-code'));
    assert.equal((validation?.body as { isRegisterScreen?: boolean }).isRegisterScreen, true);
    assert.deepEqual(app.errors, []);
  });
});

describe('the acceptance view', () => {
  const app = withAppSession('sign-in');

  test('system back leaves the member on it', async () => {
    const terms = await signInToTerms(app, 'novo@kv-app.test');
    await systemBack(app.page);
    await settle(app.page);
    assert.equal(await terms.title.isVisible(), true);
    assert.equal(await terms.button('Aceitar Termos e Políticas').isVisible(), true);
    assert.equal(
      await app.page.evaluate(() =>
        (
          globalThis as unknown as { __kvTestHooks: { currentRoute(): string | null } }
        ).__kvTestHooks.currentRoute(),
      ),
      'terms-of-use',
    );
    assert.deepEqual(app.errors, []);
  });

  test('declined, then no deletion asked: the member ends on the welcome page', async () => {
    const terms = new TermsOfUsePage(app.page);
    await terms.button('Recusar').click();
    await app.page.getByText('Tem certeza que deseja recusar os Termos e Políticas?').waitFor();
    await settle(app.page);
    await app.screenshot('signin-terms-decline-sheet');
    await terms.button('Recusar mesmo assim').click();
    await app.page.getByText('Deseja solicitar a exclusão dos seus dados?').waitFor();
    await app.page.getByText(/dentro de 30 dias, caso/).waitFor();
    await settle(app.page);
    await app.screenshot('signin-terms-deletion-sheet');
    await terms.button('Não solicitar exclusão').click();
    await new WelcomePage(app.page).waitFor();
    await settle(app.page);
    assert.equal(
      await app.page.getByText('Deseja solicitar a exclusão dos seus dados?').count(),
      0,
    );
    await app.screenshot('signin-declined-welcome');

    const paths = (await apiRequests()).map((r) => r.path);
    assert.equal(paths.filter((p) => p.endsWith('/decline-term')).length, 1);
    assert.ok(paths.some((p) => /^organization\/contacts\/\d+\/logout$/.test(p)));
    assert.deepEqual(app.errors, []);
  });
});
