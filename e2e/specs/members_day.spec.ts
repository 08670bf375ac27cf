import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import {
  DriveFilesPage,
  DrivePage,
  NotificationsPage,
  SearchPage,
} from '../support/browse_pages.js';
import { FeedPage, PostScreen } from '../support/feed_pages.js';
import { STANDIN_CLIENT_SECRET } from '../../server/src/credentials.js';
import { ORIGIN, withAppSession } from '../support/app_page.js';
import { BarPage, openFormFromTab, openFormsTab, settled } from '../support/forms_pages.js';
import { InputsFormPage, RequestsPage } from '../support/inputs_pages.js';
import {
  held,
  heldAnswers,
  heldPosts,
  publishOffline,
  queuedItems,
  waitUntil,
  type HeldPost,
} from '../support/offline_queue.js';
import { NotificationsSettingsPage, SettingsTab } from '../support/pages/settings_pages.js';
import {
  CodeLoginPage,
  EmailLoginPage,
  TermsOfUsePage,
  mailedCode,
  openEmailPage,
  systemBack,
  waitForHome,
} from '../support/pages/sign_in_pages.js';
import {
  NewPostPage,
  NewPostSuccessPage,
  ProjectsListPage,
  writeButton,
} from '../support/publish_pages.js';
import { callHook, HomePage, WelcomePage } from '../support/shell_pages.js';

const EMAIL = 'demo@kv-app.test';
/** Another member who shares the device, with a post of theirs waiting to be sent. */
const OTHER_MEMBER = 8;
const OTHERS_POST = {
  id: null,
  description: '<p>Rascunho de outra pessoa</p>',
  isOnlineSync: false,
  comments: [],
};
const FIXTURES = path.resolve(import.meta.dirname, '../../server/fixtures/files');
const PHOTO = readFileSync(path.join(FIXTURES, 'foto-horta.jpg'));
const PNG = readFileSync(path.join(FIXTURES, 'form_foto.png'));
const BOOKING = 'Reserva de espaço';

interface Recorded {
  method: string;
  url: string;
  headers: Record<string, string | undefined>;
  body: unknown;
}

/** Everything the stand-in was asked, with the headers it saw. */
async function recordedRequests(): Promise<Recorded[]> {
  const reply = await fetch(`${ORIGIN}/__control/requests`);
  return ((await reply.json()) as { requests: Recorded[] }).requests;
}

/** A browser line of a request cut off by the lost connection (Chromium logs those as errors). */
function isOfflineLine(line: string): boolean {
  return (
    line.includes('net::ERR_INTERNET_DISCONNECTED') ||
    line === 'NetworkError: A network error occurred.'
  );
}

const sent = async (method: string, pattern: RegExp) =>
  (await recordedRequests()).filter((r) => r.method === method && pattern.test(r.url));

// One member's whole day in one browser: every step leans on the one before it.
describe("a member's day", () => {
  const app = withAppSession('terms-pending');
  /** Every console line of every level, for the canary at the end. */
  const consoleLines: string[] = [];
  let code = '';

  test('signs in with the mailed code and accepts the terms', async () => {
    app.page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
    await callHook(app.page, 'queueOfflineItem', OTHER_MEMBER, 'post', OTHERS_POST);
    await openEmailPage(app.page, 'Entrar');
    const email = new EmailLoginPage(app.page);
    await email.waitUntilShown();
    await email.emailField.fill(EMAIL);
    await email.advance.click();
    const codePage = new CodeLoginPage(app.page);
    await codePage.waitUntilShown();
    code = await mailedCode(EMAIL);
    await codePage.typeCode(code);
    await codePage.advance.click();
    const terms = new TermsOfUsePage(app.page);
    await terms.waitUntilLoaded();
    await terms.button('Aceitar Termos e Políticas').click();
    await waitForHome(app.page);
    assert.equal((await sent('POST', /\/accept-terms$/)).length, 1);
    assert.deepEqual(app.errors, []);
  });

  test('reads the feed, opens a post and comments on it', async () => {
    const feed = new FeedPage(app.page);
    await feed.card(1001).root.waitFor({ timeout: 15000 });
    await settled(app.page);
    await app.screenshot('day-feed');
    const card = await feed.reveal(1003);
    await card.text('Ata da reunião geral de dezembro.').click();
    const screen = new PostScreen(app.page);
    await screen.close.waitFor();
    await screen.commentField.fill('Lida no meu dia.');
    await screen.send.click();
    await screen.text('Lida no meu dia.').waitFor();
    await waitUntil(async () => (await screen.commentField.inputValue()) === '');
    await screen.close.click();
    await screen.root.waitFor({ state: 'detached' });
    assert.deepEqual(app.errors, []);
  });

  test('publishes a post with a picture to a project', async () => {
    await writeButton(app.page).click();
    const compose = new NewPostPage(app.page);
    await compose.title.waitFor();
    await compose.text.fill('Fotos da colheita do dia.');
    await compose.attachFile('colheita.jpg', 'image/jpeg', PHOTO);
    await compose.attachment('colheita.jpg').waitFor();
    await compose.publishTo('Horta Comunitária');
    const success = new NewPostSuccessPage(app.page);
    await success.title.waitFor({ timeout: 15000 });
    await success.backToFeed.click();
    await success.title.waitFor({ state: 'detached' });
    assert.deepEqual(app.errors, []);
  });

  test('offline, a booking with a picture and a post are both kept to send', async () => {
    // The form is opened online (its questions come from the server), then answered offline.
    const home = new HomePage(app.page);
    const tab = await openFormFromTab(app.page, 'Atendimento', 'Infraestrutura', BOOKING);
    const form = new InputsFormPage(app.page);
    await form.title(BOOKING).waitFor();

    await app.context.setOffline(true);
    await form.type('Responsável', 'Ana do Dia');
    await form.pickFile('Fotos ou planta do local', 'Galeria', {
      name: 'sala-do-dia.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    await form.removeFile('sala-do-dia.png').waitFor();
    await form.send('Reservar').scrollIntoViewIfNeeded();
    await form.send('Reservar').click();
    await app.page.getByText('Dados salvos').waitFor();
    await tab.waitFor();

    await home.tab('Feed').click();
    await publishOffline(app, 'Escrito no caminho, sem rede.');
    await app.page.getByText('NÃO ENVIADO', { exact: true }).first().waitFor();
    await settled(app.page);
    await app.screenshot('day-offline-queued');
    assert.equal((await sent('POST', /\/forms\/form-response/)).length, 0);
    assert.deepEqual(
      app.errors.filter((line) => !isOfflineLine(line)),
      [],
    );
  });

  test('after a reload back online, both are sent from the bar, each once', async () => {
    await app.context.setOffline(false);
    // Requests still under way when the connection went fail after the check above.
    assert.deepEqual(
      app.errors.filter((line) => !isOfflineLine(line)),
      [],
    );
    app.errors.length = 0;
    await app.page.reload();
    const home = new HomePage(app.page);
    await home.waitFor();
    const two = app.page.getByRole('button', { name: '2 dados não enviados' });
    await two.waitFor({ timeout: 15000 });
    await settled(app.page);
    await app.screenshot('day-two-unsent');

    for (const bar of [two, app.page.getByRole('button', { name: '1 dado não enviado' })]) {
      await bar.click();
      const post = new NewPostPage(app.page);
      const form = new InputsFormPage(app.page);
      await post.title.or(form.title(BOOKING)).waitFor();
      if (await post.title.isVisible()) {
        assert.equal(await post.text.inputValue(), 'Escrito no caminho, sem rede.');
        await post.advance.click();
        const choice = new ProjectsListPage(app.page);
        await choice.title.waitFor();
        await choice.choice('Feed Geral').click();
        await choice.publish.click();
        const success = new NewPostSuccessPage(app.page);
        await success.title.waitFor({ timeout: 15000 });
        await success.backToFeed.click();
      } else {
        await form.removeFile('sala-do-dia.png').waitFor();
        await form.send('Reservar').scrollIntoViewIfNeeded();
        await form.send('Reservar').click();
        await app.page
          .getByText('Reserva recebida. Confirmaremos por aqui.')
          .waitFor({ timeout: 15000 });
        await new BarPage(app.page).back.click();
      }
      await home.waitFor();
    }
    await app.page.waitForTimeout(500);
    assert.equal(await app.page.getByRole('button', { name: /dados? não enviados?$/ }).count(), 0);
    assert.deepEqual(app.errors, []);
  });

  test('"Minhas solicitações" lists the new booking, and its detail shows the answers', async () => {
    const tab = await openFormsTab(app.page);
    await tab.header('Minhas solicitações').click();
    const requests = new RequestsPage(app.page);
    // The seeded booking has a last interaction; the new one has only its day.
    const row = app.page.getByRole('button', {
      name: new RegExp(`^${BOOKING},? (Hoje|Ontem|\\d{2}/\\d{2}/\\d{4})$`),
    });
    await row.waitFor({ timeout: 15000 });
    await settled(app.page);
    await app.screenshot('day-requests');
    await row.click();
    await requests.title(BOOKING).waitFor();
    await requests.answer('Ana do Dia').waitFor();
    await requests.answer('sala-do-dia.png').first().waitFor();
    await settled(app.page);
    await app.screenshot('day-request-detail');
    await requests.close.click();
    await requests.title(BOOKING).waitFor({ state: 'detached' });
    await tab.header('Efetuar solicitação').click();
    assert.deepEqual(app.errors, []);
  });

  test('downloads a drive file and opens it', async () => {
    const home = new HomePage(app.page);
    await home.tab('Drive').click();
    const drive = new DrivePage(app.page);
    await drive.title.waitFor();
    await drive.album('Documentos').click();
    const files = new DriveFilesPage(app.page);
    await files.heading('Documentos').waitFor();
    await files.list.click();
    await files.file('ata-sem-data').click();
    const sheet = files.sheet('ata-sem-data');
    const viewer = app.context.waitForEvent('page');
    await sheet.getByRole('button', { name: 'Download de mídia' }).click();
    await (await viewer).close();
    const open = sheet.getByRole('button', { name: 'Abrir mídia' });
    await open.waitFor();
    const reopened = app.context.waitForEvent('page');
    await open.click();
    const page = await reopened;
    assert.match(page.url(), /^blob:/);
    await page.close();
    await app.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await files.back.click();
    await drive.title.waitFor();
    assert.deepEqual(app.errors, []);
  });

  test("opens a notification's post, then finds a post by search", async () => {
    const home = new HomePage(app.page);
    await home.tab('Notificações').click();
    const notifications = new NotificationsPage(app.page);
    await notifications.title.waitFor();
    await notifications.openingRows.first().click();
    const close = app.page.getByRole('button', { name: 'Fechar', exact: true });
    await close.waitFor();
    await close.click();
    await notifications.title.waitFor();

    await home.tab('Feed').click();
    await home.search.click();
    const search = new SearchPage(app.page);
    await search.field.waitFor();
    await search.search('reunião');
    const ata = search.row('Ata da reunião geral de dezembro.');
    await ata.click();
    await app.page.getByText('Lida no meu dia.').last().waitFor();
    await close.click();
    await ata.waitFor();
    await search.cancel.click();
    await home.tab('Feed').waitFor();
    assert.deepEqual(app.errors, []);
  });

  test('turns the notification preview off and changes the avatar', async () => {
    const settings = new SettingsTab(app.page);
    await settings.open();
    await settings.row('Notificações').click();
    const notifications = new NotificationsSettingsPage(app.page);
    await notifications.preview.waitFor({ timeout: 15000 });
    const before = await notifications.preview.isChecked();
    await notifications.preview.click();
    assert.equal(await notifications.preview.isChecked(), !before);
    await waitUntil(async () => (await sent('POST', /\/settings$/)).length === 1);
    await systemBack(app.page);

    await settings.avatar.click();
    const gallery = app.page.getByRole('button', { name: 'Galeria', exact: true });
    const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), gallery.click()]);
    await chooser.setFiles({ name: 'eu.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
    await gallery.waitFor({ state: 'detached' });
    await settings.avatarPicture().first().waitFor({ timeout: 15000 });
    await settled(app.page);
    await app.screenshot('day-settings-avatar');
    assert.deepEqual(app.errors, []);
  });

  /** Copies in the browser's downloads store. */
  const downloadCount = (): Promise<number> =>
    app.page.evaluate(`new Promise((resolve, reject) => {
      const open = indexedDB.open('kv-downloads');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('copies')) return resolve(0);
        const count = db.transaction('copies').objectStore('copies').count();
        count.onsuccess = () => resolve(count.result);
        count.onerror = () => reject(count.error);
      };
    })`);

  /** The app's own copies of queued files. */
  const pendingCopyCount = (): Promise<number> =>
    app.page.evaluate(`new Promise((resolve, reject) => {
      const open = indexedDB.open('kv-pending');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('files')) return resolve(0);
        const count = db.transaction('files').objectStore('files').count();
        count.onsuccess = () => resolve(count.result);
        count.onerror = () => reject(count.error);
      };
    })`);

  test("logs out: the device keeps no member data and no downloads, only others' queued items", async () => {
    assert.ok((await downloadCount()) > 0, 'the drive file was kept before');
    const settings = new SettingsTab(app.page);
    await settings.row('Sair').click();
    await new WelcomePage(app.page).waitFor();
    await waitUntil(async () => (await downloadCount()) === 0);
    assert.equal(await callHook(app.page, 'getOrganization'), null);
    assert.equal(await callHook(app.page, 'getMember'), null);
    assert.deepEqual(await queuedItems(app.page), []);
    assert.deepEqual(await queuedItems(app.page, OTHER_MEMBER), [
      { ...OTHERS_POST, userId: OTHER_MEMBER, modelType: 'post' },
    ]);
    // What was sent took its file copies with it.
    assert.equal(await pendingCopyCount(), 0);
    await app.page.reload();
    await new WelcomePage(app.page).waitFor();
    await settled(app.page);
    await app.screenshot('day-logged-out');
    assert.deepEqual(app.errors, []);
  });

  test('the stand-in got each thing once, and holds one copy of each', async () => {
    const count = async (method: string, pattern: RegExp) => (await sent(method, pattern)).length;
    assert.equal(await count('POST', /\/new-comment$/), 1, 'the comment');
    assert.equal(await count('POST', /\/forms\/form-response/), 1, 'the booking');
    assert.equal(await count('POST', /\/settings$/), 1, 'the notification setting');
    assert.equal(await count('POST', /\/new-post$/), 1, 'the post written offline');
    // A post with a file is made by completing its upload.
    assert.equal(
      await count('POST', /\/files\/complete-upload/),
      2,
      'the picture, the booking file',
    );
    assert.equal(await count('PUT', /\/object-store\//), 2, 'their bytes');
    assert.equal(await count('POST', /\/update-avatar$/), 1, 'the avatar');

    const { posts } = await held();
    const texts = (items: HeldPost[]) => items.map((p) => String(p.description ?? ''));
    const times = (items: HeldPost[], text: string) =>
      texts(items).filter((t) => t.includes(text)).length;
    assert.equal((await heldPosts('Fotos da colheita do dia.')).length, 1);
    assert.equal((await heldPosts('Escrito no caminho, sem rede.')).length, 1);
    const ata = posts.filter((p) =>
      texts(p.allComments ?? p.comments ?? []).some((t) => t.includes('Lida no meu dia.')),
    );
    assert.equal(ata.length, 1);
    assert.equal(times(ata[0].allComments ?? ata[0].comments ?? [], 'Lida no meu dia.'), 1);
    assert.equal((await heldAnswers('Ana do Dia')).length, 1);
  });

  test('no secret reached the browser console all day', async () => {
    const requests = await recordedRequests();
    // The token requests are not recorded; the stand-in's client secret is known here.
    const secrets = new Set<string>([code, EMAIL, STANDIN_CLIENT_SECRET]);
    for (const r of requests) {
      const auth = r.headers.authorization;
      if (auth) secrets.add(auth.replace(/^Bearer /, ''));
      if (r.url.includes('signature=')) secrets.add(r.url.split('signature=')[1].split('&')[0]);
      for (const [key, value] of Object.entries((r.body ?? {}) as Record<string, unknown>)) {
        if (/secret|token|code/i.test(key) && typeof value === 'string' && value !== 'null')
          secrets.add(value);
      }
    }
    // The browser-test build prints the app's own log lines; every line is checked against the
    // code, the e-mail, the client secret and every token and signature the day used.
    assert.ok(code.length > 0 && secrets.size >= 4, 'the canary knows the secrets it looks for');
    const appLines = consoleLines.filter((line) => line.includes('[KvApp]'));
    assert.ok(appLines.length > 50, `the canary reads the app's log (${appLines.length} lines)`);
    for (const line of consoleLines) {
      for (const secret of secrets) {
        if (secret.length >= 4)
          assert.ok(!line.includes(secret), `a console line holds a secret: ${line}`);
      }
      assert.doesNotMatch(line, /signature=|Bearer /);
    }
  });
});
