import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { FileChooser, Locator, Page } from 'playwright-core';

import { withAppSession } from '../support/app_page.js';
import { FeedPage, PostScreen } from '../support/feed_pages.js';
import { DrivePage, SearchPage } from '../support/browse_pages.js';
import { FormPage, FormsTabPage, formResponsePosts } from '../support/forms_pages.js';
import { InputsFormPage } from '../support/inputs_pages.js';
import { NotificationsSettingsPage, SettingsTab } from '../support/pages/settings_pages.js';
import { CodeLoginPage, EmailLoginPage, mailedCode } from '../support/pages/sign_in_pages.js';
import {
  NewPostPage,
  NewPostSuccessPage,
  ProjectsListPage,
  writeButton,
  projectName,
} from '../support/publish_pages.js';
import {
  HomePage,
  WelcomePage,
  startAsSavedMember,
  type TabName,
  TAB_NAMES,
} from '../support/shell_pages.js';

const DEMO_EMAIL = 'demo@kv-app.test';
const FORM = 'Solicitação geral';
const PNG = readFileSync(
  path.resolve(import.meta.dirname, '../../server/fixtures/files/form_foto.png'),
);

async function focused(target: Locator): Promise<boolean> {
  return target.evaluateAll((nodes) => nodes.some((node) => node === document.activeElement));
}

/** Presses Tab (or Shift+Tab) until `target` has the focus, as a keyboard user walks a page. */
async function tabTo(page: Page, target: Locator, { back = false, most = 80 } = {}) {
  for (let presses = 0; presses < most; presses += 1) {
    if (await focused(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  assert.ok(
    await focused(target),
    `${String(target)} not reached in ${most} presses; the focus is on ${await activeName(page)}`,
  );
}

/** The focused element's name, for a failure's message. */
async function activeName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const node = document.activeElement;
    if (node == null || node === document.body) return 'the page body';
    return `${node.getAttribute('role') ?? node.tagName} "${node.getAttribute('aria-label') ?? node.textContent?.slice(0, 40)}"`;
  });
}

/** What the page's polite live region says now. */
async function liveText(page: Page): Promise<string> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[aria-live="polite"]')]
      .map((node) => node.textContent ?? '')
      .join(''),
  );
}

async function until(
  condition: () => Promise<boolean>,
  what = 'the condition',
  seen?: () => Promise<string>,
): Promise<void> {
  const end = Date.now() + 15000;
  while (!(await condition())) {
    if (Date.now() > end) {
      assert.fail(`${what} did not come within 15 s${seen ? `; ${await seen()}` : ''}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until the focus is on `target` (a page change moves it there by itself). */
async function focusLandsOn(target: Locator): Promise<void> {
  const page = target.page();
  await until(
    () => focused(target),
    `the focus on ${String(target)}`,
    async () =>
      `the focus is on ${await activeName(page)}, ${await target.count()} such element(s), ` +
      `${await page.getByRole('dialog').count()} dialog(s) open`,
  );
}

/**
 * Walks `presses` Tab (or Shift+Tab) stops and gives their names; fails on a stop a reader does
 * not hear, one without a name, or one outside the open dialog.
 */
async function cycleStops(page: Page, presses: number, back = false): Promise<string[]> {
  const stops: string[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const stop = await page.evaluate(() => {
      const node = document.activeElement;
      if (node == null || node === document.body) return { name: '', hidden: false, out: true };
      const box = node.getBoundingClientRect();
      return {
        name: node.getAttribute('aria-label') ?? '',
        hidden: node.closest('[aria-hidden="true"]') != null,
        out: node.closest('[role="dialog"]') == null,
        // A backdrop covers the whole page; a control does not.
        whole: box.width >= window.innerWidth && box.height >= window.innerHeight,
      };
    });
    const where = `after "${stops.join('", "')}" (${back ? 'Shift+Tab' : 'Tab'})`;
    assert.equal(stop.hidden, false, `a stop hidden from readers ${where}`);
    assert.equal(stop.out, false, `the focus left the dialog ${where}`);
    assert.equal(stop.whole, false, `a stop over the whole page ${where}`);
    assert.notEqual(stop.name, '', `an unnamed stop ${where}`);
    stops.push(stop.name);
  }
  return stops;
}

// From the next Enter on, frame by frame: how long until "Datas" has the focus, and in how many
// frames the page body had it in between. Passed as text: the test runner's compiler would name
// the functions inside with a helper the page does not have.
const SAVE_TRACE_SCRIPT = `(() => {
  const trace = { frames: 0, bodyFrames: 0, ms: -1 };
  globalThis.saveTrace = trace;
  const onKey = function (event) {
    if (event.key !== 'Enter') return;
    document.removeEventListener('keydown', onKey, true);
    const start = performance.now();
    const frame = function () {
      const node = document.activeElement;
      const label = node == null ? null : node.getAttribute('aria-label');
      if (label != null && label.startsWith('Datas: ')) {
        trace.ms = performance.now() - start;
        return;
      }
      trace.frames += 1;
      if (node == null || node === document.body) trace.bodyFrames += 1;
      if (trace.frames < 600) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  document.addEventListener('keydown', onKey, true);
})()`;

describe('the keyboard alone', () => {
  const app = withAppSession('default');

  test('signs in: Tab to "Entrar", the e-mail sent with Enter, the code', async () => {
    const page = app.page;
    const welcome = new WelcomePage(page);
    await welcome.waitFor();
    await tabTo(page, welcome.login);
    await page.keyboard.press('Enter');

    const email = new EmailLoginPage(page);
    await email.waitUntilShown();
    await focusLandsOn(email.emailField);
    // Enter while "Avançar" is grey sends nothing; it is marked as such.
    await page.keyboard.type('demo@kv-app');
    assert.equal(await email.advance.isDisabled(), true);
    await page.keyboard.press('Enter');
    await page.keyboard.type('.test');
    await until(async () => !(await email.advance.isDisabled()));
    await page.keyboard.press('Enter');

    const code = new CodeLoginPage(page);
    await code.heading.waitFor({ timeout: 30000 });
    await focusLandsOn(code.box(1));
    await page.keyboard.type(await mailedCode(DEMO_EMAIL), { delay: 30 });
    // The focus stays in the fourth box, where Enter sends the code.
    assert.equal(await focused(code.box(4)), true, `focus on ${await activeName(page)}`);
    await until(async () => !(await code.advance.isDisabled()));
    await page.keyboard.press('Enter');
    await new HomePage(page).tab('Feed').waitFor({ timeout: 30000 });
    assert.deepEqual(app.errors, []);
  });

  test('opens a post, comments there, and comes back to that post in the feed', async () => {
    const page = app.page;
    const feed = new FeedPage(page);
    const text = 'Ata da reunião geral de dezembro.';
    const opener = feed.card(1003).root.getByRole('button', { name: text, exact: true });
    await feed.card(1001).root.waitFor({ timeout: 30000 });
    // The list mounts the cards further down as the focus walks to them.
    await tabTo(page, opener, { most: 120 });
    await page.keyboard.press('Enter');

    const screen = new PostScreen(page);
    await screen.text('Obrigada pela ata.').waitFor();
    // The new page has the focus, not the page body behind it.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="post_screen"]')?.contains(document.activeElement),
      undefined,
      { timeout: 15000 },
    );
    await tabTo(page, screen.commentField);
    await page.keyboard.type('Lida pelo teclado.');
    await tabTo(page, screen.send);
    await page.keyboard.press('Enter');
    await screen.text('Lida pelo teclado.').waitFor({ timeout: 15000 });
    // The send button came back in the spinner's place and has the focus again; the new
    // comment is said.
    await focusLandsOn(screen.send);
    await until(
      async () => (await liveText(page)) === 'Comentário enviado: Lida pelo teclado.',
      'the announcement',
    );

    await tabTo(page, screen.close, { back: true });
    await page.keyboard.press('Enter');
    await screen.root.waitFor({ state: 'detached' });
    await focusLandsOn(opener);
    await feed.card(1003).text('Lida pelo teclado.').waitFor();
    assert.deepEqual(app.errors, []);
  });

  test('searches with Enter, the focus staying in the field', async () => {
    const page = app.page;
    const home = new HomePage(page);
    await tabTo(page, home.search, { back: true, most: 60 });
    await page.keyboard.press('Enter');
    const search = new SearchPage(page);
    await focusLandsOn(search.field);
    await page.keyboard.type('reunião');
    await page.keyboard.press('Enter');
    await search.row('Ata da reunião geral de dezembro.').waitFor({ timeout: 15000 });
    assert.equal(await focused(search.field), true, `focus on ${await activeName(page)}`);
    await tabTo(page, search.cancel, { back: true });
    await page.keyboard.press('Enter');
    await search.field.waitFor({ state: 'detached' });
    // Back on the home page, the focus returns to the button that opened the search.
    await focusLandsOn(home.search);
  });

  test('fills a form with a drop-down, a check box and radios, and sends it', async () => {
    const page = app.page;
    const home = new HomePage(page);
    // The search left the focus on its button in the bar; the tab bar comes after it and
    // before the feed's cards, and is one Tab stop: the open tab's.
    await tabTo(page, home.tab('Feed'), { most: 40 });
    await page.keyboard.press('ArrowRight');
    await focusLandsOn(home.tab('Formulários'));
    // The arrows move the focus; the tab opens on Space.
    assert.equal(await home.selectedTab(), 'Feed');
    await page.keyboard.press(' ');
    await until(async () => (await home.selectedTab()) === 'Formulários', 'the forms tab');
    const tab = new FormsTabPage(page);
    await tab.waitFor();
    await tabTo(page, tab.row(FORM));
    await page.keyboard.press('Enter');

    const form = new FormPage(page);
    await form.title(FORM).waitFor();
    await focusLandsOn(form.title(FORM));
    await tabTo(page, form.text('Descreva o pedido'));
    await page.keyboard.type('Troca da lâmpada do salão');

    await tabTo(page, form.dropDown('Prioridade'));
    await page.keyboard.press('Enter');
    // The open list has the focus on its first option; the arrows walk it.
    const options = await page
      .getByRole('menuitem')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    await focusLandsOn(form.option(options[0] ?? ''));
    for (let i = 0; options[i] !== 'Alta'; i += 1) await page.keyboard.press('ArrowDown');
    await focusLandsOn(form.option('Alta'));
    await page.keyboard.press('Enter');
    // The choice made, the focus is back on the box, which now shows it.
    await focusLandsOn(page.getByRole('button', { name: 'Prioridade, Alta', exact: true }));

    const accept = form.checkbox('Aceito ser contatado');
    await tabTo(page, accept);
    await page.keyboard.press(' ');
    assert.equal(await accept.getAttribute('aria-checked'), 'true');

    // One Tab reaches the group; the arrows choose within it and the focus follows.
    await tabTo(page, form.radio('Manhã'));
    await page.keyboard.press('ArrowRight');
    await focusLandsOn(form.radio('Tarde'));
    assert.equal(await form.radio('Tarde').getAttribute('aria-checked'), 'true');
    assert.equal(await form.radio('Manhã').getAttribute('aria-checked'), 'false');
    await page.keyboard.press('Tab');
    assert.equal(await focused(form.radio('Noite')), false);

    await tabTo(page, form.send('Enviar solicitação'));
    await page.keyboard.press('Enter');
    await page
      .getByText('Recebemos sua solicitação. Em breve entraremos em contato.')
      .waitFor({ timeout: 15000 });
    const posts = await formResponsePosts();
    assert.equal(posts.length, 1);
    const { response } = posts[0].body as {
      response: { field_key: string; field_value: unknown }[];
    };
    const answers = Object.fromEntries(response.map((e) => [e.field_key, e.field_value]));
    assert.deepEqual(
      {
        descricao: answers.descricao,
        prioridade: answers.prioridade,
        aceite: answers.aceite,
        turno: answers.turno,
      },
      { descricao: 'Troca da lâmpada do salão', prioridade: 'Alta', aceite: true, turno: 'Tarde' },
    );
    assert.deepEqual(app.errors, []);
  });
});

/** Opens a tab of the home page as a keyboard does: Tab to the bar's one stop, arrows, Space. */
async function openTab(page: Page, name: TabName): Promise<void> {
  const home = new HomePage(page);
  const open = (await home.selectedTab()) as TabName;
  await tabTo(page, home.tab(open), { back: true, most: 60 });
  const steps = (TAB_NAMES.indexOf(name) - TAB_NAMES.indexOf(open) + TAB_NAMES.length) % 5;
  for (let i = 0; i < steps; i += 1) await page.keyboard.press('ArrowRight');
  await focusLandsOn(home.tab(name));
  await page.keyboard.press(' ');
  await until(async () => (await home.selectedTab()) === name, `the tab ${name}`);
}

/** The one radio of a group that Tab reaches. */
function radioStop(group: Locator): Locator {
  return group.locator('[role="radio"][tabindex="0"]');
}

/** The radio names of a group and which of them is checked. */
async function radios(group: Locator): Promise<{ names: string[]; checked: string[] }> {
  return group.getByRole('radio').evaluateAll((nodes) => ({
    // A row without a label of its own is named by the texts it shows.
    names: nodes.map((n) => n.getAttribute('aria-label') ?? n.textContent ?? ''),
    checked: nodes
      .filter((n) => n.getAttribute('aria-checked') === 'true')
      .map((n) => n.getAttribute('aria-label') ?? n.textContent ?? ''),
  }));
}

/** Presses `key` until the focus is on the radio or option named `name` of `within`. */
async function arrowTo(
  page: Page,
  within: Locator,
  role: 'radio' | 'menuitem',
  name: string | RegExp,
) {
  const target = within.getByRole(role, { name, exact: true });
  for (let presses = 0; presses < 20 && !(await focused(target)); presses += 1) {
    await page.keyboard.press('ArrowDown');
  }
  assert.ok(await focused(target), `${name} not reached by the arrows`);
}

/**
 * The browser's file choosers, caught from the start: a chooser asked for just after a key
 * press can open before a late listener has turned on their capture.
 */
function fileChoosers(page: () => Page) {
  const caught: FileChooser[] = [];
  let listening: Page | null = null;
  return {
    listen() {
      if (listening === page()) return;
      listening = page();
      listening.on('filechooser', (chooser) => caught.push(chooser));
    },
    async next(): Promise<FileChooser> {
      await until(async () => caught.length > 0, 'a file chooser');
      return caught.shift()!;
    },
  };
}

describe('the keyboard alone, on the other screens', () => {
  const app = withAppSession('default');
  const choosers = fileChoosers(() => app.page);

  test('publishes with a picture, choosing the project by the arrows and Space', async () => {
    const page = app.page;
    choosers.listen();
    await startAsSavedMember(app);
    await new FeedPage(page).card(1001).root.waitFor({ timeout: 30000 });
    await tabTo(page, writeButton(page), { most: 120 });
    await page.keyboard.press('Enter');
    const compose = new NewPostPage(page);
    await compose.title.waitFor();
    await tabTo(page, compose.text);
    await page.keyboard.type('Foto da horta, pelo teclado.');
    await tabTo(page, page.getByRole('button', { name: 'Galeria', exact: true }));
    await page.keyboard.press('Enter');
    await (
      await choosers.next()
    ).setFiles({ name: 'horta.png', mimeType: 'image/png', buffer: PNG });
    await compose.attachment('horta.png').waitFor();
    await tabTo(page, compose.advance);
    await page.keyboard.press('Enter');

    const choice = new ProjectsListPage(page);
    await choice.title.waitFor();
    const group = page.getByRole('radiogroup', { name: 'Publicar em' });
    await group.getByRole('radio').first().waitFor();
    // One Tab stop for the whole group.
    assert.equal(await radioStop(group).count(), 1);
    await tabTo(page, radioStop(group));
    await arrowTo(page, group, 'radio', projectName('Horta Comunitária'));
    await page.keyboard.press(' ');
    const { checked } = await radios(group);
    assert.equal(checked.length, 1);
    assert.ok(checked[0].startsWith('Horta Comunitária'), checked[0]);
    await page.keyboard.press('Tab');
    assert.equal(await focused(group.getByRole('radio')), false, 'Tab leaves the group');

    await tabTo(page, choice.publish, { back: true });
    await page.keyboard.press('Enter');
    const success = new NewPostSuccessPage(page);
    await success.title.waitFor({ timeout: 15000 });
    await tabTo(page, success.backToFeed);
    await page.keyboard.press('Enter');
    await success.title.waitFor({ state: 'detached' });
    assert.deepEqual(app.errors, []);
  });

  test('opens the picture zoom and leaves it by its own "Fechar"', async () => {
    const page = app.page;
    const feed = new FeedPage(page);
    const opener = feed.card(1001).zoom;
    await opener.waitFor({ timeout: 15000 });
    await tabTo(page, opener, { most: 120 });
    const label = (await opener.getAttribute('aria-label')) ?? '';
    const name = label.replace(/^Ampliar imagem, /, '');
    await page.keyboard.press('Enter');

    const zoom = page.getByRole('dialog', { name, exact: true });
    await zoom.getByRole('img', { name, exact: true }).waitFor();
    const close = zoom.getByRole('button', { name: 'Fechar', exact: true });
    await focusLandsOn(close);
    await page.waitForTimeout(300);
    await app.screenshot('keyboard-zoom-close-focused');
    // The only stop of the page: Tab keeps the focus on it.
    await page.keyboard.press('Tab');
    assert.equal(await focused(close), true, `focus on ${await activeName(page)}`);
    await page.keyboard.press('Enter');
    await zoom.waitFor({ state: 'detached' });
    await focusLandsOn(opener);
    assert.deepEqual(app.errors, []);
  });

  test('a video full screen: entered and left by keys, its progress moved by them', async () => {
    const page = app.page;
    const feed = new FeedPage(page);
    const card = feed.card(1002);
    await card.play.waitFor({ timeout: 15000 });
    await tabTo(page, card.play, { most: 120 });
    await page.keyboard.press('Enter');
    await card.pause.waitFor();
    // A three-second video: slowed, so it plays on while the keys are tried.
    const slow = () =>
      page.evaluate(() => {
        for (const video of document.querySelectorAll('video')) video.playbackRate = 0.2;
      });
    await slow();
    const opener = card.root.getByRole('button', { name: 'Tela cheia', exact: true });
    await tabTo(page, opener);
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('dialog', { name: 'Vídeo em tela cheia', exact: true });
    await focusLandsOn(dialog);
    await slow();
    const bar = dialog.getByRole('slider', { name: 'Progresso do vídeo' });
    await tabTo(page, bar);
    assert.equal(await bar.getAttribute('aria-valuemin'), '0');
    assert.equal(await bar.getAttribute('aria-valuemax'), '3');
    const value = async () => Number(await bar.getAttribute('aria-valuenow'));
    await until(
      async () => (await value()) >= 1,
      'a second played',
      async () => `${await value()}`,
    );
    // Five seconds back from there: the start (the keys' other steps are the widget's tests).
    await page.keyboard.press('ArrowLeft');
    await until(
      async () => (await value()) === 0,
      'the start',
      async () => `${await value()}`,
    );
    assert.match((await bar.getAttribute('aria-valuetext')) ?? '', /^0:00 de 0:03$/);
    assert.equal(await focused(bar), true, `focus on ${await activeName(page)}`);
    await app.screenshot('keyboard-video-slider-focused');
    // Escape leaves; the focus goes back to the button that opened it.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await focusLandsOn(opener);
    await tabTo(page, card.pause, { back: true });
    await page.keyboard.press('Enter');
    await card.play.waitFor();
    assert.deepEqual(app.errors, []);
  });

  test('a bottom sheet: no silent stop in its Tab cycle; its radios by arrows and Space', async () => {
    const page = app.page;
    await openTab(page, 'Drive');
    const drive = new DrivePage(page);
    await drive.title.waitFor({ timeout: 15000 });
    await tabTo(page, drive.orderButton);
    await page.keyboard.press('Enter');
    await drive.orderSheet.waitFor();

    // Around the sheet's cycle, both ways: every stop is a control a reader hears, inside the
    // sheet; the barrier over the page is none of them.
    const forth = await cycleStops(page, 6);
    assert.deepEqual([...new Set(forth)].sort(), ['Fechar', 'Álbum mais recente']);
    await tabTo(page, drive.orderSheet.getByRole('button', { name: 'Fechar', exact: true }));
    const back = await cycleStops(page, 6, true);
    await app.screenshot('keyboard-sheet-shift-tab');
    assert.deepEqual([...new Set(back)].sort(), ['Fechar', 'Álbum mais recente']);

    const group = drive.orderSheet.getByRole('radiogroup', { name: 'Ordenação' });
    await tabTo(page, drive.orderOption('Álbum mais recente'));
    await page.keyboard.press('ArrowDown');
    await focusLandsOn(drive.orderOption('Título do álbum'));
    // Each order reloads the albums: the arrows only move, Space chooses.
    assert.deepEqual((await radios(group)).checked, ['Álbum mais recente']);
    await page.keyboard.press(' ');
    await until(
      async () => (await radios(group)).checked[0] === 'Título do álbum',
      'the order by title',
    );
    await page.keyboard.press('Escape');
    await drive.orderSheet.waitFor({ state: 'detached' });
    // The sheet loses its name as it starts to slide out and keeps the focus until it is gone.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The header was drawn anew while the albums reloaded: its new button has the focus, and its
    // name says the order now in force.
    await focusLandsOn(page.getByRole('button', { name: 'Ordenação: Título do álbum' }));
    assert.deepEqual(app.errors, []);
  });

  test('the date, time, item-list and upload inputs', async () => {
    const page = app.page;
    await openTab(page, 'Formulários');
    const tab = new FormsTabPage(page);
    await tab.waitFor();
    for (const row of ['Atendimento', 'Infraestrutura', 'Reserva de espaço']) {
      await tabTo(page, tab.row(row));
      await page.keyboard.press('Enter');
    }
    const form = new InputsFormPage(page);
    await form.title('Reserva de espaço').waitFor({ timeout: 15000 });
    await focusLandsOn(form.title('Reserva de espaço'));

    // The calendar: its days are one Tab stop, the arrows move it, Enter picks.
    await tabTo(page, form.dateBox('Datas'));
    await page.keyboard.press('Enter');
    const calendar = page.getByRole('dialog', { name: 'Selecione o período' });
    await calendar.waitFor();
    const days = calendar.getByRole('button', { name: /^\d+ de \S+ de \d{4}$/ });
    await days.first().waitFor();
    const stopNames = await days.evaluateAll((nodes) =>
      nodes
        .filter((n) => n.getAttribute('tabindex') === '0')
        .map((n) => n.getAttribute('aria-label')),
    );
    assert.equal(stopNames.length, 1, `day stops: ${stopNames.join(', ')}`);
    await tabTo(page, calendar.getByRole('button', { name: stopNames[0] ?? '', exact: true }));
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    const first = await activeName(page);
    assert.notEqual(first, `button "${stopNames[0]}"`, 'the arrows moved the day');
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press(' ');
    await tabTo(page, form.calendarButton('Salvar'));
    // A reader may announce the page while its body has the focus.
    await page.evaluate(SAVE_TRACE_SCRIPT);
    await page.keyboard.press('Enter');
    await calendar.waitFor({ state: 'detached' });
    await focusLandsOn(form.dateBox('Datas'));
    const trace = await page.evaluate(
      () =>
        (globalThis as unknown as { saveTrace: { frames: number; bodyFrames: number } }).saveTrace,
    );
    // The calendar fading out held it for a quarter of a second (some 15 frames).
    assert.ok(trace.bodyFrames <= 3, `the body had the focus for ${JSON.stringify(trace)}`);
    assert.match(
      (await form.dateBox('Datas').getAttribute('aria-label')) ?? '',
      /^Datas: \d\d\/\d\d\/\d{4} - \d\d\/\d\d\/\d{4}$/,
    );
    // "Limpar período" goes with the range it clears: the focus goes to the box.
    await tabTo(page, form.clearDates);
    await page.keyboard.press('Enter');
    await form.clearDates.waitFor({ state: 'detached' });
    await focusLandsOn(form.dateBox('Datas'));

    // The time: the wheel is one spin button that says its value, its rows hidden.
    await tabTo(page, form.timeBox('Início'));
    await page.keyboard.press('Enter');
    const hours = page.getByRole('spinbutton', { name: /^Horas, / });
    await hours.waitFor();
    const shownRows = await hours.evaluate(
      (wheel) =>
        [...wheel.querySelectorAll('*')].filter(
          (node) =>
            node.childElementCount === 0 &&
            node.textContent !== '' &&
            node.closest('[aria-hidden="true"]') == null,
        ).length,
    );
    assert.equal(shownRows, 0, 'rows a reader meets in the wheel');
    await tabTo(page, hours);
    const before = await hours.getAttribute('aria-valuetext');
    await page.keyboard.press('ArrowDown');
    await until(async () => (await hours.getAttribute('aria-valuetext')) !== before, 'a new hour');
    await tabTo(page, form.sheetButton('Definir'));
    await page.keyboard.press('Enter');
    await page.getByText('Selecione o horário', { exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^Horário, Início: \d\d:\d\d$/ }).waitFor();

    // A single-choice item list is a radio group.
    await tabTo(page, form.itemBox('Sala'));
    await page.keyboard.press('Enter');
    const rooms = page.getByRole('radiogroup');
    await rooms.getByRole('radio').first().waitFor();
    assert.equal(await page.getByRole('dialog').getByRole('checkbox').count(), 0);
    // The focus is in the dialog as it opens (not on the page under it while it fades in); round
    // the dialog both ways: its radios' one stop and its two buttons, never the backdrop.
    await until(
      () => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null),
      'the focus in the item list',
      () => activeName(page),
    );
    const roomStops = [...new Set(await cycleStops(page, 7))];
    assert.equal(roomStops.length, 3, roomStops.join(', '));
    assert.deepEqual([...new Set(await cycleStops(page, 7, true))].sort(), [...roomStops].sort());
    await tabTo(page, radioStop(rooms));
    await arrowTo(page, rooms, 'radio', 'Sala 12');
    await page.keyboard.press(' ');
    assert.deepEqual((await radios(rooms)).checked, ['Sala 12']);
    await tabTo(page, page.getByRole('button', { name: 'Confirmar', exact: true }));
    await page.keyboard.press('Enter');
    await until(
      async () => (await form.itemBox('Sala').getAttribute('aria-label')) === 'Sala: Sala 12',
      'the room',
    );

    // The upload: its sheet, then the browser's chooser.
    await tabTo(page, form.upload('Fotos ou planta do local'));
    await page.keyboard.press('Enter');
    await tabTo(page, form.source('Galeria'));
    await page.keyboard.press('Enter');
    await (
      await choosers.next()
    ).setFiles({ name: 'sala.png', mimeType: 'image/png', buffer: PNG });
    await form.removeFile('sala.png').waitFor({ timeout: 15000 });
    assert.deepEqual(app.errors, []);
  });

  test('changes a setting and logs out', async () => {
    const page = app.page;
    // Back from the form and its two categories to the tab page, by the bars' "Voltar".
    const back = page.getByRole('button', { name: 'Voltar', exact: true });
    for (const title of ['Reserva de espaço', 'Infraestrutura', 'Atendimento']) {
      await tabTo(page, back, { back: true });
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { name: title, exact: true }).waitFor({ state: 'detached' });
    }
    // Back on the forms tab, the focus returns to the row that opened the categories.
    await focusLandsOn(page.getByRole('button', { name: 'Atendimento', exact: true }));
    await openTab(page, 'Configurações');
    const settings = new SettingsTab(page);
    await tabTo(page, settings.row('Notificações'));
    await page.keyboard.press('Enter');
    const notifications = new NotificationsSettingsPage(page);
    await notifications.preview.waitFor({ timeout: 15000 });
    const was = await notifications.preview.isChecked();
    await tabTo(page, notifications.preview);
    await page.keyboard.press(' ');
    await until(async () => (await notifications.preview.isChecked()) !== was, 'the switch');
    await tabTo(page, back, { back: true });
    await page.keyboard.press('Enter');
    await focusLandsOn(settings.row('Notificações'));
    await tabTo(page, settings.row('Sair'));
    await page.keyboard.press('Enter');
    await new WelcomePage(page).waitFor();
    assert.deepEqual(app.errors, []);
  });
});
