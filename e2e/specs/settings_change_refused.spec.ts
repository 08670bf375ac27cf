import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withAppSession } from '../support/app_page.js';
import { isPlannedFailureLine, startAsSavedMember } from '../support/shell_pages.js';
import { settle } from '../support/pages/sign_in_pages.js';
import { ProfilePage, SettingsTab, UpdateProfilePage } from '../support/pages/settings_pages.js';

const app = withAppSession('change-refused');

test("a refused change request shows the server's message and the page stays", async () => {
  await startAsSavedMember(app);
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
  await update.reason.fill('Mudança de endereço');
  await update.sheetRequest.click();
  await app.page
    .getByText(
      'Já existe uma solicitação de alteração em análise. Aguarde a resposta da organização.',
      { exact: true },
    )
    .waitFor({ timeout: 15000 });
  await update.sheetTitle.waitFor({ state: 'detached' });
  assert.equal(await update.title.isVisible(), true);
  assert.equal(await update.field('Endereço').inputValue(), 'Rua Nova, 10');
  await settle(app.page);
  await app.screenshot('update-profile-refused');
  assert.deepEqual(
    app.errors.filter((line) => !isPlannedFailureLine(line, 422)),
    [],
  );
});
