/*
 * Fills a booking form through its different inputs and compares the stored answer key by key,
 * then follows a picked file through an offline save, a reload and the upload. The three tests of
 * the first `describe` work on one open form: the first opens it, the second gets refusals out of
 * it, the third fills and sends it. They share the session and the values already set, so their
 * order matters. The second `describe` starts afresh and also looks at the recorded requests and
 * the browser's own database.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { withAppSession } from '../support/app_page.js';
import {
  formResponsePosts,
  openFormFromTab,
  recordedRequests,
  settled,
} from '../support/forms_pages.js';
import { InputsFormPage } from '../support/inputs_pages.js';
import { HomePage, startAsSavedMember } from '../support/shell_pages.js';

const FORM = 'Reserva de espaço';
/**
 * Read once as the module loads and resolved from this file's folder, so the directory the tests
 * are started from doesn't matter. A missing picture fails before any test runs.
 */
const PNG = readFileSync(
  path.resolve(import.meta.dirname, '../../server/fixtures/files/form_foto.png'),
);
/**
 * A tiny PDF built in memory, which spares a fixture file.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/**
 * Two digits for days and months: 5 gives "05", 12 stays "12".
 */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}

describe('every kind of form input', () => {
  const app = withAppSession('default');
  // A function, so `app.page` is read when a test calls it and not while the `describe` body runs.
  const form = () => new InputsFormPage(app.page);

  test('the booking form opens with each input empty', async () => {
    await startAsSavedMember(app);
    const home = new HomePage(app.page);
    await home.waitFor();
    await openFormFromTab(app.page, 'Atendimento', 'Infraestrutura', FORM);
    await form().title(FORM).waitFor();
    await settled(app.page);
    await app.screenshot('inputs-empty-top');
    // With nothing picked, the label carries the two placeholders; the third test finds the chosen
    // days in their place.
    assert.equal(await form().dateBox('Datas').getAttribute('aria-label'), 'Datas: Início - Fim');
    // There is nothing to clear yet; the button is awaited later, once a range is saved.
    assert.equal(await form().clearDates.count(), 0);
    await form().allDay.scrollIntoViewIfNeeded();
    await app.screenshot('inputs-empty-bottom');
    assert.deepEqual(app.errors, []);
  });

  test('refusals: a required answer, an end before the start, an unsupported file', async () => {
    await form().send('Reservar').scrollIntoViewIfNeeded();
    await form().send('Reservar').click();
    await form().error.waitFor();
    // One missing answer gives the singular wording and names that field alone.
    assert.equal(
      await form().error.textContent(),
      'O campo Responsável é de preenchimento obrigatório.',
    );
    await settled(app.page);
    await app.screenshot('inputs-error-required');

    await form().timeBox('Início').scrollIntoViewIfNeeded();
    await form().timeBox('Início').click();
    await form().turnWheel('Horas', 9);
    await form().turnWheel('Minutos', 9);
    await app.screenshot('inputs-time-picker');
    await form().sheetButton('Cancelar').click();
    await form().timeBox('Início').waitFor();
    await form().setTime('Início', '08:00');
    // Needs the start set first: 07:55 is five minutes before 08:00, so the end is refused with a
    // toast.
    await form().setTime('Fim', '07:55');
    await form().toast('Horário inválido').waitFor();
    await app.screenshot('inputs-error-time');
    await form().timeBox('Fim').waitFor();

    // Name, type and bytes are given in memory, so no such file has to exist on disk.
    await form().pickFile('Fotos ou planta do local', 'Arquivos', {
      name: 'musica.mp3',
      mimeType: 'audio/mpeg',
      buffer: Buffer.from('ID3'),
    });
    await form().toast('Arquivo não suportado').waitFor();
    await app.screenshot('inputs-error-upload');
    // The sheet closed with the pick; nothing was added.
    assert.equal(await form().removeFile('musica.mp3').count(), 0);
    assert.deepEqual(app.errors, []);
  });

  test('all nine kinds filled, sent, and the stored answer checked key by key', async () => {
    const page = form();
    await page.type('Responsável', 'Ana Souza');
    await page.type('Observações', 'Montar em U');
    await page.dropDown('Tipo de evento').click();
    await page.option('Curso').click();
    await page.checkbox('Aceito as regras de uso').click();
    await page.radio('Noite').click();

    await page.itemBox('Equipamentos').scrollIntoViewIfNeeded();
    await page.itemBox('Equipamentos').click();
    await page.checkbox('Caixa de som').click();
    await page.checkbox('Projetor').click();
    await settled(app.page);
    await app.screenshot('inputs-item-dialog');
    await app.page.getByRole('button', { name: 'Confirmar', exact: true }).click();
    // The box names the ticked items, joined by commas. The stored answer below holds their ids
    // instead, one a string and one a number: `['som', 1]`.
    assert.equal(
      await page.itemBox('Equipamentos').getAttribute('aria-label'),
      'Equipamentos: Caixa de som, Projetor',
    );
    // This list takes a single choice, so picking a second room replaces the first. It is stored
    // as the bare value 12, not as a list.
    await page.chooseItems('Sala', ['Auditório', 'Sala 12']);
    assert.equal(await page.itemBox('Sala').getAttribute('aria-label'), 'Sala: Sala 12');

    // The capital extension is deliberate input: the file must be accepted all the same.
    await page.pickFile('Fotos ou planta do local', 'Arquivos', {
      name: 'PLANTA.PDF',
      mimeType: 'application/pdf',
      buffer: PDF,
    });
    await page.removeFile('PLANTA.PDF').waitFor();
    // Compared with 'true' because an enabled button may lack the attribute altogether, which
    // reads as null.
    assert.notEqual(
      await page.upload('Fotos ou planta do local').getAttribute('aria-disabled'),
      'true',
    );
    await page.pickFile('Fotos ou planta do local', 'Galeria', {
      name: 'sala.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    await page.removeFile('sala.png').waitFor();
    // Two files are the field's limit: the button greys and does nothing.
    assert.equal(
      await page.upload('Fotos ou planta do local').getAttribute('aria-disabled'),
      'true',
    );
    // The sheet of the last pick has to be gone, or its "Galeria" would be mistaken for one opened
    // by the click below.
    await page.source('Galeria').waitFor({ state: 'detached' });
    // `force` skips Playwright's wait for an enabled element, which a greyed button would never
    // satisfy.
    await page.upload('Fotos ou planta do local').click({ force: true });
    // Time for a sheet to appear if the click had opened one; the count after it reads at once.
    await app.page.waitForTimeout(300);
    assert.equal(await page.source('Galeria').count(), 0);
    await page.removeFile('sala.png').scrollIntoViewIfNeeded();
    await app.screenshot('inputs-upload-full');

    // The picker opens on today's month; the days are picked in the next one.
    const now = new Date();
    // Month overflow is handled by `Date`: in December the month is 11, and 12 rolls over to
    // January of the next year. Days 5 and 7 exist in any month.
    const first = new Date(now.getFullYear(), now.getMonth() + 1, 5);
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 7);
    await page.dateBox('Datas').scrollIntoViewIfNeeded();
    await page.dateBox('Datas').click();
    await page.calendarButton('Próximo mês').click();
    await page.day(first).click();
    await page.day(last).click();
    await app.screenshot('inputs-date-picker');
    await page.calendarButton('Salvar').click();
    // `getMonth` counts from zero, hence the added one: a range in January begins with 05/01.
    const shownDays = `${pad(5)}/${pad(first.getMonth() + 1)}/${first.getFullYear()} - ${pad(7)}/${pad(last.getMonth() + 1)}/${last.getFullYear()}`;
    assert.equal(await page.dateBox('Datas').getAttribute('aria-label'), `Datas: ${shownDays}`);
    await page.clearDates.waitFor();

    // The whole day greys the boxes; turned off again, the times are set on the wheels.
    await page.allDay.scrollIntoViewIfNeeded();
    await page.allDay.click();
    assert.equal(await page.allDay.getAttribute('aria-checked'), 'true');
    assert.equal(await page.timeBox('Início').getAttribute('aria-disabled'), 'true');
    await app.screenshot('inputs-all-day');
    // Switched off again so the times can be set, which is why the stored answer has `allDay:
    // false`.
    await page.allDay.click();
    await page.setTime('Início', '08:00');
    await page.timeBox('Início', '08:00').waitFor();
    // Later than the 08:00 start, so it is taken where 07:55 was refused.
    await page.setTime('Fim', '17:30');
    await page.timeBox('Fim', '17:30').waitFor();
    await app.screenshot('inputs-filled-bottom');
    await page.dateBox('Datas').scrollIntoViewIfNeeded();
    await app.screenshot('inputs-filled-middle');

    await page.send('Reservar').scrollIntoViewIfNeeded();
    await page.send('Reservar').click();
    await app.page
      .getByText('Reserva recebida. Confirmaremos por aqui.')
      .waitFor({ timeout: 15000 });

    const posts = await formResponsePosts();
    // The send refused in the second test must not have posted anything, or this would be two.
    assert.equal(posts.length, 1);
    const body = posts[0].body as { forms_id: number; response: Record<string, unknown>[] };
    assert.equal(body.forms_id, 307);
    const values = Object.fromEntries(body.response.map((e) => [e.field_key, e.field_value]));
    // Built from local date parts. `toISOString` converts to UTC, where local midnight on the 5th
    // can fall on the 4th east of Greenwich.
    const iso = (d: Date) =>
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00.000`;
    // A strict comparison of the whole object: a missing or an extra key fails it. The files are
    // compared with themselves because their ids aren't known beforehand; the checks below cover
    // them.
    assert.deepEqual(values, {
      responsavel: 'Ana Souza',
      'observacoes-reserva': 'Montar em U',
      'tipo-evento': 'Curso',
      regras: true,
      'turno-reserva': 'Noite',
      equipamentos: ['som', 1],
      sala: 12,
      'fotos-reserva': values['fotos-reserva'],
      datas: { startDate: iso(first), endDate: iso(last) },
      'horario-reserva': { startTime: '08:00', endTime: '17:30', allDay: false },
    });
    // Two ids for the PDF and the picture, so the forced click on the full field added nothing.
    const files = values['fotos-reserva'] as unknown[];
    assert.equal(files.length, 2);
    assert.ok(files.every((id) => typeof id === 'number'));
    const upload = body.response.find((e) => e.field_key === 'fotos-reserva');
    // Matches the field's place in the expected object above, counted from zero: seven keys come
    // before it.
    assert.equal(upload?.field_index, 7);
    assert.deepEqual(app.errors, []);
  });
});

describe('a file of an answer saved offline', () => {
  const app = withAppSession('default');

  test('is kept by the app, survives a reload and is uploaded when the answer is sent', async () => {
    await startAsSavedMember(app);
    const home = new HomePage(app.page);
    await home.waitFor();
    await openFormFromTab(app.page, 'Atendimento', 'Infraestrutura', FORM);
    // One object is enough here: a reload keeps the same `Page`, and locators are looked up again
    // at each use.
    const form = new InputsFormPage(app.page);
    await form.title(FORM).waitFor();
    await form.type('Responsável', 'Ana Souza');
    await form.pickFile('Fotos ou planta do local', 'Galeria', {
      name: 'sala.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    await form.removeFile('sala.png').waitFor();

    // The file was picked while online; the connection goes just before the send, so answer and
    // file have to be saved together.
    await app.context.setOffline(true);
    await form.send('Reservar').scrollIntoViewIfNeeded();
    await form.send('Reservar').click();
    await app.page.getByText('Dados salvos').waitFor();
    await app.context.setOffline(false);

    // A reload loses every picked blob; only the app's own copy is left.
    await app.page.reload();
    await home.waitFor();
    const bar = app.page.getByRole('button', { name: '1 dado não enviado' });
    await bar.click();
    await form.title(FORM).waitFor();
    // The file is listed again after the reload without a new pick.
    await form.removeFile('sala.png').scrollIntoViewIfNeeded();
    await settled(app.page);
    await app.screenshot('inputs-upload-reopened');
    await form.send('Reservar').scrollIntoViewIfNeeded();
    await form.send('Reservar').click();
    await app.page
      .getByText('Reserva recebida. Confirmaremos por aqui.')
      .waitFor({ timeout: 15000 });

    // Covers the whole session, so uploading the picture a second time would make the count two.
    const puts = (await recordedRequests()).filter(
      (r) => r.method === 'PUT' && r.url.includes('/object-store/'),
    );
    assert.equal(puts.length, 1);
    const body = (await formResponsePosts())[0].body as { response: Record<string, unknown>[] };
    const upload = body.response.find((e) => e.field_key === 'fotos-reserva');
    // The sent answer refers to one uploaded file, matching the single PUT.
    assert.equal((upload?.field_value as unknown[]).length, 1);
    // The copy leaves the browser's store once its answer is sent.
    const pendingCount = () =>
      app.page.evaluate(
        () =>
          new Promise<number>((resolve, reject) => {
            // IndexedDB answers through events, so they are wrapped in a promise that `evaluate`
            // can await. Without a version number, an existing database opens at its current one.
            const open = indexedDB.open('kv-pending');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const count = open.result.transaction('files').objectStore('files').count();
              count.onsuccess = () => resolve(count.result);
            };
          }),
      );
    let left = await pendingCount();
    // The success message may show before the copy is removed, so the store is polled: up to 20
    // rounds of 150 ms, about three seconds, ending early at zero.
    for (let i = 0; i < 20 && left > 0; i++) {
      await app.page.waitForTimeout(150);
      left = await pendingCount();
    }
    assert.equal(left, 0);
    // Working offline logs failed connections, which are expected; those lines are dropped and
    // anything else still fails the test.
    assert.deepEqual(
      app.errors.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED')),
      [],
    );
  });
});
