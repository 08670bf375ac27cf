/*
 * Checks what happens to a request whose page the member has already left, or whose button is
 * tapped twice. The tests slow one path on the test server, send, move on while the reply is held
 * back, then count the recorded POSTs that carry a known text to prove it went out once. The delay
 * belongs to the server and not to the page, so each slowed stretch sets it back to 0 in a finally
 * block. Helpers at the top poll, filter the recorded requests and walk through the change request
 * shared by both halves of the first test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { withAppSession } from '../support/app_page.js';
import { slowRequests } from '../support/browse_pages.js';
import { FeedPage } from '../support/feed_pages.js';
import {
  FormPage,
  openFormFromTab,
  openFormsTab,
  recordedRequests,
  settled,
} from '../support/forms_pages.js';
import {
  ProfilePage,
  SettingsTab,
  UpdateProfilePage,
  UpdateProfileSuccessPage,
} from '../support/pages/settings_pages.js';
import { NewPostPage, ProjectsListPage, writeButton } from '../support/publish_pages.js';
import { callHook, DEMO_MEMBER, HomePage, startAsSavedMember } from '../support/shell_pages.js';

/**
 * Serves both as the reply delay and as the fixed wait afterwards, so that the wait lasts as long
 * as the held reply.
 */
const SLOW_MS = 4000;
// Long enough for the member to leave two pages and open and fill a form meanwhile.
const SLOW_CHANGE_MS = 8000;

/**
 * Checks first and sleeps after, so a condition that already holds returns at once. The deadline
 * is looked at only after a failed check, so a slow check can run past the timeout; an error
 * thrown by the check ends the wait immediately.
 */
async function waitUntil(check: () => Promise<boolean>, timeout = 20000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Matches by substring, so a longer URL containing the path counts too. Callers narrow the result
 * further by body text.
 */
async function posts(path: string): Promise<{ body: unknown }[]> {
  return (await recordedRequests()).filter((r) => r.method === 'POST' && r.url.includes(path));
}

/**
 * Two taps on one button, the second 30 ms after the first: after the first tap's page has been
 * pushed, while the button is still in the page below.
 */
async function doubleTap(button: Locator): Promise<void> {
  // Both clicks run inside one evaluate call, which keeps the gap near 30 ms without a round trip
  // between them. The DOM click() also reaches the element when another page covers it, where a
  // Playwright click would wait for it to be uncovered.
  await button.evaluate(async (element) => {
    (element as HTMLElement).click();
    await new Promise((resolve) => setTimeout(resolve, 30));
    (element as HTMLElement).click();
  });
}

/**
 * Other POSTs to the member's own path are left out: only a body containing "reason" counts as a
 * change request.
 */
const changeRequests = async () =>
  (await posts(`/contacts/${DEMO_MEMBER.id}`)).filter((r) =>
    JSON.stringify(r.body).includes('reason'),
  );

/**
 * From the home page: "Meus Dados", "Editar dados pessoais", a new address and its reason, sent
 * with a slow reply; then out of both pages while it is on its way.
 */
async function sendChangeRequest(
  app: ReturnType<typeof withAppSession>,
  reason: string,
): Promise<number> {
  // Must start with the home page showing. The delay is still in force on return, so the caller
  // has to reset it, also when a step in here throws.
  const settings = new SettingsTab(app.page);
  await settings.open();
  await settings.row('Meus Dados').click();
  const profile = new ProfilePage(app.page);
  await profile.waitUntilLoaded();
  await profile.edit.click();
  const update = new UpdateProfilePage(app.page);
  await update.title.waitFor();
  await update.field('Endereço').fill('Rua Nova, 10');
  await update.request.click();
  await update.reason.fill(reason);
  // Set only now, so that loading the member's data and opening the edit page are not slowed as
  // well.
  await slowRequests(`contacts/${DEMO_MEMBER.id}`, SLOW_CHANGE_MS);
  // Taken before the tap, so the time measured from it is never shorter than the time the request
  // has really been under way.
  const sentAt = Date.now();
  await update.sheetRequest.click();
  await update.sheetTitle.waitFor({ state: 'detached' });
  // Out of the change request and of the member's data, while the request is on its way.
  await app.page.getByRole('button', { name: 'Voltar', exact: true }).click();
  // Both pages have a "Voltar" button. Waiting for the first page to go keeps the second tap from
  // landing on it again or finding two matches.
  await update.title.waitFor({ state: 'detached' });
  await app.page.getByRole('button', { name: 'Voltar', exact: true }).click();
  await profile.heading.waitFor({ state: 'detached' });
  return sentAt;
}

async function openForm(app: ReturnType<typeof withAppSession>, name: string): Promise<FormPage> {
  await openFormFromTab(app.page, name);
  const form = new FormPage(app.page);
  await form.title(name).waitFor();
  return form;
}

describe('a change request that ends after the member opened a form', () => {
  const app = withAppSession('default');
  const TYPING = 'Texto digitado enquanto a alteração seguia';

  // The first half lets the reply arrive while the form is open; the second sends the form before
  // the reply can arrive.
  test('the form stays with its text, and its own send is not held up', async () => {
    await startAsSavedMember(app);
    const home = new HomePage(app.page);
    await home.waitFor();
    // The forms list is loaded first: its request is slowed down along with the change request.
    const tab = await openFormsTab(app.page);
    await tab.row('Solicitação geral').waitFor();
    // Declared outside the try because the checks after the delay is reset still use the same
    // form.
    let form: FormPage;
    try {
      await sendChangeRequest(app, 'Mudança de endereço');
      form = await openForm(app, 'Solicitação geral');
      await form.text('Descreva o pedido').fill(TYPING);
      // Still on its way: the reply comes while the member is on the form.
      assert.equal(await new UpdateProfileSuccessPage(app.page).title.count(), 0);
      // Asks for exactly one: a second change request would keep this false until it times out.
      await waitUntil(async () => (await changeRequests()).length === 1);
      // The reply is held back on the server: wait for it to arrive, and for what comes of it.
      await app.page.waitForTimeout(SLOW_CHANGE_MS);
    } finally {
      await slowRequests('', 0);
    }
    await settled(app.page);
    await app.screenshot('change-request-left-form-kept');
    await form.title('Solicitação geral').waitFor();
    assert.equal(await form.text('Descreva o pedido').inputValue(), TYPING);
    // The late reply must neither bring the edit page back nor put the success page over the form.
    assert.equal(await new UpdateProfilePage(app.page).title.count(), 0);
    assert.equal(await new UpdateProfileSuccessPage(app.page).title.count(), 0);

    // A second change request is on its way from a page the member left; this form still sends.
    try {
      await form.back.click();
      const sentAt = await sendChangeRequest(app, 'Mudança de endereço, de novo');
      form = await openForm(app, 'Solicitação geral');
      await form.text('Descreva o pedido').fill(TYPING);
      await form.send('Enviar solicitação').scrollIntoViewIfNeeded();
      // Guards the premise of this half. If the form is ready 3000 ms after sending, 5000 ms of
      // delay remain and the check holds; at 8000 ms or more the reply could be in already, and a
      // quick send would prove nothing.
      assert.ok(Date.now() - sentAt < SLOW_CHANGE_MS, 'the change request is still on its way');
      await form.send('Enviar solicitação').click();
      // The short limit is the real check: a send that waited behind the change request would show
      // this text too late.
      await app.page
        .getByText('Recebemos sua solicitação. Em breve entraremos em contato.')
        .waitFor({ timeout: 2000 });
    } finally {
      await slowRequests('', 0);
    }
    // The same text was typed into the form in the first half but left unsent there, so just one
    // answer may carry it.
    const answers = (await posts('/forms/form-response')).filter((r) =>
      JSON.stringify(r.body).includes(TYPING),
    );
    assert.equal(answers.length, 1);
    assert.deepEqual(app.errors, []);
  });
});

describe('a form answer reopened from the bar and left while it is sent', () => {
  const app = withAppSession('default');
  const ANSWER = 'Reaberto e enviado uma vez';

  test('the bar does not offer it meanwhile, and it goes out once', async () => {
    await startAsSavedMember(app);
    // Puts an unsent answer straight into the member's queue; the bar is looked for only after the
    // reload below.
    await callHook(app.page, 'queueOfflineItem', DEMO_MEMBER.id, 'form', {
      formId: 302,
      response: [
        {
          field_label: 'Assunto',
          field_key: 'assunto',
          field_value: ANSWER,
          field_is_required: true,
          field_type: 'input',
        },
        {
          field_label: 'Mensagem',
          field_key: 'mensagem',
          field_value: null,
          field_is_required: false,
          field_type: 'textArea',
        },
      ],
    });
    await app.page.reload();
    const home = new HomePage(app.page);
    await home.waitFor();
    // The name includes the count, so this locator finds the bar only while exactly one item is
    // waiting.
    const bar = app.page.getByRole('button', { name: '1 dado não enviado' });
    await bar.click();
    const form = new FormPage(app.page);
    await form.title('Fale conosco').waitFor();
    assert.equal(await form.text('Assunto').inputValue(), ANSWER);

    // Slowed only once the form is open with its restored text, just ahead of the send.
    await slowRequests('forms/form-response', SLOW_MS);
    try {
      await form.send('Enviar').click();
      await form.back.click();
      await form.title('Fale conosco').waitFor({ state: 'detached' });
      await home.waitFor();
      await settled(app.page);
      await app.screenshot('reopened-form-sending-bar-hidden');
      // Counted while the reply is still held back, when the item is being sent but not yet
      // finished.
      assert.equal(await bar.count(), 0, 'the bar offers an item that is being sent');
      // At least one, not exactly one, so that a duplicate is reported by the final count and not
      // as a timeout.
      await waitUntil(async () => (await posts('/forms/form-response')).length >= 1);
      await app.page.waitForTimeout(SLOW_MS);
    } finally {
      await slowRequests('', 0);
    }
    // The item has to leave the queue once the reply is in; otherwise the bar could offer it
    // again.
    await waitUntil(
      async () => (await callHook<unknown[]>(app.page, 'queuedItems', DEMO_MEMBER.id)).length === 0,
    );
    // Leaves time for a late second send to be recorded before the count.
    await app.page.waitForTimeout(500);
    assert.equal(await bar.count(), 0);
    const sent = (await posts('/forms/form-response')).filter((r) =>
      JSON.stringify(r.body).includes(ANSWER),
    );
    assert.equal(sent.length, 1);
    assert.deepEqual(app.errors, []);
  });
});

describe('a post reopened from the bar, published twice from its pages', () => {
  const app = withAppSession('default');
  const TEXT = 'Post reaberto, publicado uma vez.';

  // The post is published, its text page is returned to and "Publicar em" is opened a second time,
  // all within the first send. The second "Publicar" is tapped only after that send has ended.
  test('the second "Publicar" sends nothing and says the post was sent', async () => {
    await startAsSavedMember(app);
    await callHook(app.page, 'queueOfflineItem', DEMO_MEMBER.id, 'post', {
      id: null,
      description: TEXT,
      isOnlineSync: false,
      comments: [],
    });
    await app.page.reload();
    await new FeedPage(app.page).card(1001).root.waitFor({ timeout: 15000 });
    await app.page.getByRole('button', { name: '1 dado não enviado' }).click();
    const compose = new NewPostPage(app.page);
    await compose.title.waitFor();
    assert.equal(await compose.text.inputValue(), TEXT);

    await slowRequests('/new-post', SLOW_MS);
    const choice = new ProjectsListPage(app.page);
    try {
      await compose.publishTo('Horta Comunitária');
      // Back to the text while the post is on its way, and on to "Publicar em" again.
      await app.page.getByRole('button', { name: 'Fechar', exact: true }).click();
      await choice.title.waitFor({ state: 'detached' });
      assert.equal(await compose.text.inputValue(), TEXT);
      await compose.advance.click();
      await choice.title.waitFor();
      // "Publicar em" was closed and opened afresh, so the project is picked again.
      await choice.choice('Horta Comunitária').click();
      await waitUntil(async () => (await posts('/new-post')).length >= 1);
      await app.page.waitForTimeout(SLOW_MS);
    } finally {
      await slowRequests('', 0);
    }
    // With the queue empty, the tap below meets a post that is already sent, not one still on its
    // way.
    await waitUntil(
      async () => (await callHook<unknown[]>(app.page, 'queuedItems', DEMO_MEMBER.id)).length === 0,
    );
    await choice.publish.click();
    await app.page.getByText('Esta publicação já foi enviada', { exact: true }).waitFor();
    await app.screenshot('reopened-post-already-sent');
    await app.page.waitForTimeout(500);
    // Filtering by the text keeps other posts out of the count; the second tap must not have added
    // a copy.
    const copies = (await posts('/new-post')).filter((r) => JSON.stringify(r.body).includes(TEXT));
    assert.equal(copies.length, 1);
    assert.deepEqual(app.errors, []);
  });
});

describe('a double tap on a button that opens a page', () => {
  const app = withAppSession('default');

  // Shows that one page was opened by going back once: with two copies stacked, the first back
  // would uncover the second copy.
  test('"Avançar" opens one "Publicar em"; a form row opens one form', async () => {
    await startAsSavedMember(app);
    await new FeedPage(app.page).card(1001).root.waitFor({ timeout: 15000 });
    await writeButton(app.page).click();
    const compose = new NewPostPage(app.page);
    await compose.title.waitFor();
    await compose.text.fill('Dois toques, uma página.');
    await doubleTap(compose.advance);
    const choice = new ProjectsListPage(app.page);
    await choice.title.waitFor();
    await settled(app.page);
    // One back from "Publicar em" is back on the text.
    await app.page.getByRole('button', { name: 'Fechar', exact: true }).click();
    await settled(app.page);
    // The route is checked as well as the pages, since a leftover "Publicar em" on top would give
    // another name here.
    assert.equal(await callHook(app.page, 'currentRoute'), 'new-post');
    await app.page.getByRole('button', { name: 'Fechar', exact: true }).click();
    await compose.title.waitFor({ state: 'detached' });

    const tab = await openFormsTab(app.page);
    await doubleTap(tab.row('Solicitação geral'));
    const form = new FormPage(app.page);
    await form.title('Solicitação geral').waitFor();
    await settled(app.page);
    await form.back.click();
    await settled(app.page);
    // A second copy of the form would still have its title in the page after the single back.
    assert.equal(await form.title('Solicitação geral').count(), 0);
    await tab.row('Solicitação geral').waitFor();
    assert.notEqual(await callHook(app.page, 'currentRoute'), 'form');
    assert.deepEqual(app.errors, []);
  });
});
