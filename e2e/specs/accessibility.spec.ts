import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { withAppSession } from '../support/app_page.js';
import { axeViolations, blocking, type AxeFinding } from '../support/axe.js';
import { DrivePage } from '../support/browse_pages.js';
import { FeedPage, PostScreen, zoomedPicture } from '../support/feed_pages.js';
import { FormsTabPage, settled } from '../support/forms_pages.js';
import { InputsFormPage } from '../support/inputs_pages.js';
import {
  CodeLoginPage,
  EmailLoginPage,
  mailedCode,
  openEmailPage,
  settle,
  waitForHome,
} from '../support/pages/sign_in_pages.js';
import { SettingsTab } from '../support/pages/settings_pages.js';
import { HomePage, WelcomePage } from '../support/shell_pages.js';

const DEMO_EMAIL = 'demo@kv-app.test';

describe('axe over the main screens', () => {
  const app = withAppSession('default');
  const report: Record<string, AxeFinding[]> = {};

  after(() => {
    const dir = path.resolve(import.meta.dirname, '..', 'artifacts');
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'axe.json'), JSON.stringify(report, null, 2));
  });

  /** Runs axe on the page as it stands; fails on what a screen reader user would stumble on. */
  async function check(screen: string): Promise<void> {
    await settle(app.page);
    const findings = await axeViolations(app.page);
    report[screen] = findings;
    const failing = blocking(findings);
    assert.deepEqual(
      failing.map((f) => `${f.impact} ${f.rule} x${f.nodes}: ${f.targets.join(' | ')}`),
      [],
      `axe on ${screen}`,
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
    await home.tab('Formulários').click();
    await new FormsTabPage(app.page).waitFor();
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
    const home = new HomePage(app.page);
    await home.tab('Formulários').click();
    const tab = new FormsTabPage(app.page);
    await tab.waitFor();
    await tab.row('Atendimento').click();
    await tab.row('Infraestrutura').click();
    await tab.row('Reserva de espaço').click();
    const form = new InputsFormPage(app.page);
    await form.title('Reserva de espaço').waitFor();
    await settled(app.page);
    await check('form-inputs');
    await form.timeBox('Início').scrollIntoViewIfNeeded();
    await form.timeBox('Início').click();
    await app.page.getByLabel('Horas', { exact: false }).first().waitFor();
    await check('sheet-time-picker');
    await form.sheetButton('Cancelar').click();
    assert.deepEqual(app.errors, []);
  });
});
