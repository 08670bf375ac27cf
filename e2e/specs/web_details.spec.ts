import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ORIGIN, withAppSession } from '../support/app_page.js';
import { FeedPage, PostScreen, zoomedPicture } from '../support/feed_pages.js';
import { openFormFromTab, settled } from '../support/forms_pages.js';
import { InputsFormPage } from '../support/inputs_pages.js';
import { settle } from '../support/pages/sign_in_pages.js';
import { ProfilePage, SettingsTab, UpdateProfilePage } from '../support/pages/settings_pages.js';
import { HomePage, isPlannedFailureLine, startAsSavedMember } from '../support/shell_pages.js';

const VIEWPORT_WIDTH = 390;
const LONG_REFUSAL =
  'Já existe uma solicitação de alteração em análise. Aguarde a resposta da organização.';

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box != null, 'drawn');
  return box;
}

/** Whether the topmost element at the middle of `locator` is the element itself or inside it. */
function onTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((node) => {
    const r = node.getBoundingClientRect();
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return top != null && (node === top || node.contains(top));
  });
}

describe('the profile change page', () => {
  const app = withAppSession('change-refused');
  const update = () => new UpdateProfilePage(app.page);

  test('the compact time range keeps both boxes and their texts inside the card', async () => {
    await startAsSavedMember(app);
    const settings = new SettingsTab(app.page);
    await settings.open();
    await settings.row('Meus Dados').click();
    const profile = new ProfilePage(app.page);
    await profile.waitUntilLoaded();
    await profile.edit.click();
    await update().title.waitFor();
    const start = app.page.getByRole('button', { name: /Início: 08:00$/ });
    const end = app.page.getByRole('button', { name: /Fim: 12:00$/ });
    await end.scrollIntoViewIfNeeded();
    await settle(app.page);
    await app.screenshot('update-profile-time-range');
    const fit = await end.evaluate((endBox) => {
      const row = endBox.parentElement as HTMLElement;
      const boxes = [...row.children].filter((c) => c.getAttribute('role') === 'button');
      // The circle with the arrow lies over the gap; it takes no taps, so it is found by place.
      const circle = [...row.children].find((c) => c.getAttribute('role') !== 'button');
      return {
        field: row.getBoundingClientRect().toJSON() as DOMRect,
        boxes: boxes.map((b) => b.getBoundingClientRect().toJSON() as DOMRect),
        circle: circle ? (circle.getBoundingClientRect().toJSON() as DOMRect) : null,
        texts: boxes.map((b) => {
          const text = [...b.querySelectorAll('div')].find(
            (d) => d.children.length === 0 && /\d\d:\d\d/.test(d.textContent ?? ''),
          );
          return text == null
            ? null
            : {
                ...(text.getBoundingClientRect().toJSON() as DOMRect),
                whole: text.scrollWidth <= text.clientWidth + 0.5,
              };
        }),
      };
    });
    assert.equal(fit.boxes.length, 2);
    for (const box of fit.boxes) {
      assert.ok(
        box.left >= fit.field.left - 0.5,
        `box from ${box.left}, field from ${fit.field.left}`,
      );
      assert.ok(
        box.right <= fit.field.right + 0.5,
        `box to ${box.right}, field to ${fit.field.right}`,
      );
    }
    assert.ok(fit.circle != null, 'the circle is drawn');
    for (const text of fit.texts) {
      assert.ok(text != null && text.whole, 'the time is drawn whole');
      const apart = fit.circle.right <= text.left + 0.5 || fit.circle.left >= text.right - 0.5;
      assert.ok(
        apart,
        `the circle (${fit.circle.left}-${fit.circle.right}) leaves the time (${text.left}-${text.right}) free`,
      );
    }
    assert.ok(await start.isVisible());
    assert.deepEqual(app.errors, []);
  });

  test('a toast over the reason sheet is not dimmed; a long one wraps inside the screen', async () => {
    await update().request.click();
    await update().sheetTitle.waitFor();
    await settle(app.page);
    // An empty reason: the toast shows over the open sheet.
    await update().sheetRequest.click();
    const hint = app.page.getByText('Informe um motivo', { exact: true });
    await hint.waitFor();
    await app.page.waitForTimeout(400);
    assert.equal(await onTop(hint), true, 'the toast lies above the sheet and its backdrop');
    await app.screenshot('toast-over-sheet');

    await update().reason.fill('Mudança de endereço');
    await update().sheetRequest.click();
    const refusal = app.page.getByText(LONG_REFUSAL, { exact: true });
    await refusal.waitFor({ timeout: 15000 });
    await app.page.waitForTimeout(400);
    const text = await boxOf(refusal);
    const notice = await boxOf(app.page.getByRole('alert').filter({ hasText: LONG_REFUSAL }));
    for (const box of [text, notice]) {
      assert.ok(box.x >= 16 - 0.5, `starts at ${box.x}`);
      assert.ok(box.x + box.width <= VIEWPORT_WIDTH - 16 + 0.5, `ends at ${box.x + box.width}`);
    }
    assert.ok(notice.height > 36, `wraps onto more lines (${notice.height} high)`);
    const whole = await refusal.evaluate((node) => node.scrollWidth <= node.clientWidth + 0.5);
    assert.equal(whole, true, 'no line is cut');
    await app.screenshot('toast-long');
    assert.deepEqual(
      app.errors.filter((line) => !isPlannedFailureLine(line, 422)),
      [],
    );
  });
});

async function openBookingForm(page: Page): Promise<InputsFormPage> {
  const home = new HomePage(page);
  await home.waitFor();
  await openFormFromTab(page, 'Atendimento', 'Infraestrutura', 'Reserva de espaço');
  const form = new InputsFormPage(page);
  await form.title('Reserva de espaço').waitFor();
  await settled(page);
  return form;
}

describe('form inputs in the browser', () => {
  const app = withAppSession('default');

  test('the text area grows with its text, 8 lines and 30 lines, all of it in view', async () => {
    await startAsSavedMember(app);
    const form = await openBookingForm(app.page);
    const area = form.text('Observações');
    const empty = (await boxOf(area)).height;
    const heights: number[] = [];
    for (const lines of [8, 30]) {
      const text = Array.from({ length: lines }, (_, i) => `Linha ${i + 1}`).join('\n');
      await area.fill(text);
      await app.page.waitForTimeout(100);
      heights.push((await boxOf(area)).height);
      const scrolls = await area.evaluate((node) => node.scrollHeight > node.clientHeight + 1);
      assert.equal(scrolls, false, `${lines} lines: nothing scrolls inside the box`);
      if (lines === 8) await app.screenshot('textarea-8-lines');
    }
    assert.ok(heights[0] > empty + 60, `8 lines: ${heights[0]} against ${empty} empty`);
    assert.ok(heights[1] > heights[0] + 400, `30 lines: ${heights[1]} against ${heights[0]}`);
    await area.fill('');
    await app.page.waitForTimeout(100);
    assert.ok(Math.abs((await boxOf(area)).height - empty) < 1, 'an emptied box is 4 lines again');
    assert.deepEqual(app.errors, []);
  });

  test('an open drop-down closes when another field or the page around is tapped', async () => {
    const form = new InputsFormPage(app.page);
    const list = app.page.getByRole('menu');
    await form.dropDown('Tipo de evento').click();
    await list.waitFor();
    await form.text('Responsável').click();
    await list.waitFor({ state: 'detached' });

    await form.dropDown('Tipo de evento').click();
    await list.waitFor();
    await app.page.getByText('Tipo de evento', { exact: true }).first().click();
    await list.waitFor({ state: 'detached' });
    assert.deepEqual(app.errors, []);
  });

  test('a focused text box shows no browser focus ring', async () => {
    const form = new InputsFormPage(app.page);
    for (const label of ['Responsável', 'Observações']) {
      const box = form.text(label);
      await box.click();
      const outline = await box.evaluate((node) => {
        const style = getComputedStyle(node);
        return style.outlineStyle === 'none' || style.outlineWidth === '0px';
      });
      assert.equal(outline, true, `${label}: no outline`);
    }
    await app.screenshot('inputs-focused');
  });

  test('every text of the page is set in one face', async () => {
    const faces = await app.page.evaluate(() => {
      const icons = /icons|material|fontawesome/i;
      const seen = new Set<string>();
      for (const node of document.querySelectorAll('div, span, input, textarea')) {
        const own = [...node.childNodes].some(
          (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
        );
        if (!own && !(node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement))
          continue;
        const face = getComputedStyle(node).fontFamily;
        if (!icons.test(face)) seen.add(face);
      }
      return [...seen];
    });
    assert.equal(faces.length, 1, faces.join(' | '));
  });
});

describe('the comment field in the browser', () => {
  const app = withAppSession('default');

  test('Enter sends the comment; Shift+Enter adds a line', async () => {
    await startAsSavedMember(app);
    const card = await new FeedPage(app.page).reveal(1005);
    await card.commentField.click();
    await card.commentField.pressSequentially('Primeira linha', { delay: 10 });
    await app.page.keyboard.press('Shift+Enter');
    await card.commentField.pressSequentially('segunda linha', { delay: 10 });
    assert.equal(await card.commentField.inputValue(), 'Primeira linha\nsegunda linha');
    await app.page.keyboard.press('Enter');
    await card.text('Primeira linha segunda linha').waitFor({ timeout: 15000 });
    // Stored as typed, with its line break (a browser's form body writes it as CRLF).
    let stored = '';
    for (const until = Date.now() + 15000; Date.now() < until;) {
      const held = (await (await fetch(`${ORIGIN}/__control/held`, { method: 'POST' })).json()) as {
        posts: { id: number; allComments?: { description: string }[] }[];
      };
      stored = held.posts.find((p) => p.id === 1005)?.allComments?.at(-1)?.description ?? '';
      if (stored.startsWith('Primeira')) break;
      await app.page.waitForTimeout(100);
    }
    assert.match(stored, /^Primeira linha\r?\nsegunda linha$/);
    await app.page.waitForFunction(
      (id) =>
        (
          document.querySelector(
            `[data-testid="post_card.${id}"] [aria-label="Adicione um comentário"]`,
          ) as HTMLTextAreaElement | null
        )?.value === '',
      1005,
    );
    // The comment just sent has the bubble of the server's one above it, one line taller: its
    // line break is drawn.
    const bubbles = await Promise.all(
      ['Ficou linda!', 'Primeira linha segunda linha'].map((text) =>
        card.text(text).evaluate((node) => {
          let box: HTMLElement | null = node as HTMLElement;
          while (box != null && getComputedStyle(box).backgroundColor !== 'rgb(249, 249, 249)') {
            box = box.parentElement;
          }
          const r = box?.getBoundingClientRect();
          const inner = node.getBoundingClientRect();
          return r == null ? null : { height: r.height, textTop: inner.top - r.top };
        }),
      ),
    );
    assert.ok(bubbles[0] != null && bubbles[1] != null);
    assert.equal(bubbles[1].textTop, bubbles[0].textTop);
    const lineTaller = bubbles[1].height - bubbles[0].height;
    assert.ok(lineTaller >= 16 && lineTaller <= 26, `the bubble is ${lineTaller} px taller`);
    await settle(app.page);
    await card.root.screenshot({ path: 'e2e/artifacts/comment-sent-enter.png' });
    assert.deepEqual(app.errors, []);
  });
});

describe("the browser's back", () => {
  const app = withAppSession('default');

  test('closes the zoom page, then the pages beneath one by one, and stays in the app', async () => {
    await startAsSavedMember(app);
    const feed = new FeedPage(app.page);
    const picture = await feed.reveal(1001);
    await picture.zoom.click();
    const zoomed = zoomedPicture(app.page);
    await zoomed.waitFor();
    await app.page.goBack();
    await zoomed.waitFor({ state: 'detached' });
    await picture.root.waitFor();
    assert.equal(await picture.root.isVisible(), true, 'the post again');
    await settle(app.page);
    await app.screenshot('back-from-zoom');

    // Several pages deep: the post screen, and the zoom page of its picture.
    const card = await feed.reveal(1001);
    await card.root
      .getByText('A colheita de alface começa sábado.', { exact: false })
      .first()
      .click();
    const screen = new PostScreen(app.page);
    await screen.close.waitFor();
    await settle(app.page);
    await screen.root
      .getByRole('button', { name: /^Ampliar imagem, ./ })
      .first()
      .click();
    await zoomed.waitFor();
    await app.page.goBack();
    await zoomed.waitFor({ state: 'detached' });
    await screen.close.waitFor();
    await app.page.goBack();
    await screen.root.waitFor({ state: 'detached' });
    await feed.card(1001).root.waitFor();

    // At the root the app stays.
    await app.page.goBack();
    await settle(app.page);
    assert.ok(app.page.url().startsWith('http'), `still at ${app.page.url()}`);
    await new HomePage(app.page).waitFor();
    await feed.card(1001).root.waitFor();
    await app.screenshot('back-at-root');
    assert.deepEqual(app.errors, []);
  });

  test('a reload on a deep page starts the app, never a blank page', async () => {
    const feed = new FeedPage(app.page);
    const picture = await feed.reveal(1001);
    await picture.zoom.click();
    await zoomedPicture(app.page).waitFor();
    await app.page.reload();
    await new HomePage(app.page).waitFor();
    await feed.card(1001).root.waitFor({ timeout: 15000 });
    await app.page.goBack();
    await settle(app.page);
    await new HomePage(app.page).waitFor();
    assert.deepEqual(app.errors, []);
  });
});
