import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { withAppSession } from '../support/app_page.js';
import { FeedPage } from '../support/feed_pages.js';
import { BarPage, formResponsePosts, openFormFromTab } from '../support/forms_pages.js';
import { InputsFormPage } from '../support/inputs_pages.js';
import { heldAnswers, heldPosts, publishOffline, queuedItems } from '../support/offline_queue.js';
import { NewPostSuccessPage, samplePdf } from '../support/publish_pages.js';
import { HomePage, startAsSavedMember } from '../support/shell_pages.js';
import type { Page } from 'playwright-core';

const FIXTURES = path.resolve(import.meta.dirname, '../../server/fixtures/files');
const PNG = readFileSync(path.join(FIXTURES, 'form_foto.png'));
const ONE_UNSENT = '1 dado não enviado';
const GONE = 'O arquivo anexado não está mais no aparelho. Anexe-o novamente ou envie sem ele.';

/**
 * Empties the browser's store of queued files, as a storage eviction does, and reloads, so the
 * page keeps no copy in memory either.
 */
async function loseQueuedFiles(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kv-pending');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const clearing = db.transaction('files', 'readwrite').objectStore('files').clear();
          clearing.onsuccess = () => {
            db.close();
            resolve();
          };
          clearing.onerror = () => reject(clearing.error);
        };
      }),
  );
  await page.reload();
}

/** The notice beside the lost file (the toast, also an alert, holds its text in a child). */
const goneNotice = (page: Page) => page.locator('[role="alert"]:not(:has(*))', { hasText: GONE });

describe('a queued post whose attachment is no longer on the device', () => {
  const app = withAppSession('default');
  const TEXT = 'Anexo que o navegador apagou.';

  test('says so, stays queued until the attachment is removed, and is then sent once', async () => {
    await startAsSavedMember(app);
    await new FeedPage(app.page).card(1001).root.waitFor({ timeout: 15000 });
    // A document: the feed card of a queued picture is another matter.
    const compose = await publishOffline(app, TEXT, {
      name: 'apagada.pdf',
      mimeType: 'application/pdf',
      bytes: samplePdf(),
    });
    await app.context.setOffline(false);
    await loseQueuedFiles(app.page);

    const bar = app.page.getByRole('button', { name: ONE_UNSENT });
    await bar.waitFor({ timeout: 15000 });
    await bar.click();
    await compose.title.waitFor();
    assert.equal(await compose.text.inputValue(), TEXT);
    await compose.attachment('apagada.pdf').waitFor();
    const notice = goneNotice(app.page);
    await notice.waitFor({ timeout: 15000 });
    await app.screenshot('queued-post-file-gone');

    // "Avançar" does not go on while the lost file is attached; the post stays queued.
    await compose.advance.click();
    await app.page.locator('[role="alert"]:has(*)', { hasText: GONE }).waitFor();
    await compose.title.waitFor();
    assert.equal(
      await app.page.getByRole('heading', { name: 'Publicar em', exact: true }).count(),
      0,
    );
    assert.equal((await queuedItems(app.page)).length, 1);

    await app.page.getByRole('button', { name: 'Remover anexo', exact: true }).click();
    assert.equal(await notice.count(), 0);
    await compose.publishTo('Horta Comunitária');
    await new NewPostSuccessPage(app.page).title.waitFor({ timeout: 15000 });
    assert.deepEqual(await queuedItems(app.page), []);
    assert.equal((await heldPosts(TEXT)).length, 1);
    assert.deepEqual(app.errors, []);
  });
});

describe('a queued form answer whose file is no longer on the device', () => {
  const app = withAppSession('default');
  const NAME = 'Clara do Arquivo Perdido';
  const BOOKING = 'Reserva de espaço';

  test('says so, sends nothing until the file is removed, and is then sent once', async () => {
    await startAsSavedMember(app);
    const home = new HomePage(app.page);
    await home.waitFor();
    await openFormFromTab(app.page, 'Atendimento', 'Infraestrutura', BOOKING);
    const form = new InputsFormPage(app.page);
    await form.title(BOOKING).waitFor();
    await app.context.setOffline(true);
    await form.type('Responsável', NAME);
    await form.pickFile('Fotos ou planta do local', 'Galeria', {
      name: 'planta-perdida.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    await form.removeFile('planta-perdida.png').waitFor();
    await form.send('Reservar').scrollIntoViewIfNeeded();
    await form.send('Reservar').click();
    await app.page.getByText('Dados salvos', { exact: true }).waitFor();
    await app.context.setOffline(false);
    await loseQueuedFiles(app.page);

    await home.waitFor();
    await home.tab('Formulários').click();
    const bar = app.page.getByRole('button', { name: ONE_UNSENT });
    await bar.waitFor({ timeout: 15000 });
    await bar.click();
    await form.title(BOOKING).waitFor({ timeout: 15000 });
    await form.removeFile('planta-perdida.png').waitFor();
    const notice = goneNotice(app.page);
    await notice.waitFor({ timeout: 15000 });
    await notice.scrollIntoViewIfNeeded();
    await app.screenshot('queued-answer-file-gone');

    await form.send('Reservar').scrollIntoViewIfNeeded();
    await form.send('Reservar').click();
    await app.page.locator('[role="alert"]:has(*)', { hasText: GONE }).waitFor();
    await form.title(BOOKING).waitFor();
    assert.equal((await formResponsePosts()).length, 0);
    assert.equal((await queuedItems(app.page)).length, 1);

    await form.removeFile('planta-perdida.png').click();
    assert.equal(await notice.count(), 0);
    await form.send('Reservar').scrollIntoViewIfNeeded();
    await form.send('Reservar').click();
    await app.page
      .getByText('Reserva recebida. Confirmaremos por aqui.')
      .waitFor({ timeout: 15000 });
    await new BarPage(app.page).back.click();
    assert.deepEqual(await queuedItems(app.page), []);
    assert.equal((await heldAnswers(NAME)).length, 1);
    assert.equal((await formResponsePosts()).length, 1);
    assert.deepEqual(app.errors, []);
  });
});
