import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { withAppSession } from '../support/app_page.js';
import { slowRequests } from '../support/browse_pages.js';
import { FeedPage } from '../support/feed_pages.js';
import { FormPage, openFormFromTab } from '../support/forms_pages.js';
import {
  heldAnswers,
  heldPosts,
  queuedItems,
  waitForEmptyQueue,
  waitForHeldAnswer,
  waitForHeldPost,
  waitUntil,
} from '../support/offline_queue.js';
import {
  NewPostPage,
  NewPostSuccessPage,
  ProjectsListPage,
  writeButton,
} from '../support/publish_pages.js';
import { HomePage, startAsSavedMember } from '../support/shell_pages.js';

const SLOW_MS = 4000;
/** The sends are slowed on purpose: a wider bound than elsewhere. */
const SEND_WAIT_MS = 20000;

describe('a form answer that ends after the member opened another form', () => {
  const app = withAppSession('default');
  const SENT = 'Enviado e deixado para trás';
  const TYPING = 'Texto do segundo formulário';

  test('the second form stays with its text; the first answer is held once', async () => {
    await startAsSavedMember(app);
    const home = new HomePage(app.page);
    await home.waitFor();
    const tab = await openFormFromTab(app.page, 'Atendimento', 'Fale conosco');
    const form = new FormPage(app.page);
    await form.title('Fale conosco').waitFor();
    await form.text('Assunto').fill(SENT);

    await slowRequests('forms/form-response', SLOW_MS);
    try {
      // The requests list reloads once the send has ended, where the outcome is decided.
      const outcome = app.page.waitForRequest((r) => r.url().includes('/form-responses'), {
        timeout: 30000,
      });
      await form.send('Enviar').click();
      await form.back.click();
      await form.title('Fale conosco').waitFor({ state: 'detached' });
      await form.back.click();
      await tab.row('Solicitação geral').click();
      await form.title('Solicitação geral').waitFor();
      await form.text('Descreva o pedido').fill(TYPING);
      await outcome;
    } finally {
      await slowRequests('', 0);
    }

    await waitForHeldAnswer(SENT, SEND_WAIT_MS);
    // Nothing that comes after the outcome may take the page: give it a moment to try.
    await app.page.waitForTimeout(800);
    await app.screenshot('send-outcome-other-form');
    await form.title('Solicitação geral').waitFor();
    assert.equal(await form.text('Descreva o pedido').inputValue(), TYPING);
    assert.equal(await app.page.getByText('Obrigado pelo contato!').count(), 0);
    assert.equal((await heldAnswers(SENT)).length, 1);
    assert.deepEqual(await queuedItems(app.page), []);
    assert.deepEqual(app.errors, []);
  });
});

describe('a post that ends after the member began another one', () => {
  const app = withAppSession('default');
  const SENT = 'Publicado e deixado para trás.';
  const TYPING = 'O segundo post, ainda sendo escrito.';

  test('the new post stays with its text; the first post is held once', async () => {
    await startAsSavedMember(app);
    await new FeedPage(app.page).card(1001).root.waitFor({ timeout: 15000 });
    await writeButton(app.page).click();
    const compose = new NewPostPage(app.page);
    await compose.title.waitFor();
    await compose.text.fill(SENT);

    await slowRequests('/new-post', SLOW_MS);
    try {
      const sent = app.page.waitForResponse((r) => r.url().includes('/new-post'), {
        timeout: 30000,
      });
      await compose.advance.click();
      const choice = new ProjectsListPage(app.page);
      await choice.title.waitFor();
      await choice.choice('Horta Comunitária').click();
      await choice.publish.click();
      // Out of "Publicar em" and of the post, and into a new one, while it is on its way.
      await app.page.getByRole('button', { name: 'Fechar', exact: true }).click();
      await choice.title.waitFor({ state: 'detached' });
      await app.page.getByRole('button', { name: 'Fechar', exact: true }).click();
      await compose.title.waitFor({ state: 'detached' });
      await writeButton(app.page).click();
      await compose.title.waitFor();
      await compose.text.fill(TYPING);
      await sent;
    } finally {
      await slowRequests('', 0);
    }

    await waitForHeldPost(SENT, SEND_WAIT_MS);
    // The post waited in the queue while it was sent; it leaves it when the outcome arrives.
    await waitForEmptyQueue(app.page, SEND_WAIT_MS);
    await app.page.waitForTimeout(800);
    await app.screenshot('send-outcome-other-post');
    await compose.title.waitFor();
    assert.equal(await compose.text.inputValue(), TYPING);
    assert.equal(await new NewPostSuccessPage(app.page).title.count(), 0);
    assert.equal((await heldPosts(SENT)).length, 1);
    assert.deepEqual(app.errors, []);
  });
});

describe('a post that ends after the member went back to the page that composed it', () => {
  const app = withAppSession('default');
  const SENT = 'Publicado depois de voltar ao texto.';

  test('the page lets the sent post go, so "Avançar" cannot send it again', async () => {
    await startAsSavedMember(app);
    await new FeedPage(app.page).card(1001).root.waitFor({ timeout: 15000 });
    await writeButton(app.page).click();
    const compose = new NewPostPage(app.page);
    await compose.title.waitFor();
    await compose.text.fill(SENT);

    await slowRequests('/new-post', SLOW_MS);
    try {
      const sent = app.page.waitForResponse((r) => r.url().includes('/new-post'), {
        timeout: 30000,
      });
      await compose.publishTo('Horta Comunitária');
      // Back from "Publicar em" to the text while the post is on its way.
      await app.page.getByRole('button', { name: 'Fechar', exact: true }).click();
      await new ProjectsListPage(app.page).title.waitFor({ state: 'detached' });
      await compose.title.waitFor();
      await sent;
    } finally {
      await slowRequests('', 0);
    }

    await waitUntil(async () => (await compose.text.inputValue()) === '', SEND_WAIT_MS);
    await app.page.getByText('Publicação realizada com sucesso', { exact: true }).waitFor();
    await app.screenshot('send-outcome-back-on-new-post');
    await compose.title.waitFor();
    assert.equal(await new NewPostSuccessPage(app.page).title.count(), 0);
    assert.equal((await heldPosts(SENT)).length, 1);
    assert.deepEqual(app.errors, []);
  });
});
