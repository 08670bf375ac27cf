import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ORIGIN, withAppSession } from '../support/app_page.js';
import { FeedPage, PostScreen } from '../support/feed_pages.js';
import { startAsSavedMember } from '../support/shell_pages.js';

// The stand-in numbers the posts made after a reset from here.
const FIRST_NEW_POST = 3001;
const LONG_WORD = 'a'.repeat(130);
const POST_TEXT = [
  'Reunião na <sala 3> amanhã',
  'Traga a pauta.',
  '',
  'use <b> para negrito, a&b &amp; c',
  LONG_WORD,
].join('\n');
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
  const reply = await fetch(`${ORIGIN}/api/kv-app/v14/${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${access_token}`, 'application-name': 'kv-app' },
    body: form,
  });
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
    assert.ok(cardBox != null && widest <= cardBox.x + cardBox.width + 0.5, `${widest}`);
    assert.deepEqual(app.errors, []);
  });
});
