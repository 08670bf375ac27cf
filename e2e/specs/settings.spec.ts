import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { ORIGIN, withAppSession } from '../support/app_page.js';
import {
  callHook,
  HomePage,
  isPlannedFailureLine,
  startAsSavedMember,
  WelcomePage,
} from '../support/shell_pages.js';
import { apiRequests, settle, systemBack, TermsOfUsePage } from '../support/pages/sign_in_pages.js';
import {
  NotificationsSettingsPage,
  OrganizationPage,
  ProfilePage,
  SettingsTab,
  StoragePages,
  UpdateProfilePage,
  UpdateProfileSuccessPage,
  setSettingsSaveFailure,
} from '../support/pages/settings_pages.js';

const PHOTO = path.resolve(import.meta.dirname, '../../server/fixtures/files/foto-horta.jpg');
const FILE = {
  id: 8001,
  name: 'form_relatorio.pdf',
  path: 'forms/form_relatorio.pdf',
  type: 'pdf',
  size: 432,
  link: `${ORIGIN}/files/form_relatorio.pdf`,
};

describe('the settings tab and the account pages', () => {
  const app = withAppSession('profile');

  test('shows the member, "Meus dados pessoais" and the five rows', async () => {
    await startAsSavedMember(app);
    const settings = new SettingsTab(app.page);
    await settings.open();
    await settings.text('Ana Souza').waitFor();
    await settings.text('demo@kv-app.test').waitFor();
    await settings.profileButton.waitFor();
    for (const row of [
      'Meus Dados',
      'Termos e políticas de privacidade',
      'Notificações',
      'Uso de dados e armazenamento',
      'Sair',
    ] as const) {
      await settings.row(row).waitFor();
    }
    await settle(app.page);
    await app.screenshot('settings');
    assert.deepEqual(app.errors, []);
  });

  test('a photo from the gallery becomes the avatar', async () => {
    const settings = new SettingsTab(app.page);
    await settings.avatar.click();
    const gallery = app.page.getByRole('button', { name: 'Galeria', exact: true });
    await gallery.waitFor();
    await settle(app.page);
    await app.screenshot('settings-avatar-sheet');
    const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), gallery.click()]);
    await chooser.setFiles(PHOTO);
    await settings.avatarPicture().first().waitFor({ timeout: 15000 });
    await gallery.waitFor({ state: 'detached' });
    const uploads = (await apiRequests()).filter((r) => r.path.includes('avatar'));
    assert.equal(uploads.length, 1);
    await app.page.waitForFunction(() =>
      [...document.querySelectorAll('img[src*="/files/avatars/"]')].some(
        (img) => (img as HTMLImageElement).naturalWidth === 300,
      ),
    );
    await settle(app.page);
    await app.screenshot('settings-avatar-updated');
    assert.deepEqual(app.errors, []);
  });

  test('the profile shows every kind of value; a change request is sent with its reason', async () => {
    const settings = new SettingsTab(app.page);
    await settings.profileButton.click();
    const profile = new ProfilePage(app.page);
    await profile.waitUntilLoaded();
    const expected: [string, string][] = [
      ['Nome', 'Ana'],
      ['Celular', '(11) 98888-7777'],
      ['Voluntário', 'Marcado'],
      ['Férias', '01/03/2021 - 05/03/2021'],
      ['Disponibilidade', '08:00 - 12:00'],
      ['Plantão', 'O dia todo'],
      ['Áreas', '[Educação, Saúde]'],
      ['Documento', ''],
    ];
    for (const [label, value] of expected) {
      assert.equal(await profile.item(label).getAttribute('aria-label'), `${label}: ${value}`);
    }
    await profile.anonymize.waitFor();
    await settle(app.page);
    await app.screenshot('profile');

    await profile.edit.click();
    const update = new UpdateProfilePage(app.page);
    await update.title.waitFor();
    await update.field('Telefone').fill('');
    await update.field('Telefone').pressSequentially('1144445555');
    assert.equal(await update.field('Telefone').inputValue(), '(11) 4444-5555');
    await settle(app.page);
    await app.screenshot('update-profile');

    await update.request.click();
    await update.sheetTitle.waitFor();
    await app.page.getByText(/Podemos levar até 5 dias para responder/).waitFor();
    await update.sheetRequest.click();
    await app.page.getByText('Informe um motivo', { exact: true }).waitFor();
    await update.sheetTitle.waitFor();
    await update.reason.fill('Mudei de número');
    await settle(app.page);
    await app.screenshot('update-profile-reason-sheet');
    await update.sheetRequest.click();

    const success = new UpdateProfileSuccessPage(app.page);
    await success.title.waitFor({ timeout: 15000 });
    await settle(app.page);
    await app.screenshot('update-profile-success');
    const sent = (await apiRequests()).filter(
      (r) => r.method === 'POST' && /^contacts\/\d+$/.test(r.path),
    );
    assert.equal(sent.length, 1);
    const body = sent[0].body as {
      fieldsUpdated: { key: string; value: unknown }[];
      customFieldsUpdated: unknown[];
      reason: string;
    };
    assert.equal(body.fieldsUpdated.length, 6);
    assert.equal(body.fieldsUpdated.find((f) => f.key === 'phone')?.value, '(11) 4444-5555');
    assert.deepEqual(body.customFieldsUpdated, []);
    assert.equal(body.reason, 'Mudei de número');

    await success.back.click();
    await success.title.waitFor({ state: 'detached' });
    await profile.heading.waitFor();
    // The profile still shows the data the server holds, not the typed number.
    assert.equal(
      await profile.item('Telefone').getAttribute('aria-label'),
      'Telefone: (11) 3333-4444',
    );
    assert.deepEqual(app.errors, []);
  });

  test('the notification switch is saved, and put back when the save fails', async () => {
    await systemBack(app.page);
    const settings = new SettingsTab(app.page);
    await settings.row('Notificações').click();
    const notifications = new NotificationsSettingsPage(app.page);
    await notifications.preview.waitFor({ timeout: 15000 });
    assert.equal(await notifications.preview.isChecked(), true);
    await settle(app.page);
    await app.screenshot('notification-settings');

    await notifications.preview.click();
    assert.equal(await notifications.preview.isChecked(), false);
    await waitForSettingSaves(1);

    await setSettingsSaveFailure(true);
    await notifications.preview.click();
    await waitForSettingSaves(2);
    await app.page.waitForFunction(
      () =>
        (document.querySelector('[role="switch"]') as HTMLInputElement | null)?.checked === false,
    );
    await setSettingsSaveFailure(false);
    assert.deepEqual(
      app.errors.filter((line) => !isPlannedFailureLine(line, 500)),
      [],
    );
    app.errors.length = 0;
  });

  test('the storage choices are stored and shown', async () => {
    await systemBack(app.page);
    const settings = new SettingsTab(app.page);
    await settings.row('Uso de dados e armazenamento').click();
    const storage = new StoragePages(app.page);
    await storage.title.waitFor();
    await storage.option('Ao utilizar dados móveis').waitFor();
    assert.equal(
      await storage.option('Ao utilizar dados móveis').getAttribute('aria-label'),
      'Ao utilizar dados móveis: Nenhuma mídia',
    );
    await settle(app.page);
    await app.screenshot('storage');
    await storage.option('Ao utilizar dados móveis').click();
    await storage.automatic.waitFor();
    await storage.automatic.click();
    assert.equal(await storage.automatic.isChecked(), true);
    await settle(app.page);
    await app.screenshot('storage-option');
    await systemBack(app.page);
    await systemBack(app.page);
    await settings.row('Uso de dados e armazenamento').click();
    await app.page
      .getByRole('button', { name: 'Ao utilizar dados móveis: Todas as mídias' })
      .waitFor();
    assert.equal(
      await storage.option('Quando conectado ao Wi-Fi').getAttribute('aria-label'),
      'Quando conectado ao Wi-Fi: Nenhuma mídia',
    );
    await systemBack(app.page);
    assert.deepEqual(app.errors, []);
  });

  test('the terms open from settings with "Revogar aceite"', async () => {
    const settings = new SettingsTab(app.page);
    await settings.row('Termos e políticas de privacidade').click();
    const terms = new TermsOfUsePage(app.page);
    await terms.waitUntilLoaded();
    await terms.button('Revogar aceite').waitFor();
    await settle(app.page);
    await app.screenshot('settings-terms');
    await systemBack(app.page);
    await settings.row('Sair').waitFor();
    assert.deepEqual(app.errors, []);
  });

  test('the organization page opens from the logo', async () => {
    await new HomePage(app.page).organizationLogo.click();
    const organization = new OrganizationPage(app.page);
    await organization.item('Telefone').waitFor({ timeout: 15000 });
    assert.equal(
      await organization.item('Descrição').getAttribute('aria-label'),
      'Descrição: Organização de demonstração do Kv-App.',
    );
    // Server HTML is drawn as such: its tags are neither shown nor read.
    assert.equal(await app.page.getByText(/<p>/).count(), 0);
    for (const label of ['E-mail', 'Endereço', 'Site']) await organization.item(label).waitFor();
    await settle(app.page);
    await app.screenshot('organization');
    await systemBack(app.page);
    assert.deepEqual(app.errors, []);
  });

  test('"Sair" lands on welcome with the local data and downloads gone', async () => {
    await callHook(app.page, 'downloadFile', FILE);
    assert.equal(await callHook(app.page, 'fileExists', FILE), true);
    const settings = new SettingsTab(app.page);
    await settings.row('Sair').click();
    await new WelcomePage(app.page).waitFor();
    await waitUntil(async () => (await callHook(app.page, 'fileExists', FILE)) === false);
    assert.equal(await callHook(app.page, 'getOrganization'), null);
    await app.page.reload();
    await new WelcomePage(app.page).waitFor();
    assert.deepEqual(app.errors, []);
  });
});

async function waitUntil(check: () => Promise<boolean>, timeout = 10000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function waitForSettingSaves(count: number): Promise<void> {
  await waitUntil(
    async () =>
      (await apiRequests()).filter((r) => r.method === 'POST' && r.path.endsWith('/settings'))
        .length >= count,
  );
}
