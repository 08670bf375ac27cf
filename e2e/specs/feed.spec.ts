import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { withAppSession } from '../support/app_page.js';
import { FeedPage, PostScreen, setConnectionKind, zoomedPicture } from '../support/feed_pages.js';
import { revealAboveEnd } from '../support/paged_lists.js';
import {
  callHook,
  DEMO_MEMBER,
  HomePage,
  plantFailure,
  startAsSavedMember,
} from '../support/shell_pages.js';

describe('the feed', () => {
  const app = withAppSession('default');

  test('shows skeletons, then cards with pictures, a pdf reading "Download" and an mp4 that plays', async () => {
    await plantFailure({ path: '/posts', stallMs: 1200, times: 1 });
    await startAsSavedMember(app);
    const feed = new FeedPage(app.page);
    await feed.skeleton.waitFor({ timeout: 15000 });
    await app.screenshot('feed-loading');
    const picture = feed.card(1001);
    await picture.text('Bom dia, Ana! A colheita de alface começa sábado.').waitFor();
    await app.page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="post_card.1001"] img')].some(
        (img) =>
          (img as HTMLImageElement).naturalWidth > 0 &&
          /foto-horta/.test((img as HTMLImageElement).src),
      ),
    );
    await app.screenshot('feed');

    const video = feed.card(1002);
    await video.play.waitFor();
    await video.root.scrollIntoViewIfNeeded();
    await app.screenshot('feed-card-video');
    await video.play.click();
    await video.pause.waitFor();
    await app.page.waitForFunction(() => {
      const element = document.querySelector('[data-testid="post_card.1002"] video');
      return element instanceof HTMLVideoElement && element.currentTime > 0;
    });
    await video.pause.click();
    await video.play.waitFor();

    const pdf = feed.card(1003);
    await pdf.root.scrollIntoViewIfNeeded();
    await pdf.download.waitFor();
    await app.screenshot('feed-card-pdf');
    assert.deepEqual(app.errors, []);
  });

  test('a pdf downloads with its ring, then reads "Visualizar"', async () => {
    await plantFailure({ path: '/files/documento-ata.pdf', stallMs: 1200, times: 1 });
    const pdf = new FeedPage(app.page).card(1003);
    const opened = app.context.waitForEvent('page');
    await pdf.download.click();
    await pdf.downloading.waitFor();
    await app.screenshot('feed-card-pdf-downloading');
    await pdf.view.waitFor();
    // The copy opens in the browser's own viewer.
    await (await opened).close();
    await app.screenshot('feed-card-pdf-downloaded');
    assert.deepEqual(app.errors, []);
  });

  test('a picture opens the zoom page', async () => {
    const picture = await new FeedPage(app.page).reveal(1001);
    await picture.zoom.click();
    const zoomed = zoomedPicture(app.page);
    await zoomed.waitFor();
    await app.page.waitForTimeout(400);
    await app.screenshot('zoom');
    await app.page.keyboard.press('Escape');
    await zoomed.waitFor({ state: 'detached' });
    assert.deepEqual(app.errors, []);
  });

  test('a description opens the post screen; a comment sent there shows there and in the feed', async () => {
    const feed = new FeedPage(app.page);
    const card = await feed.reveal(1003);
    await card.text('Ata da reunião geral de dezembro.').click();
    const screen = new PostScreen(app.page);
    await screen.close.waitFor();
    await screen.text('Obrigada pela ata.').waitFor();
    // The page slides up from the bottom first.
    await app.page.waitForTimeout(600);
    await app.screenshot('post-screen');
    await screen.commentField.fill('Lida e aprovada.');
    await screen.send.click();
    await screen.text('Lida e aprovada.').waitFor();
    await waitUntil(async () => (await screen.commentField.inputValue()) === '');
    await screen.close.click();
    await screen.root.waitFor({ state: 'detached' });
    await feed.card(1003).text('Lida e aprovada.').waitFor();
    assert.deepEqual(app.errors, []);
  });

  test('at 200 % zoom (195 px wide) a card header keeps its date and project inside the card', async () => {
    const page = app.page;
    await page.setViewportSize({ width: 195, height: 422 });
    try {
      // 1001 is a project's post: the date, the dot and the project share one line on a phone.
      const card = await new FeedPage(page).reveal(1001);
      const cardBox = await card.root.boundingBox();
      assert.ok(cardBox != null);
      for (const part of [card.root.getByText(/ às \d\dh\d\d$/), card.text('Horta Comunitária')]) {
        const box = await part.first().boundingBox();
        assert.ok(box != null);
        assert.ok(
          box.x + box.width <= cardBox.x + cardBox.width,
          `${await part.first().textContent()} ends at ${box.x + box.width}, the card at ${cardBox.x + cardBox.width}`,
        );
      }
    } finally {
      await page.setViewportSize({ width: 390, height: 844 });
    }
    assert.deepEqual(app.errors, []);
  });

  test('a comment sent from a feed card shows in its preview', async () => {
    const card = await new FeedPage(app.page).reveal(1005);
    await card.commentField.fill('Que bonito!');
    await card.send.click();
    await card.text('Que bonito!').waitFor();
    await waitUntil(async () => (await card.commentField.inputValue()) === '');
    assert.deepEqual(app.errors, []);
  });
});

describe('paging', () => {
  const app = withAppSession('default');

  test('"Ver mais" and the end of the list load pages; a refresh during a slow page 2 leaves no post twice', async () => {
    await startAsSavedMember(app);
    const feed = new FeedPage(app.page);
    const home = new HomePage(app.page);
    await feed.card(1001).root.waitFor({ timeout: 15000 });

    // "Ver mais", a little above the end: page 2 is slow, and the tab is built again meanwhile,
    // which loads page 1 afresh.
    await plantFailure({ path: '/posts', query: 'page=2', stallMs: 1500, times: 1 });
    await feed.scrollToEnd(30);
    await revealAboveEnd(feed.loadMore);
    await feed.loadMore.click();
    await feed.skeleton.waitFor();
    await home.tab('Formulários').click();
    await home.tab('Feed').click();
    await feed.card(1001).root.waitFor();
    await app.page.waitForTimeout(2000);

    // From there the end of the list loads page 2 and page 3, the last.
    const { seen, mostMounted } = await feed.walk(1024);
    const ids = await callHook<number[]>(app.page, 'feedPostIds');
    assert.equal(ids.length, 25);
    assert.equal(new Set(ids).size, 25, 'no post is in the list twice');
    assert.equal(seen.size, 25);
    assert.ok(mostMounted < 25, `only part of the list is mounted at once (${mostMounted})`);
    await feed.scrollToEnd();
    await app.page.waitForTimeout(300);
    assert.equal(await feed.loadMore.count(), 0);
    assert.deepEqual(app.errors, []);
  });
});

describe('automatic download', () => {
  const app = withAppSession('default');

  test('on Wi-Fi with the member’s choice, a small pdf is fetched without a tap', async () => {
    await setConnectionKind(app.context, 'wifi');
    await callHook(app.page, 'saveMember', DEMO_MEMBER);
    await callHook(app.page, 'allowAutomaticDownload', 'wifi');
    await app.page.reload();
    const feed = new FeedPage(app.page);
    await feed.card(1001).root.waitFor({ timeout: 15000 });
    const pdf = await feed.reveal(1003);
    await pdf.view.waitFor();
    assert.equal(await pdf.download.count(), 0);
    assert.deepEqual(app.errors, []);
  });
});

describe('offline', () => {
  const app = withAppSession('default');

  test('shows the cached feed with "NÃO ENVIADO" on a post written offline', async () => {
    await startAsSavedMember(app);
    const feed = new FeedPage(app.page);
    await feed.card(1001).root.waitFor({ timeout: 15000 });
    await app.context.setOffline(true);
    await callHook(app.page, 'savePostOffline', {
      id: null,
      user: DEMO_MEMBER,
      description: '<p>Escrito sem conexão</p>',
      createdAt: new Date().toISOString(),
      comments: [],
      model: { id: 7, name: 'Feed Geral', type: 'contacts' },
    });
    const home = new HomePage(app.page);
    await home.tab('Formulários').click();
    await home.tab('Feed').click();
    await app.page.getByText('Escrito sem conexão', { exact: true }).waitFor();
    await app.page.getByText('NÃO ENVIADO', { exact: true }).waitFor();
    await feed.card(1001).root.waitFor();
    assert.equal(await feed.loadMore.count(), 0);
    await app.screenshot('feed-offline');
    await app.context.setOffline(false);
    assert.deepEqual(app.errors, []);
  });
});

describe('an empty feed', () => {
  const app = withAppSession('empty-feed');

  test('says "Nenhum post..."', async () => {
    await startAsSavedMember(app);
    const feed = new FeedPage(app.page);
    await feed.empty.waitFor({ timeout: 15000 });
    assert.equal(await feed.loadMore.count(), 0);
    await app.screenshot('feed-empty');
    assert.deepEqual(app.errors, []);
  });
});

async function waitUntil(check: () => Promise<boolean>, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('the condition did not hold in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
