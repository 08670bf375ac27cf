/*
 * Checks that text typed by a member is drawn literally and wraps where it has no spaces to break
 * at. A post and a comment go straight to the local server over HTTP, and the app is then opened
 * to read them back. The tests share one session and run in order: the second begins on the post
 * page the first leaves open and needs the post it published. The third puts a long name into both
 * the saved member and the start-up reply.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ORIGIN, withAppSession } from '../support/app_page.js';
import { FeedPage, PostScreen } from '../support/feed_pages.js';
import { SettingsTab } from '../support/pages/settings_pages.js';
import { callHook, DEMO_MEMBER, startAsSavedMember } from '../support/shell_pages.js';

// The stand-in numbers the posts made after a reset from here.
const FIRST_NEW_POST = 3001;
/**
 * With no space inside, the word can't wrap between words; it has to be broken within itself or it
 * runs past the card.
 */
const LONG_WORD = 'a'.repeat(130);
/**
 * The tags and the entity have to come out character for character: "&amp;" must stay five
 * characters and not turn into "&", and "<b>" must be neither swallowed nor applied.
 */
const POST_TEXT = [
  'Reunião na <sala 3> amanhã',
  'Traga a pauta.',
  '',
  'use <b> para negrito, a&b &amp; c',
  LONG_WORD,
].join('\n');
/**
 * An address in angle brackets looks like a tag to an HTML parser, which would drop it from the
 * drawn text.
 */
const COMMENT_TEXT = 'email <ana@x.org>\nsegunda linha';

async function api(path: string, form: FormData): Promise<void> {
  const token = await fetch(`${ORIGIN}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      grant_type: 'client_credentials',
      client_id: '24',
      client_secret: 'standinlocalsecret0000000000000000000040',
      scope: 'kv-app',
    }),
  });
  const { access_token } = (await token.json()) as { access_token: string };
  // No content type is set here, because fetch has to write the multipart header itself with the
  // boundary it picks for the form.
  const reply = await fetch(`${ORIGIN}/api/kv-app/v14/${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${access_token}`, 'application-name': 'kv-app' },
    body: form,
  });
  // A refused call stops the test here with the server's answer, instead of later as a timeout on
  // a card that never appears.
  if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
}

/** What a member typed in the app, sent the way the app sends it. */
async function publishTyped(): Promise<void> {
  const post = new FormData();
  post.append('description', POST_TEXT);
  post.append('model', 'contacts');
  post.append('model_id', '7');
  await api('contacts/7/new-post', post);
  const comment = new FormData();
  // The id isn't read from the reply to the post. The post must therefore be sent first, and be
  // the first one made since the reset, for 3001 to be right.
  comment.append('postId', String(FIRST_NEW_POST));
  comment.append('comment', COMMENT_TEXT);
  await api('contacts/7/new-comment', comment);
}

describe('text a member typed', () => {
  const app = withAppSession('default');

  test('shows as typed on the card and the post page, and wraps inside the card', async () => {
    await publishTyped();
    await startAsSavedMember(app);
    const feed = new FeedPage(app.page);
    const card = feed.card(FIRST_NEW_POST);
    await card.root.waitFor({ timeout: 15000 });
    await app.page.waitForTimeout(400);
    await app.screenshot('typed-text-feed');

    // The card is measured and read before the click below, which opens the post page.
    const cardBox = await card.root.boundingBox();
    const shown = await card.root.innerText();
    // Every line the card draws stays inside it, the long word included.
    const widest = await card.root.evaluate((root) =>
      Math.max(
        ...[...root.querySelectorAll('div, span')].map(
          (node) => node.getBoundingClientRect().right,
        ),
      ),
    );

    await card.root
      .getByText(/^Reunião na/)
      .first()
      .click();
    const screen = new PostScreen(app.page);
    await screen.close.waitFor();
    await app.page.waitForTimeout(600);
    await app.screenshot('typed-text-post-page');
    const page = await screen.root.innerText();

    for (const line of POST_TEXT.split('\n').concat(COMMENT_TEXT.split('\n'))) {
      assert.ok(shown.includes(line), `the card shows "${line}"`);
      assert.ok(page.includes(line), `the post page shows "${line}"`);
    }
    // Both sides are viewport coordinates. For a card at x 10 and 370 wide, the furthest right
    // edge may reach 380.5; the half pixel absorbs rounding.
    assert.ok(cardBox != null && widest <= cardBox.x + cardBox.width + 0.5, `${widest}`);
    assert.deepEqual(app.errors, []);
  });

  test('"Compartilhar" on a text post, where the browser has no share sheet, says so', async (t) => {
    const page = app.page;
    await page
      .getByTestId('post_screen')
      .getByRole('button', { name: 'Fechar', exact: true })
      .click();
    if (await page.evaluate(() => typeof navigator.share === 'function')) {
      t.skip('this browser has a share sheet');
      // Skipping marks the test but doesn't end the function, so the return is needed.
      return;
    }
    const card = new FeedPage(page).card(FIRST_NEW_POST);
    await card.root.getByRole('button', { name: 'Opções da publicação', exact: true }).click();
    await page.getByRole('button', { name: 'Compartilhar', exact: true }).click();
    await page
      .getByRole('alert')
      .getByText('Não foi possível atender a solicitação', { exact: true })
      .waitFor();
    // The toast slides in.
    await app.page.waitForTimeout(800);
    await app.screenshot('share-without-sheet');
    assert.deepEqual(app.errors, []);
  });

  test('a 100-letter word in the member name wraps inside the settings page', async () => {
    const name = 'N'.repeat(100);
    // The start-up data brings the member's record: the stand-in's, with the long name.
    await app.page.route('**/load-kvapp-data**', async (route) => {
      // The real reply is fetched and just the name is replaced; a reply without a contact passes
      // on unchanged.
      const reply = await route.fetch();
      const body = (await reply.json()) as { contact?: Record<string, unknown> };
      if (body.contact != null) body.contact.name = name;
      await route.fulfill({ response: reply, json: body });
    });
    // The name is saved here as well as put in the start-up reply, so the two sources agree after
    // the reload.
    await callHook(app.page, 'saveMember', { ...DEMO_MEMBER, name });
    await app.page.reload();
    const settings = new SettingsTab(app.page);
    await settings.open();
    const shown = app.page.getByText(new RegExp(`^${name}`));
    await shown.waitFor();
    await app.page.waitForTimeout(400);
    await app.screenshot('settings-long-name');
    const box = await shown.evaluate((node) => {
      // A range around the contents measures the letters themselves, whereas the element's own box
      // may be wider than its text. In a window 390 wide they must lie between 8 and 382.
      const range = document.createRange();
      range.selectNodeContents(node);
      const { left, right } = range.getBoundingClientRect();
      return { left, right, width: window.innerWidth };
    });
    // The letters keep a margin from both edges of the page.
    assert.ok(box.left >= 8 && box.right <= box.width - 8, JSON.stringify(box));
    assert.deepEqual(app.errors, []);
  });
});
