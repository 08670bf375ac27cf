import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { withAppSession } from '../support/app_page.js';
import {
  axeViolations,
  blocking,
  outline,
  type AxeFinding,
  type PageOutline,
} from '../support/axe.js';
import { DriveFilesPage, DrivePage, SearchPage } from '../support/browse_pages.js';
import { FeedPage, PostScreen, zoomedPicture } from '../support/feed_pages.js';
import { openFormFromTab, openFormsTab, settled } from '../support/forms_pages.js';
import { InputsFormPage } from '../support/inputs_pages.js';
import {
  NewPostPage,
  ProjectsCarouselPart,
  ProjectsListPage,
  writeButton,
} from '../support/publish_pages.js';
import {
  CodeLoginPage,
  EmailLoginPage,
  TermsOfUsePage,
  mailedCode,
  openEmailPage,
  settle,
  waitForHome,
} from '../support/pages/sign_in_pages.js';
import { SettingsTab } from '../support/pages/settings_pages.js';
import { DEMO_MEMBER, HomePage, WelcomePage, callHook } from '../support/shell_pages.js';

const DEMO_EMAIL = 'demo@kv-app.test';
const PNG = readFileSync(
  path.resolve(import.meta.dirname, '../../server/fixtures/files/form_foto.png'),
);

describe('axe over the main screens', () => {
  const app = withAppSession('default');
  const report: Record<string, AxeFinding[]> = {};
  const outlines: Record<string, PageOutline> = {};

  after(() => {
    const dir = path.resolve(import.meta.dirname, '..', 'artifacts');
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'axe.json'), JSON.stringify(report, null, 2));
    writeFileSync(path.join(dir, 'outline.json'), JSON.stringify(outlines, null, 2));
  });

  /** Back through the pages over the tabs, so a test starts there whatever the one before left. */
  async function backHome(): Promise<void> {
    const feedTab = new HomePage(app.page).tab('Feed');
    for (let step = 0; step < 5 && !(await feedTab.isVisible()); step += 1) {
      await app.page
        .getByRole('button', { name: /^(Voltar|Fechar|Cancelar)$/ })
        .last()
        .click();
      await app.page.waitForTimeout(300);
    }
    await feedTab.waitFor();
  }

  /**
   * Runs axe on the page as it stands; fails on what a screen reader user would stumble on.
   * `wholeDialog`: the page is itself one dialog (the full-screen video), its title inside it.
   */
  async function check(screen: string, { wholeDialog = false } = {}): Promise<void> {
    await settle(app.page);
    const findings = await axeViolations(app.page);
    report[screen] = findings;
    const shape = await outline(app.page);
    outlines[screen] = shape;
    const failing = blocking(findings);
    assert.deepEqual(
      failing.map((f) => `${f.impact} ${f.rule} x${f.nodes}: ${f.targets.join(' | ')}`),
      [],
      `axe on ${screen}`,
    );
    // One page is shown at a time: one main landmark and one title over the rest.
    assert.equal(shape.mains, 1, `main landmarks on ${screen}`);
    assert.deepEqual(
      shape.headings.filter((h) => h.startsWith(wholeDialog ? 'dialog h1 ' : 'h1 ')).length,
      1,
      `level-1 headings on ${screen}: ${shape.headings.join(' | ')}`,
    );
  }

  test('welcome, e-mail and code pages', async () => {
    await new WelcomePage(app.page).waitFor();
    await check('welcome');
    const email = new EmailLoginPage(app.page);
    await openEmailPage(app.page, 'Entrar');
    await email.emailField.fill(DEMO_EMAIL);
    await check('email');
    await email.advance.click();
    const code = new CodeLoginPage(app.page);
    await code.waitUntilShown();
    await check('code');
    await code.typeCode(await mailedCode(DEMO_EMAIL));
    await code.advance.click();
    await waitForHome(app.page);
    assert.equal(await app.page.getAttribute('html', 'lang'), 'pt-BR');
  });

  test('the five tabs', async () => {
    const home = new HomePage(app.page);
    const feed = new FeedPage(app.page);
    const greeting = 'Bom dia, Ana! A colheita de alface começa sábado.';
    await feed.card(1001).text(greeting).waitFor();
    // Read as shown: the member's name, never the template's token.
    await feed.card(1001).root.getByRole('button', { name: greeting, exact: true }).waitFor();
    await check('tab-feed');
    await openFormsTab(app.page);
    await check('tab-forms');
    await home.tab('Notificações').click();
    await app.page.getByRole('heading', { name: 'Notificações', exact: true }).waitFor();
    await app.page
      .getByText(/publicou/)
      .first()
      .waitFor({ timeout: 15000 });
    await app.page
      .getByRole('button', { name: /Bom dia, Ana!/ })
      .first()
      .waitFor();
    assert.equal(await app.page.getByRole('button', { name: /nome_do_contato/ }).count(), 0);
    await check('tab-notifications');
    await home.tab('Drive').click();
    const drive = new DrivePage(app.page);
    await drive.title.waitFor();
    await drive.album('Festa Junina').waitFor({ timeout: 15000 });
    await check('tab-drive');
    await drive.orderButton.click();
    await drive.orderSheet.waitFor();
    await check('sheet-order');
    await app.page.keyboard.press('Escape');
    await drive.orderSheet.waitFor({ state: 'detached' });
    const settings = new SettingsTab(app.page);
    await settings.open();
    await check('tab-settings');
    await settings.profileButton.click();
    await app.page.getByRole('button', { name: 'Voltar', exact: true }).waitFor();
    await check('settings-profile');
    await app.page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await settings.row('Sair').waitFor();
  });

  test('the terms and the storage pages of the settings', async () => {
    const settings = new SettingsTab(app.page);
    await settings.row('Termos e políticas de privacidade').click();
    const terms = new TermsOfUsePage(app.page);
    await terms.waitUntilLoaded();
    // One title over the page; its sections are titled under it.
    const sections = await app.page
      .getByRole('heading', { level: 2 })
      .evaluateAll((nodes) => nodes.map((node) => node.textContent));
    assert.ok(sections.includes('Uso do aplicativo'), `h2: ${sections.join(' | ')}`);
    assert.ok(sections.includes('Dados pessoais'), `h2: ${sections.join(' | ')}`);
    await check('terms');
    await app.page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await settings.row('Uso de dados e armazenamento').click();
    await app.page.getByRole('button', { name: /^Quando conectado ao Wi-Fi: / }).waitFor();
    await check('settings-storage');
    await app.screenshot('a11y-settings-storage');
    await app.page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await settings.row('Sair').waitFor();
  });

  test('a video full screen', async () => {
    await backHome();
    await new HomePage(app.page).tab('Feed').click();
    const card = await new FeedPage(app.page).reveal(1002);
    await card.play.click();
    await card.pause.waitFor();
    await card.root.getByRole('button', { name: 'Tela cheia', exact: true }).click();
    const dialog = app.page.getByRole('dialog', { name: 'Vídeo em tela cheia', exact: true });
    await dialog.getByRole('button', { name: 'Sair da tela cheia', exact: true }).waitFor();
    const bar = dialog.getByRole('slider', { name: 'Progresso do vídeo' });
    assert.match((await bar.getAttribute('aria-valuetext')) ?? '', /^\d+:\d\d de \d+:\d\d$/);
    await check('video-full-screen', { wholeDialog: true });
    // The browser's back leaves it, as Escape does (the keyboard test).
    await app.page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await card.pause.click();
    await card.play.waitFor();
  });

  test('a post, its picture zoomed', async () => {
    const home = new HomePage(app.page);
    await home.tab('Feed').click();
    const feed = new FeedPage(app.page);
    const picture = await feed.reveal(1001);
    await picture.zoom.click();
    await zoomedPicture(app.page).waitFor();
    await check('zoom');
    await app.page.keyboard.press('Escape');
    await zoomedPicture(app.page).waitFor({ state: 'detached' });
    const card = await feed.reveal(1003);
    await card.text('Ata da reunião geral de dezembro.').click();
    const screen = new PostScreen(app.page);
    await screen.text('Obrigada pela ata.').waitFor();
    await check('post');
    await screen.close.click();
    await screen.root.waitFor({ state: 'detached' });
  });

  test('a form with every kind of input', async () => {
    await openFormFromTab(app.page, 'Atendimento', 'Infraestrutura', 'Reserva de espaço');
    const form = new InputsFormPage(app.page);
    await form.title('Reserva de espaço').waitFor();
    await settled(app.page);
    await check('form-inputs');
    await form.timeBox('Início').scrollIntoViewIfNeeded();
    await form.timeBox('Início').click();
    await app.page.getByLabel('Horas', { exact: false }).first().waitFor();
    await check('sheet-time-picker');
    await form.sheetButton('Cancelar').click();
    await form.itemBox('Equipamentos').click();
    const items = app.page.getByRole('dialog', { name: 'Equipamentos' });
    await items.getByRole('checkbox').first().waitFor();
    await check('dialog-items');
    await items.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await items.waitFor({ state: 'detached' });
    await backHome();
    assert.deepEqual(app.errors, []);
  });
  test('search, with results and with none', async () => {
    await backHome();
    const home = new HomePage(app.page);
    await home.tab('Feed').click();
    await home.search.click();
    const search = new SearchPage(app.page);
    await search.field.waitFor();
    await search.search('reunião');
    await search.row('Ata da reunião geral de dezembro.').waitFor({ timeout: 15000 });
    // Results are told to a reader where they land, without moving the focus.
    await app.page
      .locator('[aria-live="polite"]')
      .filter({ hasText: /resultado/ })
      .waitFor({ state: 'attached' });
    await check('search-results');
    await search.search('nada por aqui');
    await search.noResults.waitFor();
    await app.page
      .locator('[aria-live="polite"]')
      .filter({ hasText: 'Nenhuma publicação encontrada' })
      .waitFor({ state: 'attached' });
    await check('search-none');
    await search.cancel.click();
    await home.search.waitFor();
  });

  test('the organization page', async () => {
    await backHome();
    const home = new HomePage(app.page);
    await home.organizationLogo.click();
    const description = app.page.getByText('Organização de demonstração do Kv-App.', {
      exact: true,
    });
    await description.waitFor({ timeout: 15000 });
    assert.equal(await app.page.getByText(/<p>/).count(), 0);
    // The organization's name is the page's title.
    await app.page
      .getByRole('heading', { level: 1, name: 'Associação Kelvora Demo', exact: true })
      .waitFor();
    await check('organization');
    await app.screenshot('a11y-organization');
    await app.page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await home.search.waitFor();
  });

  test('the project list, a picked picture and "Publicar em"', async () => {
    await backHome();
    await new ProjectsCarouselPart(app.page).more.click();
    const list = new ProjectsListPage(app.page);
    await list.project('Horta Comunitária').waitFor({ timeout: 15000 });
    await check('projects-list');
    await app.page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await writeButton(app.page).click();
    const compose = new NewPostPage(app.page);
    await compose.title.waitFor();
    await compose.text.fill('Mutirão de limpeza no sábado.');
    await compose.attachFile('mutirao.png', 'image/png', PNG);
    await app.page.getByRole('img', { name: 'mutirao.png' }).waitFor();
    await check('new-post-picture');
    await compose.advance.click();
    await list.title.waitFor();
    await list.choice('Horta Comunitária').waitFor({ timeout: 15000 });
    await check('publish-to');
    await app.page.getByRole('button', { name: 'Fechar', exact: true }).click();
    await compose.title.waitFor();
    await backHome();
  });

  test('a form: the date sheet, filled in, and sent with a required answer missing', async () => {
    await backHome();
    await openFormFromTab(app.page, 'Atendimento', 'Infraestrutura', 'Reserva de espaço');
    const form = new InputsFormPage(app.page);
    await form.title('Reserva de espaço').waitFor();
    await settled(app.page);

    // Sent empty: the required fields are marked and the focus goes to the first of them.
    await form.send('Reservar').scrollIntoViewIfNeeded();
    await form.send('Reservar').click();
    await form.error.waitFor();
    await app.page.waitForFunction(() => {
      const active = document.activeElement;
      return active != null && active.getAttribute('aria-invalid') === 'true';
    });
    // The field is read as required, missing and described by the message.
    const focused = app.page.locator(':focus');
    assert.equal(await focused.getAttribute('aria-label'), 'Responsável');
    assert.equal(await focused.getAttribute('aria-required'), 'true');
    const describedBy = (await focused.getAttribute('aria-describedby')) ?? '';
    assert.equal(
      await app.page.locator(`[id="${describedBy}"]`).textContent(),
      'O campo Responsável é de preenchimento obrigatório.',
    );
    await check('form-invalid');
    await app.screenshot('a11y-form-invalid');

    const now = new Date();
    const first = new Date(now.getFullYear(), now.getMonth() + 1, 5);
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 7);
    await form.dateBox('Datas').scrollIntoViewIfNeeded();
    await form.dateBox('Datas').click();
    await form.calendarButton('Próximo mês').click();
    await form.day(first).click();
    await form.day(last).click();
    await check('sheet-date');
    await form.calendarButton('Salvar').click();
    await form.clearDates.waitFor();
    await form.chooseItems('Sala', ['Auditório']);
    await form.pickFile('Fotos ou planta do local', 'Galeria', {
      name: 'sala.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    await form.removeFile('sala.png').waitFor();
    await app.page.getByRole('img', { name: 'sala.png' }).waitFor();
    await settled(app.page);
    await check('form-filled');
    await backHome();
  });

  test("a drive file's sheet", async () => {
    await backHome();
    const home = new HomePage(app.page);
    await home.tab('Drive').click();
    const drive = new DrivePage(app.page);
    await drive.album('Documentos').waitFor({ timeout: 15000 });
    await drive.album('Documentos').click();
    const files = new DriveFilesPage(app.page);
    await files.heading('Documentos').waitFor();
    await check('drive-files');
    await files.list.click();
    await files.file('ata-sem-data').click();
    const sheet = files.sheet('ata-sem-data');
    await sheet.getByRole('button', { name: 'Compartilhar' }).waitFor();
    await check('sheet-drive-file');
    await app.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    assert.deepEqual(app.errors, []);
  });

  test('the discard question over the home page, and the offline page', async () => {
    const post = { id: null, description: '<p>Rascunho</p>', isOnlineSync: false, comments: [] };
    await callHook(app.page, 'queueOfflineItem', DEMO_MEMBER.id, 'post', post);
    await app.page.reload();
    const home = new HomePage(app.page);
    await home.waitFor();
    await app.page.getByRole('button', { name: 'Descartar dados não enviados' }).click();
    const dialog = app.page.getByRole('dialog', { name: 'Descartar dados não enviados?' });
    await dialog.getByRole('button', { name: 'Cancelar' }).waitFor();
    // One dialog, named by its question: none around it without a name.
    assert.equal(await app.page.getByRole('dialog').count(), 1);
    await check('dialog-discard');
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await dialog.waitFor({ state: 'detached' });

    await app.context.setOffline(true);
    await home.tab('Notificações').click();
    await app.page.getByRole('heading', { name: 'Parece que você está desconectado' }).waitFor();
    // The picture says nothing the title does not: an empty text alternative.
    assert.deepEqual(
      await app.page.locator('img:not([alt])').evaluateAll((nodes) => nodes.length),
      0,
    );
    await check('offline');
    await app.context.setOffline(false);
    assert.deepEqual(app.errors, []);
  });
});
