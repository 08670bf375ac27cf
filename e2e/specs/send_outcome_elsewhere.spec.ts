import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ORIGIN, withAppSession } from '../support/app_page.js';
import { slowRequests } from '../support/browse_pages.js';
import { FeedPage } from '../support/feed_pages.js';
import { FormPage, FormsTabPage } from '../support/forms_pages.js';
import {
  NewPostPage,
  NewPostSuccessPage,
  ProjectsListPage,
  writeButton,
} from '../support/publish_pages.js';
import { callHook, HomePage, startAsSavedMember } from '../support/shell_pages.js';

const MEMBER_ID = 7;
const SLOW_MS = 4000;

interface Held {
  posts: { description?: unknown }[];
  responses: unknown[];
}

async function held(): Promise<Held> {
  return (await (await fetch(`${ORIGIN}/__control/held`)).json()) as Held;
}

async function waitUntil(check: () => Promise<boolean>, timeout = 20000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('a form answer that ends after the member opened another form', () => {
  const app = withAppSession('default');
  const SENT = 'Enviado e deixado para trás';
  const TYPING = 'Texto do segundo formulário';

  test('the second form stays with its text; the first answer is held once', async () => {
    await startAsSavedMember(app);
    const home = new HomePage(app.page);
    await home.waitFor();
    await home.tab('Formulários').click();
    const tab = new FormsTabPage(app.page);
    await tab.row('Atendimento').click();
    await tab.row('Fale conosco').click();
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

    await waitUntil(async () => JSON.stringify((await held()).responses).includes(SENT));
    // Nothing that comes after the outcome may take the page: give it a moment to try.
    await app.page.waitForTimeout(800);
    await app.screenshot('send-outcome-other-form');
    await form.title('Solicitação geral').waitFor();
    assert.equal(await form.text('Descreva o pedido').inputValue(), TYPING);
    assert.equal(await app.page.getByText('Obrigado pelo contato!').count(), 0);
    const answers = (await held()).responses.filter((r) => JSON.stringify(r).includes(SENT));
    assert.equal(answers.length, 1);
    assert.deepEqual(await callHook(app.page, 'queuedItems', MEMBER_ID), []);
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

    await waitUntil(async () =>
      (await held()).posts.some((p) => String(p.description).includes(SENT)),
    );
    // The post waited in the queue while it was sent; it leaves it when the outcome arrives.
    await waitUntil(
      async () => (await callHook<unknown[]>(app.page, 'queuedItems', MEMBER_ID)).length === 0,
    );
    await app.page.waitForTimeout(800);
    await app.screenshot('send-outcome-other-post');
    await compose.title.waitFor();
    assert.equal(await compose.text.inputValue(), TYPING);
    assert.equal(await new NewPostSuccessPage(app.page).title.count(), 0);
    const copies = (await held()).posts.filter((p) => String(p.description).includes(SENT));
    assert.equal(copies.length, 1);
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

    await waitUntil(async () => (await compose.text.inputValue()) === '');
    await app.page.getByText('Publicação realizada com sucesso', { exact: true }).waitFor();
    await app.screenshot('send-outcome-back-on-new-post');
    await compose.title.waitFor();
    assert.equal(await new NewPostSuccessPage(app.page).title.count(), 0);
    const copies = (await held()).posts.filter((p) => String(p.description).includes(SENT));
    assert.equal(copies.length, 1);
    assert.deepEqual(app.errors, []);
  });
});
