import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { withAppSession } from '../support/app_page.js';
import { FeedPage, PostScreen } from '../support/feed_pages.js';
import { FormPage, FormsTabPage, formResponsePosts } from '../support/forms_pages.js';
import { CodeLoginPage, EmailLoginPage, mailedCode } from '../support/pages/sign_in_pages.js';
import { HomePage, WelcomePage } from '../support/shell_pages.js';

const DEMO_EMAIL = 'demo@kv-app.test';
const FORM = 'Solicitação geral';

async function focused(target: Locator): Promise<boolean> {
  return target.evaluateAll((nodes) => nodes.some((node) => node === document.activeElement));
}

/** Presses Tab (or Shift+Tab) until `target` has the focus, as a keyboard user walks a page. */
async function tabTo(page: Page, target: Locator, { back = false, most = 80 } = {}) {
  for (let presses = 0; presses < most; presses += 1) {
    if (await focused(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  assert.ok(await focused(target), `${String(target)} not reached in ${most} presses`);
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

async function until(condition: () => Promise<boolean>, what = 'the condition'): Promise<void> {
  const end = Date.now() + 15000;
  while (!(await condition())) {
    if (Date.now() > end) assert.fail(`${what} did not come within 15 s`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until the focus is on `target` (a page change moves it there by itself). */
async function focusLandsOn(target: Locator): Promise<void> {
  await until(() => focused(target), `the focus on ${String(target)}`);
}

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

  test('fills a form with a drop-down, a check box and radios, and sends it', async () => {
    const page = app.page;
    const home = new HomePage(page);
    // The tab bar comes before the feed's cards, and is one Tab stop: the open tab's.
    await tabTo(page, home.tab('Feed'), { back: true, most: 40 });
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
    const options = await page.getByRole('menuitem').evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label')),
    );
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
