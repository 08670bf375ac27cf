import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withAppSession } from '../support/app_page.js';
import { FeedPage } from '../support/feed_pages.js';
import { startAsSavedMember } from '../support/shell_pages.js';
import { settle, systemBack } from '../support/pages/sign_in_pages.js';

const app = withAppSession('default');

/** The playing positions of the page's video elements (one per view of the shared player). */
function videoTimes(): Promise<number[]> {
  return app.page.evaluate(() =>
    [...document.querySelectorAll('video')].map((v) => (v as HTMLVideoElement).currentTime),
  );
}

test('a feed video opens full screen and closes, paused at the same time', async () => {
  await startAsSavedMember(app);
  const card = new FeedPage(app.page).card(1002);
  await card.play.waitFor({ timeout: 15000 });
  await card.root.scrollIntoViewIfNeeded();
  await card.play.click();
  await card.pause.waitFor();
  await card.root.getByRole('button', { name: 'Tela cheia', exact: true }).click();

  const exit = app.page.getByRole('button', { name: 'Sair da tela cheia', exact: true });
  await exit.waitFor();
  await app.page.waitForFunction(() => document.querySelectorAll('video').length === 2);
  await app.page.waitForFunction(() =>
    [...document.querySelectorAll('video')].some((v) => (v as HTMLVideoElement).currentTime > 0.3),
  );
  await app.screenshot('video-full-screen-playing');

  // The exit icon closes the page; the video plays on inline.
  await exit.click();
  await exit.waitFor({ state: 'detached' });
  await card.pause.waitFor();

  await card.root.getByRole('button', { name: 'Tela cheia', exact: true }).click();
  await exit.waitFor();
  await app.page.getByRole('button', { name: 'Pausar vídeo', exact: true }).last().click();
  await app.page.getByRole('button', { name: 'Reproduzir vídeo', exact: true }).last().waitFor();
  await exit.waitFor({ state: 'detached' });
  await settle(app.page);
  await app.screenshot('video-full-screen-paused');
  const paused = Math.max(...(await videoTimes()));
  assert.ok(paused > 0, 'the video had played');

  await systemBack(app.page);
  await app.page.waitForFunction(() => document.querySelectorAll('video').length === 1);
  await card.play.waitFor();
  await app.page.waitForTimeout(500);
  const inline = await videoTimes();
  assert.ok(
    inline.every((t) => Math.abs(t - paused) < 0.05),
    `inline ${inline.join(', ')} vs ${paused}`,
  );
  assert.deepEqual(app.errors, []);
});
