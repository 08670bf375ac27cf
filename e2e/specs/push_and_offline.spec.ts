import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { withAppSession } from '../support/app_page.js';
import {
  callHook,
  DEMO_MEMBER,
  HomePage,
  startAsSavedMember,
  touchDrag,
  waitUntilStill,
} from '../support/shell_pages.js';

describe('a pushed message', () => {
  const app = withAppSession('default');

  test('shows as a toast whose tap opens the post screen', async () => {
    await startAsSavedMember(app);
    await new HomePage(app.page).waitFor();
    const delivered = await callHook<boolean>(app.page, 'injectPushMessage', {
      data: { notificationType: 'newPost', postType: 'commentary', postId: '1001' },
    });
    assert.equal(delivered, true);
    const toast = app.page.getByRole('button', { name: 'Novo comentário' });
    await toast.waitFor();
    await waitUntilStill(toast);
    const box = await toast.boundingBox();
    assert.ok(box);
    assert.equal(Math.round(box.height), 36);
    assert.ok(Math.abs(box.x + box.width / 2 - 195) < 2, 'the toast is centred');
    assert.ok(box.y >= 60, 'the toast sits 60 below the top');
    await app.screenshot('push-toast');
    await toast.click();
    await app.page.getByRole('button', { name: 'Fechar', exact: true }).waitFor();
    assert.equal(await toast.count(), 0);
    assert.equal(await callHook(app.page, 'currentRoute'), 'post');
    assert.deepEqual(app.errors, []);
  });
});

describe('a notice', () => {
  const app = withAppSession('default');

  for (const [way, dx, dy] of [
    ['upwards', 0, -80],
    ['sideways', 150, 0],
  ] as const) {
    test(`is swiped away ${way} before its time`, async () => {
      if (way === 'upwards') {
        await startAsSavedMember(app);
        await new HomePage(app.page).waitFor();
      }
      await callHook(app.page, 'injectPushMessage', {
        data: { notificationType: 'newPost', postType: 'post' },
      });
      const toast = app.page.getByRole('button', { name: 'Nova publicação' });
      await toast.waitFor();
      await waitUntilStill(toast);
      const box = await toast.boundingBox();
      assert.ok(box);
      const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await touchDrag(app.page, from, { x: from.x + dx, y: from.y + dy });
      await toast.waitFor({ state: 'detached', timeout: 2000 });
      assert.equal(await callHook(app.page, 'currentRoute'), 'feed', 'a swipe is not a tap');
      assert.deepEqual(app.errors, []);
    });
  }
});

describe('queued items', () => {
  const app = withAppSession('default');

  test('the bar counts the member’s own items only, and the offline page shows offline', async () => {
    await callHook(app.page, 'saveMember', DEMO_MEMBER);
    const post = { id: null, description: '<p>Rascunho</p>', isOnlineSync: false, comments: [] };
    await callHook(app.page, 'queueOfflineItem', DEMO_MEMBER.id, 'post', post);
    await callHook(app.page, 'queueOfflineItem', DEMO_MEMBER.id, 'post', post);
    await callHook(app.page, 'queueOfflineItem', 8, 'post', post);
    await app.page.reload();
    const home = new HomePage(app.page);
    await home.waitFor();
    await app.page.getByRole('button', { name: '2 dados não enviados' }).waitFor();
    await app.screenshot('offline-alert');

    await app.page.getByRole('button', { name: 'Descartar dados não enviados' }).click();
    const dialog = app.page.getByRole('dialog', { name: 'Descartar dados não enviados?' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await dialog.waitFor({ state: 'detached' });
    await app.page.getByRole('button', { name: '2 dados não enviados' }).click();
    await app.page.getByRole('heading', { name: 'Nova publicação', exact: true }).waitFor();
    await app.page.getByRole('button', { name: 'Fechar', exact: true }).click();
    // Backing out of the reopened post keeps it waiting.
    await app.page.getByRole('button', { name: '2 dados não enviados' }).waitFor();

    await app.context.setOffline(true);
    await home.tab('Notificações').click();
    await app.page.getByRole('heading', { name: 'Parece que você está desconectado' }).waitFor();
    await app.screenshot('offline-screen');
    await app.context.setOffline(false);
    assert.deepEqual(app.errors, []);
  });
});
