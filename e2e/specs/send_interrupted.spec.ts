import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { ORIGIN, withAppSession, type AppSession } from '../support/app_page.js';
import { FeedPage } from '../support/feed_pages.js';
import { BarPage, openFormFromTab, recordedRequests } from '../support/forms_pages.js';
import { InputsFormPage } from '../support/inputs_pages.js';
import { heldAnswers, heldPosts, waitUntil } from '../support/offline_queue.js';
import { NewPostPage, NewPostSuccessPage, writeButton } from '../support/publish_pages.js';
import { HomePage, plantFailure, startAsSavedMember } from '../support/shell_pages.js';

const FIXTURES = path.resolve(import.meta.dirname, '../../server/fixtures/files');
const PHOTO = readFileSync(path.join(FIXTURES, 'foto-horta.jpg'));
const PNG = readFileSync(path.join(FIXTURES, 'form_foto.png'));
const BOOKING = 'Reserva de espaço';
const ONE_UNSENT = '1 dado não enviado';

const count = async (method: string, pattern: RegExp) =>
  (await recordedRequests()).filter((r) => r.method === method && pattern.test(r.url)).length;

/**
 * Holds the next PUT to the object store unanswered, lets `send` start it, and leaves the page
 * while the bytes are on their way; then opens the app again in the same browser.
 */
async function leaveDuringThePut(app: AppSession, send: () => Promise<void>): Promise<void> {
  const puts = await count('PUT', /^\/object-store\//);
  await plantFailure({ path: '/object-store/', method: 'PUT', stallMs: -1, times: 1 });
  await send();
  await waitUntil(async () => (await count('PUT', /^\/object-store\//)) > puts);
  await app.page.goto('about:blank');
  await app.page.goto(`${ORIGIN}/`);
  await new HomePage(app.page).waitFor();
}

describe('the page left while a post with a picture uploads', () => {
  const app = withAppSession('default');
  const TEXT = 'Fotos enviadas quando a página fechou.';

  test('the post waits in the bar with its picture after reopening, and is sent once', async () => {
    await startAsSavedMember(app);
    await new FeedPage(app.page).card(1001).root.waitFor({ timeout: 15000 });
    await leaveDuringThePut(app, async () => {
      await writeButton(app.page).click();
      const compose = new NewPostPage(app.page);
      await compose.title.waitFor();
      await compose.text.fill(TEXT);
      await compose.attachFile('interrompida.jpg', 'image/jpeg', PHOTO);
      await compose.attachment('interrompida.jpg').waitFor();
      await compose.publishTo('Horta Comunitária');
    });
    assert.equal(await count('POST', /\/files\/complete-upload/), 0, 'nothing was made');

    const bar = app.page.getByRole('button', { name: ONE_UNSENT });
    await bar.waitFor({ timeout: 15000 });
    await app.screenshot('interrupted-post-waiting');
    await bar.click();
    const compose = new NewPostPage(app.page);
    await compose.title.waitFor();
    assert.equal(await compose.text.inputValue(), TEXT);
    await compose.attachment('interrompida.jpg').waitFor();
    await compose.publishTo('Horta Comunitária');
    const success = new NewPostSuccessPage(app.page);
    await success.title.waitFor({ timeout: 15000 });
    await success.backToFeed.click();
    await new FeedPage(app.page).card(1001).root.waitFor({ timeout: 15000 });

    await app.page.reload();
    await new HomePage(app.page).waitFor();
    await app.page.waitForTimeout(500);
    assert.equal(await bar.count(), 0, 'nothing is left to send');
    assert.equal((await heldPosts(TEXT)).length, 1);
    assert.equal(await count('POST', /\/files\/complete-upload/), 1);
    assert.deepEqual(app.errors, []);
  });
});

describe('the page left while a form answer uploads its file', () => {
  const app = withAppSession('default');
  const NAME = 'Bruno da Interrupção';

  test('the answers wait in the bar with the file after reopening, and are sent once', async () => {
    await startAsSavedMember(app);
    const home = new HomePage(app.page);
    await home.waitFor();
    await leaveDuringThePut(app, async () => {
      await openFormFromTab(app.page, 'Atendimento', 'Infraestrutura', BOOKING);
      const form = new InputsFormPage(app.page);
      await form.title(BOOKING).waitFor();
      await form.type('Responsável', NAME);
      await form.pickFile('Fotos ou planta do local', 'Galeria', {
        name: 'planta-interrompida.png',
        mimeType: 'image/png',
        buffer: PNG,
      });
      await form.removeFile('planta-interrompida.png').waitFor();
      await form.send('Reservar').scrollIntoViewIfNeeded();
      await form.send('Reservar').click();
    });
    assert.equal(await count('POST', /\/forms\/form-response/), 0, 'nothing was answered');

    const bar = app.page.getByRole('button', { name: ONE_UNSENT });
    await bar.waitFor({ timeout: 15000 });
    await bar.click();
    const form = new InputsFormPage(app.page);
    await form.title(BOOKING).waitFor();
    await form.removeFile('planta-interrompida.png').waitFor();
    await app.screenshot('interrupted-form-reopened');
    await form.send('Reservar').scrollIntoViewIfNeeded();
    await form.send('Reservar').click();
    await app.page
      .getByText('Reserva recebida. Confirmaremos por aqui.')
      .waitFor({ timeout: 15000 });
    await new BarPage(app.page).back.click();
    await home.waitFor();

    await app.page.reload();
    await home.waitFor();
    await app.page.waitForTimeout(500);
    assert.equal(await bar.count(), 0, 'nothing is left to send');
    assert.equal((await heldAnswers(NAME)).length, 1);
    assert.equal(await count('POST', /\/forms\/form-response/), 1);
    assert.deepEqual(app.errors, []);
  });
});
