import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { withAppSession } from '../support/app_page.js';
import { openFormsTab, recordedRequests, settled } from '../support/forms_pages.js';
import { RequestsPage } from '../support/inputs_pages.js';
import { HomePage, startAsSavedMember } from '../support/shell_pages.js';

describe('the member’s past requests', () => {
  const app = withAppSession('default');
  const requests = () => new RequestsPage(app.page);

  test('"Minhas solicitações" lists every request with its status line and date', async () => {
    await startAsSavedMember(app);
    const home = new HomePage(app.page);
    await home.waitFor();
    const tab = await openFormsTab(app.page);
    await tab.header('Minhas solicitações').click();
    const page = requests();
    await page.row('Reserva de espaço').waitFor();
    // Read as shown: the form, the status, its line and the date.
    await app.page
      .getByRole('button', {
        name: 'Reserva de espaço Concluído Última interação em 20/11/2026 18/11/2026',
        exact: true,
      })
      .waitFor();
    await app.page.getByRole('button', { name: 'Fale conosco 20/10/2026', exact: true }).waitFor();
    await page.row('Solicitação geral').waitFor();
    await settled(app.page);
    await app.screenshot('requests-list');
    assert.deepEqual(app.errors, []);
  });

  test('a request opens with its answers and comments, and takes a comment', async () => {
    const page = requests();
    await page.row('Reserva de espaço').click();
    await page.title('Reserva de espaço').waitFor();
    await page.answer('Ana Souza').waitFor();
    for (const text of [
      'Curso',
      'Sim',
      'Microfone, Caixa de som',
      'Sala 12',
      '01/12/2026 - 03/12/2026',
      '08:00 - 17:30',
      'Campo',
      'form_planilha.csv',
    ]) {
      await page.answer(text).first().waitFor();
    }
    await settled(app.page);
    await app.screenshot('request-detail-top');
    await page.answer('Foto da sala montada.').scrollIntoViewIfNeeded();
    await app.screenshot('request-detail-comments');

    await page.commentBox.scrollIntoViewIfNeeded();
    await page.commentBox.fill('Podemos repetir em janeiro?');
    await page.sendComment.click();
    // Once stored, the comment joins the list and the field empties.
    await app.page.waitForFunction(
      () => document.querySelectorAll('textarea')[0]?.value === '',
      undefined,
      { timeout: 10000 },
    );
    await app.page
      .locator(':not(textarea)')
      .getByText('Podemos repetir em janeiro?', { exact: true })
      .first()
      .waitFor();
    const sent = (await recordedRequests()).filter(
      (r) => r.method === 'POST' && r.url.includes('/new-comment'),
    );
    assert.equal(sent.length, 1);
    await app.screenshot('request-detail-commented');
    const reloads = (await recordedRequests()).filter((r) => r.url.includes('/form-responses/'));
    assert.ok(reloads.every((r) => r.url.includes('/form-responses/5103')));
    await page.close.click();
    await page.title('Reserva de espaço').waitFor({ state: 'detached' });
    assert.deepEqual(app.errors, []);
  });

  test('a request without a project shows no comment field', async () => {
    const page = requests();
    await page.row('Fale conosco').click();
    await page.answer('Planilha de horários').waitFor();
    assert.equal(await page.commentBox.count(), 0);
    await page.close.click();
    await page.title('Fale conosco').waitFor({ state: 'detached' });
  });

  test('offline, the detail still shows the request it was opened with', async () => {
    await app.context.setOffline(true);
    const page = requests();
    await page.row('Solicitação geral').click();
    await page.title('Solicitação geral').waitFor();
    await app.page.getByText('Sem conexão', { exact: true }).waitFor();
    await page.answer('Troca das lâmpadas do salão').waitFor();
    await page.answer('O dia todo').waitFor();
    await page.answer('10/11/2026 - 12/11/2026').waitFor();
    await settled(app.page);
    await app.screenshot('request-detail-offline');
    await app.context.setOffline(false);
    assert.deepEqual(
      app.errors.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED')),
      [],
    );
  });
});
