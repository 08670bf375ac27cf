import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { withAppSession } from '../support/app_page.js';
import { FeedPage } from '../support/feed_pages.js';
import { apiRequests, ProjectsCarouselPart } from '../support/publish_pages.js';
import { startAsSavedMember, touchDrag } from '../support/shell_pages.js';

/** The requests so far for page 1 of a feed (`project`: a project's, else the main feed). */
async function firstPages(project: number | null): Promise<number> {
  const path = `contacts/7/posts?projectId${project == null ? '' : `=${project}`}`;
  return (await apiRequests()).filter((r) => r.method === 'GET' && r.path === path).length;
}

async function waitForFirstPages(page: Page, project: number | null, count: number) {
  const deadline = Date.now() + 15000;
  while ((await firstPages(project)) < count) {
    if (Date.now() > deadline) assert.fail(`page 1 was not asked for ${count} time(s)`);
    await page.waitForTimeout(100);
  }
}

/** The scroll offset of the list that holds `inside`. */
function listTop(inside: Locator): Promise<number> {
  return inside.evaluate((node) => {
    let list = node.parentElement;
    while (list != null && !/auto|scroll/.test(getComputedStyle(list).overflowY))
      list = list.parentElement;
    return list?.scrollTop ?? -1;
  });
}

/** A finger's drag down from a point of `start`, by `distance` points. */
async function pullDown(page: Page, start: Locator, distance: number): Promise<void> {
  const box = await start.boundingBox();
  assert.ok(box);
  const from = { x: box.x + box.width / 2, y: box.y + 20 };
  await touchDrag(page, from, { x: from.x, y: from.y + distance });
}

/** The same drag, held before the finger lifts while `held` runs. */
async function pullAndHold(
  page: Page,
  start: Locator,
  distance: number,
  held: () => Promise<void>,
): Promise<void> {
  const box = await start.boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const session = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x, y: y + dy, id: 900 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 8; step += 1)
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at((distance * step) / 8),
    });
  await held();
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

describe('pull to refresh in the browser', () => {
  const app = withAppSession('default');

  test('a drag down from the top of the feed asks for page 1 again; a short one does not', async () => {
    await startAsSavedMember(app);
    const feed = new FeedPage(app.page);
    const card = feed.card(1001).root;
    await card.waitFor({ timeout: 15000 });
    await waitForFirstPages(app.page, null, 1);
    const before = await firstPages(null);
    assert.equal(await listTop(card), 0);

    // Short of the mark, the indicator goes back and nothing is sent.
    await pullDown(app.page, card, 60);
    await app.page.waitForTimeout(500);
    assert.equal(await firstPages(null), before);

    await pullAndHold(app.page, card, 240, async () => {
      await app.page.getByTestId('pull_to_refresh').waitFor();
      // Held: nothing is sent before the finger lifts.
      assert.equal(await firstPages(null), before);
      await app.screenshot('pull-to-refresh-held');
    });
    await waitForFirstPages(app.page, null, before + 1);
    await card.waitFor();
    // A drag that refreshed opens no post.
    assert.equal(await app.page.getByTestId('post_screen').count(), 0);
    assert.deepEqual(app.errors, []);
  });

  test('a drag down from the top of a project feed asks for its page 1 again', async () => {
    await new ProjectsCarouselPart(app.page).card('Reforma da Escola').click();
    const heading = app.page.getByRole('heading', { name: 'Reforma da Escola', exact: true });
    await heading.waitFor();
    const post = app.page.getByText('Orçamento do telhado aprovado.', { exact: true });
    await post.waitFor();
    await waitForFirstPages(app.page, 15, 1);
    const before = await firstPages(15);

    // From the first post under the project's own card: a point of the page on top (the feed
    // beneath holds the same texts).
    // The page has arrived once that point is its own: no longer the feed's beneath, nor the
    // pane that keeps taps off a page still arriving.
    await app.page.waitForFunction(() => {
      const node = document.elementFromPoint(195, 420);
      return (
        node != null &&
        node.closest('[data-testid="feed_list"]') == null &&
        node.closest('[data-testid="tap-shield"]') == null
      );
    });
    await touchDrag(app.page, { x: 195, y: 420 }, { x: 195, y: 660 });
    await waitForFirstPages(app.page, 15, before + 1);
    await post.waitFor();
    assert.deepEqual(app.errors, []);
  });

  test('the mouse pulls as a finger does, and its release opens nothing', async () => {
    const before = await firstPages(15);
    const mouse = app.page.mouse;
    await mouse.move(195, 420);
    await mouse.down();
    for (let step = 1; step <= 8; step += 1) await mouse.move(195, 420 + step * 30);
    await mouse.up();
    await waitForFirstPages(app.page, 15, before + 1);
    await app.page.getByText('A pintura das salas terminou.', { exact: true }).first().waitFor();
    assert.equal(await app.page.getByTestId('post_screen').count(), 0);
    assert.deepEqual(app.errors, []);
  });
});
