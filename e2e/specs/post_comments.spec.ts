/*
 * Tests how a post's comments load, fail and grow, in one app session shared by both tests.
 * Replies are planted on the server before the post is opened, and each is used up by one load.
 * The second test does not start a session of its own: it needs the feed that the first leaves
 * behind by closing the post.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { withAppSession } from '../support/app_page.js';
import { FeedPage, PostScreen } from '../support/feed_pages.js';
import { isPlannedFailureLine, plantFailure, startAsSavedMember } from '../support/shell_pages.js';

const POST_ID = 1001;

/** A thread of `count` comments on the post, for its next load. */
function planThread(count: number): Promise<void> {
  // Texts are numbered from 0, so a count of 200 gives ids 80000 to 80199 and ends with
  // "Comentário 199 da conversa". Authors repeat in fours, with ids 40 to 43.
  const comments = Array.from({ length: count }, (_, i) => ({
    id: 80000 + i,
    parentId: POST_ID,
    description: `Comentário ${i} da conversa`,
    user: { id: 40 + (i % 4), name: `Membro ${i % 4}`, avatar: null },
    createdAt: '2026-12-20T15:10:00.000000Z',
    file: null,
  }));
  // plantFailure also serves for a normal reply: status 200 with a body stands in for the real
  // thread once.
  return plantFailure({
    path: `/posts/${POST_ID}/comments`,
    status: 200,
    times: 1,
    body: { result: { comments } },
  });
}

async function openPost(app: ReturnType<typeof withAppSession>): Promise<PostScreen> {
  const card = new FeedPage(app.page).card(POST_ID);
  await card.root.waitFor({ timeout: 15000 });
  await card.root
    .getByText(/colheita de alface/)
    .first()
    .click();
  const post = new PostScreen(app.page);
  await post.commentField.waitFor({ timeout: 15000 });
  return post;
}

describe('the post page’s comments', () => {
  const app = withAppSession('default');
  // Drops only the error lines expected from the planted 500; whatever else was logged still fails
  // the test.
  const unplanned = () => app.errors.filter((line) => !isPlannedFailureLine(line, 500));

  test('a failed load says so in their place and "Tente novamente" loads them', async () => {
    await startAsSavedMember(app);
    // Fails once, so the tap on "Tente novamente" gets the server's own comments.
    await plantFailure({ path: `/posts/${POST_ID}/comments`, status: 500, times: 1 });
    const post = await openPost(app);
    await post.text('Não foi possível carregar os comentários').waitFor();
    await app.page.waitForTimeout(400);
    await app.screenshot('post-comments-failed');
    await post.root.getByRole('button', { name: 'Tente novamente', exact: true }).click();
    await post.text('Levo as caixas.').waitFor();
    await app.page.waitForTimeout(400);
    await app.screenshot('post-comments-loaded');
    assert.equal(await post.text('Não foi possível carregar os comentários').count(), 0);
    await post.close.click();
    await post.root.waitFor({ state: 'detached' });
    assert.deepEqual(unplanned(), []);
  });

  test('a comment sent at the end of a long thread comes into view above the field', async () => {
    await planThread(200);
    const post = await openPost(app);
    const last = post.text('Comentário 199 da conversa');
    const field = post.commentField;
    // Read to the end of the thread, as a member does before answering.
    for (let step = 0; step < 200 && !(await last.isVisible()); step += 1)
      await post.root.getByTestId('post_comments').evaluate((list) => {
        // Moves by less than a full height, so neighbouring views overlap and no comment is
        // skipped. The loop stops after 200 steps even if the last one never shows, and the wait
        // below then fails.
        list.scrollTop += list.clientHeight * 0.8;
      });
    await last.waitFor();
    await field.fill('Resposta no fim da conversa');
    await post.send.click();
    const sent = post.text('Resposta no fim da conversa');
    // In view whole, above the fixed field, once the list has moved to it.
    await app.page.waitForFunction(
      () => {
        const texts = [...document.querySelectorAll('[data-testid="post_screen"] div[dir="auto"]')];
        const node = texts.find((n) => n.textContent === 'Resposta no fim da conversa');
        const input = document.querySelector('[data-testid="post_screen"] textarea');
        if (node == null || input == null) return false;
        const box = node.getBoundingClientRect();
        const band = input.getBoundingClientRect();
        // With the field's top at 560, a comment from 500 to 540 passes and one ending at 570 does
        // not. The height test rules out a node that is not laid out.
        return box.height > 0 && box.top >= 0 && box.bottom <= band.top;
      },
      undefined,
      { timeout: 15000 },
    );
    await sent.waitFor();
    await app.page.waitForTimeout(400);
    await app.screenshot('post-comment-sent-in-view');
    assert.deepEqual(unplanned(), []);
  });
});
