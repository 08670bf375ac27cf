import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { resetScenario, withAppSession, type AppSession } from '../support/app_page.js';
import { NotificationsPage } from '../support/browse_pages.js';
import { FeedPage } from '../support/feed_pages.js';
import { apiRequests } from '../support/publish_pages.js';
import {
  HomePage,
  isPlannedFailureLine,
  plantFailure,
  startAsSavedMember,
} from '../support/shell_pages.js';

/** How long a failing next page is watched for requests nobody asked for. */
const WATCH_MS = 10000;

/** Requests so far whose path holds `part`. */
async function countRequests(part: string): Promise<number> {
  return (await apiRequests()).filter((r) => r.path.includes(part)).length;
}

/**
 * Scrolls the list named by `testId` as a member would: `up` points back from where it is, then
 * to its very end. Resolves once the list has got there.
 */
async function scrollList(page: Page, testId: string, up = 0): Promise<void> {
  await page.waitForFunction(
    ([id, back]) => {
      const root = document.querySelector(`[data-testid="${id}"]`);
      if (root == null) return false;
      const candidates = [root, ...root.querySelectorAll('*')];
      const list = candidates.find(
        (node) =>
          /auto|scroll/.test(getComputedStyle(node).overflowY) &&
          node.scrollHeight > node.clientHeight,
      );
      if (list == null) return false;
      if (back > 0) list.scrollTop = Math.max(0, list.scrollTop - back);
      return true;
    },
    [testId, up] as const,
    { timeout: 15000 },
  );
  // The way back up is its own scroll event, apart from the way down.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  await page.waitForFunction(
    (id) => {
      const root = document.querySelector(`[data-testid="${id}"]`);
      if (root == null) return false;
      const list = [root, ...root.querySelectorAll('*')].find(
        (node) =>
          /auto|scroll/.test(getComputedStyle(node).overflowY) &&
          node.scrollHeight > node.clientHeight,
      );
      if (list == null) return false;
      list.scrollTop = list.scrollHeight;
      return list.scrollTop >= list.scrollHeight - list.clientHeight - 1;
    },
    testId,
    { timeout: 15000 },
  );
}

/** Waits until `part` has been asked for `count` times, then watches that no more follow. */
async function expectRequestsHold(app: AppSession, part: string, count: number): Promise<void> {
  const deadline = Date.now() + 15000;
  while ((await countRequests(part)) < count) {
    if (Date.now() > deadline) assert.fail(`${part} was not asked for ${count} time(s)`);
    await app.page.waitForTimeout(100);
  }
  await app.page.waitForTimeout(WATCH_MS);
  assert.equal(await countRequests(part), count, `${part}: one request per gesture`);
}

const unplanned = (app: AppSession) =>
  app.errors.filter((line) => !isPlannedFailureLine(line, 503));

describe('a failing next page at the end of a list', () => {
  const app = withAppSession('default');

  test('notifications: page 2 is asked for once per scroll to the end', async () => {
    await startAsSavedMember(app);
    const home = new HomePage(app.page);
    await home.waitFor();
    await home.tab('Notificações').click();
    const notifications = new NotificationsPage(app.page);
    await notifications.title.waitFor();
    await plantFailure({ path: '/notifications', query: 'page=2', status: 503 });

    await scrollList(app.page, 'notifications-scroll');
    await expectRequestsHold(app, 'notifications?page=2', 1);
    await notifications.showMore.waitFor();
    assert.equal(await notifications.rows.count(), 10, 'the rows shown stay');
    await app.screenshot('notifications-page2-failed');

    await scrollList(app.page, 'notifications-scroll', 300);
    await expectRequestsHold(app, 'notifications?page=2', 2);
    assert.deepEqual(unplanned(app), []);
  });

  test('the feed: page 2 is asked for once per scroll to the end, and the posts stay', async () => {
    await resetScenario('default');
    await startAsSavedMember(app);
    const feed = new FeedPage(app.page);
    await feed.card(1001).text('Bom dia, Ana! A colheita de alface começa sábado.').waitFor();
    await plantFailure({ path: '/posts', query: 'page=2', status: 503 });

    await scrollList(app.page, 'feed_list');
    await app.page.getByText('Ocorreu um erro ao listar as publicações').first().waitFor();
    await expectRequestsHold(app, 'posts?page=2', 1);
    await app.page.getByRole('button', { name: 'Ver mais', exact: true }).waitFor();
    assert.equal(await app.page.getByText('Nenhum post...').count(), 0, 'the posts stay');

    await scrollList(app.page, 'feed_list', 300);
    await expectRequestsHold(app, 'posts?page=2', 2);
    assert.deepEqual(unplanned(app), []);
  });
});
