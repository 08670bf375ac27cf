import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { withAppSession, type AppSession } from '../support/app_page.js';
import {
  DriveFilesPage,
  DrivePage,
  NotificationsPage,
  SearchPage,
  slowRequests,
} from '../support/browse_pages.js';
import { revealAboveEnd } from '../support/paged_lists.js';
import {
  HomePage,
  isPlannedFailureLine,
  plantFailure,
  startAsSavedMember,
} from '../support/shell_pages.js';

/** Lets a page transition or a sheet finish coming in before a screenshot. */
async function settle(app: AppSession): Promise<void> {
  await app.page.waitForTimeout(450);
}

describe('post search', () => {
  const app = withAppSession('default');

  test('from the feed glyph: hits, a row opens its post, back to the same rows, then none', async () => {
    await startAsSavedMember(app);
    const home = new HomePage(app.page);
    await home.waitFor();
    await home.search.click();
    const search = new SearchPage(app.page);
    await search.field.waitFor();
    assert.equal(
      await search.field.evaluate((field) => field === document.activeElement),
      true,
      'the field has the focus',
    );
    await settle(app);
    await app.screenshot('search-empty');

    await search.search('reunião');
    const ata = search.row('Ata da reunião geral de dezembro.');
    await ata.waitFor();
    assert.equal(await search.row(/Lembrete: reunião/).count(), 1);
    await app.screenshot('search-results');

    await ata.click();
    await app.page.getByText('Ata da reunião geral de dezembro.').last().waitFor();
    await app.page.getByRole('button', { name: 'Fechar', exact: true }).click();
    await ata.waitFor();
    assert.equal(await search.field.inputValue(), 'reunião');

    await search.search('nada por aqui');
    await search.noResults.waitFor();
    assert.equal(await ata.count(), 0);
    await app.screenshot('search-none');

    await search.cancel.click();
    await home.tab('Feed').waitFor();
    assert.deepEqual(app.errors, []);
  });

  test('a slow first reply does not overwrite the search after it', async () => {
    const home = new HomePage(app.page);
    await home.search.click();
    const search = new SearchPage(app.page);
    await search.field.waitFor();
    await slowRequests('search=alface', 1200);
    await search.search('alface');
    await search.search('cartaz');
    await search.row('Cartaz da feira de trocas.').waitFor();
    await app.page.waitForTimeout(1500);
    assert.equal(await search.row(/alface/).count(), 0);
    assert.equal(await search.row('Cartaz da feira de trocas.').count(), 1);
    await slowRequests('', 0);
    await search.cancel.click();
    assert.deepEqual(app.errors, []);
  });
});

describe('notifications tab', () => {
  const app = withAppSession('default');

  test('pages with "Ver mais" and a row opens its post', async () => {
    await startAsSavedMember(app);
    const home = new HomePage(app.page);
    await home.waitFor();
    await home.tab('Notificações').click();
    const notifications = new NotificationsPage(app.page);
    await notifications.title.waitFor();
    assert.equal(await notifications.rows.count(), 10);
    await app.screenshot('notifications');

    await revealAboveEnd(notifications.showMore);
    await notifications.showMore.click();
    await app.page.waitForFunction(
      () => document.body.innerText.split('publicou').length - 1 >= 15,
      undefined,
      { timeout: 10000 },
    );
    await notifications.showMore.waitFor({ state: 'detached' });
    assert.equal(await notifications.rows.count(), 15);
    await app.screenshot('notifications-end');

    const first = notifications.openingRows.first();
    // The row is named by what it shows: who, where, the text ("… publicou: <post>") and when.
    const shown = await first.innerText();
    await first.scrollIntoViewIfNeeded();
    await first.click();
    await app.page.getByRole('button', { name: 'Fechar', exact: true }).waitFor();
    const text = shown.split('publicou: ')[1].split('\n')[0];
    await app.page.getByText(text).last().waitFor();
    await app.page.getByRole('button', { name: 'Fechar', exact: true }).click();
    await notifications.title.waitFor();
    assert.deepEqual(app.errors, []);
  });

  test('offline when the tab is set up: the offline page', async () => {
    const home = new HomePage(app.page);
    await home.tab('Formulários').click();
    await app.context.setOffline(true);
    await home.tab('Notificações').click();
    await app.page.getByRole('heading', { name: 'Parece que você está desconectado' }).waitFor();
    await app.screenshot('notifications-offline');
    await app.context.setOffline(false);
    await app.page.getByRole('button', { name: 'Tente novamente' }).click();
    await new NotificationsPage(app.page).title.waitFor();
    // The offline page's own picture cannot load without a connection in a browser.
    assert.deepEqual(
      app.errors.filter((line) => !line.includes('net::ERR_INTERNET_DISCONNECTED')),
      [],
    );
  });
});

describe('notifications tab without notifications', () => {
  const app = withAppSession('empty-feed');

  test('shows the empty page', async () => {
    await startAsSavedMember(app);
    const home = new HomePage(app.page);
    await home.waitFor();
    await home.tab('Notificações').click();
    await new NotificationsPage(app.page).empty.waitFor();
    await app.page.getByText('Suas notificações aparecerão aqui.').waitFor();
    await app.screenshot('notifications-empty');
    assert.deepEqual(app.errors, []);
  });
});

describe('drive', () => {
  const app = withAppSession('default');

  test('the album grid, "Ver mais" and the order sheet switching to "Título do álbum"', async () => {
    await startAsSavedMember(app);
    const home = new HomePage(app.page);
    await home.waitFor();
    await home.tab('Drive').click();
    const drive = new DrivePage(app.page);
    await drive.title.waitFor();
    const newest = await drive.albumNames();
    assert.equal(newest.length, 9);
    assert.equal(newest[newest.length - 1], 'Meus arquivos');
    await app.screenshot('drive-albums');

    await drive.orderButton.click();
    await drive.orderSheet.waitFor();
    assert.equal(
      await drive.orderOption('Álbum mais recente').getAttribute('aria-checked'),
      'true',
    );
    await settle(app);
    await app.screenshot('drive-order-sheet');
    await drive.orderOption('Título do álbum').click();
    await app.page.waitForFunction(
      () =>
        document
          .querySelector('[role="radio"][aria-label="Título do álbum"]')
          ?.getAttribute('aria-checked') === 'true',
    );
    await app.screenshot('drive-order-sheet-name');
    await drive.orderSheet.getByRole('button', { name: 'Fechar', exact: true }).click();
    await drive.orderSheet.waitFor({ state: 'detached' });
    await drive.title.waitFor();
    const byName = await drive.albumNames();
    assert.deepEqual(byName, [...byName].sort(), 'character-code order');
    assert.ok(byName.indexOf('Horta') < byName.indexOf('assembleias'), '"H" before "a"');
    assert.ok(byName.indexOf('assembleias') < byName.indexOf('Álbum da Sede'));
    assert.equal(
      await drive.orderButton.getByText('Álbum mais recente', { exact: true }).count(),
      1,
    );

    await drive.showMore.click();
    await drive.pageLoaded();
    assert.equal((await drive.albumNames()).length, 14);
    assert.deepEqual(app.errors, []);
  });

  test("an album's files by month, in grid and list, with Ver mais", async () => {
    const drive = new DrivePage(app.page);
    await drive.album('Festa Junina').click();
    const files = new DriveFilesPage(app.page);
    await files.heading('Festa Junina').waitFor();
    assert.deepEqual(await files.monthHeadings(), ['DEZEMBRO DE 2026', 'NOVEMBRO DE 2026']);
    await settle(app);
    await app.screenshot('drive-files-grid');
    await files.showMore.click();
    await files.pageLoaded();
    assert.equal(await files.fileCells().count(), 14);
    assert.deepEqual(await files.monthHeadings(), ['DEZEMBRO DE 2026', 'NOVEMBRO DE 2026']);

    await files.list.click();
    await app.page
      .getByText(/^Enviado em: {2}\d+\/\d{2}\/2026 às \d+:\d{2}$/)
      .first()
      .waitFor();
    assert.deepEqual(await files.monthHeadings(), ['DEZEMBRO DE 2026', 'NOVEMBRO DE 2026']);
    await app.screenshot('drive-files-list');
    await files.grid.click();
    await files.back.click();
    await drive.title.waitFor();
    assert.deepEqual(app.errors, []);
  });

  test('a file downloaded from its sheet, then "Abrir mídia"; a picture opens the zoom', async () => {
    const drive = new DrivePage(app.page);
    await drive.album('Documentos').click();
    const files = new DriveFilesPage(app.page);
    await files.heading('Documentos').waitFor();
    await files.list.click();
    await files.heading('SEM DATA').waitFor();
    await app.screenshot('drive-files-odd');

    await files.file('ata-sem-data').click();
    const sheet = files.sheet('ata-sem-data');
    await sheet.getByRole('button', { name: 'Compartilhar' }).waitFor();
    await settle(app);
    await app.screenshot('drive-file-sheet');
    const viewer = app.context.waitForEvent('page');
    await sheet.getByRole('button', { name: 'Download de mídia' }).click();
    const opened = await viewer;
    assert.match(opened.url(), /^blob:/);
    await opened.close();
    await sheet.getByRole('button', { name: 'Abrir mídia' }).waitFor();
    await app.screenshot('drive-file-sheet-downloaded');
    await app.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await files.file('imagem-cartaz').click();
    const picture = files.sheet('imagem-cartaz');
    const pictureViewer = app.context.waitForEvent('page');
    await picture.getByRole('button', { name: 'Download de mídia' }).click();
    await (await pictureViewer).close();
    await picture.getByRole('button', { name: 'Abrir mídia' }).waitFor();
    // The zoom page draws the picture once more, over everything.
    const pictures = app.page.locator('img[src$="/files/imagem-cartaz.png"]');
    const before = await pictures.count();
    await picture.getByRole('button', { name: 'Abrir mídia' }).click();
    await app.page.waitForFunction(
      (n) => document.querySelectorAll('img[src$="/files/imagem-cartaz.png"]').length > n,
      before,
    );
    await app.page.waitForTimeout(400);
    await app.screenshot('drive-picture-zoom');
    await app.page.keyboard.press('Escape');
    await app.page.waitForFunction(
      (n) => document.querySelectorAll('img[src$="/files/imagem-cartaz.png"]').length === n,
      before,
    );
    assert.deepEqual(app.errors, []);
  });

  test('an empty album shows its empty state', async () => {
    const files = new DriveFilesPage(app.page);
    await app.page.keyboard.press('Escape');
    await files.back.click();
    const drive = new DrivePage(app.page);
    await drive.title.waitFor();
    // Coming back from an album does not set the tab up again: both pages are still there.
    await drive.album('Sem arquivos').click();
    await app.page.getByRole('heading', { name: 'Este álbum ainda não possui arquivos' }).waitFor();
    await settle(app);
    await app.screenshot('drive-files-empty');
    assert.deepEqual(app.errors, []);
  });

  test('a failed refresh keeps the albums on screen and says why', async () => {
    const files = new DriveFilesPage(app.page);
    await files.back.click();
    const drive = new DrivePage(app.page);
    await drive.title.waitFor();
    const shown = await drive.albumNames();
    assert.equal(shown.length, 14);
    const home = new HomePage(app.page);
    await home.tab('Feed').click();
    await plantFailure({ path: 'kv-drive-albums', status: 500, times: 1 });
    await home.tab('Drive').click();
    await app.page
      .getByText('Ocorreu um erro ao listar os álbuns', { exact: true })
      .first()
      .waitFor();
    await drive.title.waitFor();
    await app.screenshot('drive-refresh-failed');
    assert.deepEqual(await drive.albumNames(), shown);
    assert.equal(await app.page.getByRole('button', { name: 'Tente novamente' }).count(), 0);
    assert.deepEqual(
      app.errors.filter((line) => !isPlannedFailureLine(line, 500)),
      [],
    );
  });
});

describe('drive, first page failing', () => {
  const app = withAppSession('default');

  test('a failed first page of albums offers to try again', async () => {
    await startAsSavedMember(app);
    const home = new HomePage(app.page);
    await home.waitFor();
    await plantFailure({ path: 'kv-drive-albums', status: 500, times: 1 });
    await home.tab('Drive').click();
    await app.page.getByRole('button', { name: 'Tente novamente' }).click();
    await new DrivePage(app.page).title.waitFor();
    assert.deepEqual(
      app.errors.filter((line) => !isPlannedFailureLine(line, 500)),
      [],
    );
  });
});
