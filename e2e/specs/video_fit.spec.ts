import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { withAppSession } from '../support/app_page.js';
import { FeedPage } from '../support/feed_pages.js';
import { startAsSavedMember } from '../support/shell_pages.js';

const app = withAppSession('default');
const SAMPLES = path.resolve(import.meta.dirname, '..', '..', 'server', 'fixtures', 'files');
const VIDEO_POST = 1002;

/** Serves `file` in place of the feed's sample video, then opens the feed afresh. */
async function feedWithVideo(file: string): Promise<void> {
  await app.page.unroute('**/video-mutirao.mp4*');
  await app.page.route('**/video-mutirao.mp4*', (route) =>
    route.fulfill({ path: path.join(SAMPLES, file), contentType: 'video/mp4' }),
  );
  await startAsSavedMember(app);
}

/** The boxes of the card's video frame and of its video element. */
function boxes() {
  return app.page.evaluate((id) => {
    const frame = document.querySelector(
      `[data-testid="post_card.${id}"] [data-testid="video-frame"]`,
    );
    const video = frame?.querySelector('video');
    // No named helper in here: the test runner's transform would name it with a missing function.
    const [f, v] = [frame, video].map((e) => e?.getBoundingClientRect());
    return {
      frame: f ? { x: f.x, y: f.y, width: f.width, height: f.height } : null,
      video: v ? { x: v.x, y: v.y, width: v.width, height: v.height } : null,
      fit: video ? getComputedStyle(video).objectFit : '',
    };
  }, VIDEO_POST);
}

for (const [label, file] of [
  ['160x90', 'video-pequeno.mp4'],
  ['1280x720', 'video-grande.mp4'],
] as const) {
  test(`a ${label} inline video covers its whole frame`, async () => {
    await feedWithVideo(file);
    const card = new FeedPage(app.page).card(VIDEO_POST);
    await card.play.waitFor({ timeout: 20000 });
    await card.root.scrollIntoViewIfNeeded();
    const { frame, video, fit } = await boxes();
    assert.ok(frame != null && video != null, 'the frame and its video are drawn');
    assert.ok(frame.width > 300, `the frame spans the card (${frame.width})`);
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      assert.ok(
        Math.abs(frame[key] - video[key]) < 1,
        `${key}: video ${video[key]}, frame ${frame[key]}`,
      );
    }
    assert.equal(fit, 'cover');
    await card.play.click();
    await card.pause.waitFor();
    await app.screenshot(`video-fit-${label}`);
    await card.pause.click();
    await card.play.waitFor();
  });
}

/** Whether every view of the player is paused back at the start. */
function backAtStart(): Promise<boolean> {
  return app.page
    .waitForFunction(
      () => {
        const videos = [...document.querySelectorAll('video')] as HTMLVideoElement[];
        return videos.length > 0 && videos.every((v) => v.paused && v.currentTime < 0.3);
      },
      undefined,
      { timeout: 20000 },
    )
    .then(() => true);
}

for (const pauseFirst of [false, true]) {
  test(`a full-screen video ends back at its start${pauseFirst ? ' after a pause and a resume' : ''}`, async () => {
    await app.page.unroute('**/video-mutirao.mp4*');
    await startAsSavedMember(app);
    const card = new FeedPage(app.page).card(VIDEO_POST);
    await card.play.waitFor({ timeout: 20000 });
    await card.root.scrollIntoViewIfNeeded();
    await card.play.click();
    await card.pause.waitFor();
    await card.root.getByRole('button', { name: 'Tela cheia', exact: true }).click();
    const exit = app.page.getByRole('button', { name: 'Sair da tela cheia', exact: true });
    await exit.waitFor();
    await app.page.waitForFunction(() => document.querySelectorAll('video').length === 2);
    if (pauseFirst) {
      await app.page.waitForFunction(() =>
        [...document.querySelectorAll('video')].every(
          (v) => (v as HTMLVideoElement).currentTime > 0.5,
        ),
      );
      await app.page.getByRole('button', { name: 'Pausar vídeo', exact: true }).last().click();
      const play = app.page.getByRole('button', { name: 'Reproduzir vídeo', exact: true }).last();
      await play.waitFor();
      await play.click();
      await exit.waitFor();
    }
    assert.ok(await backAtStart());
    // The page shows the paused video again, with its play veil.
    await app.page.getByRole('button', { name: 'Reproduzir vídeo', exact: true }).last().waitFor();
    await app.screenshot(`video-full-screen-ended${pauseFirst ? '-after-pause' : ''}`);
    assert.deepEqual(app.errors, []);
  });
}
