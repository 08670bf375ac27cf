// A post of 10,000 comments, in the web build: the post page (the longest task from the comments'
// reply to its first comments, the page's elements then, and while it is scrolled down by a few
// screens), and the feed card of a post whose reply carries them all (the longest task from the
// feed's reply to its first card, and the page's elements then).
import { control, openPhone, saveMemberAndReload } from './support/browser.mjs';
import {
  elementsOnPage,
  listFigures,
  replyEnd,
  scrollByScreens,
  tasksSince,
  watchLongTasks,
} from './support/long_lists.mjs';

export const title = 'Post of 10,000 comments: the post page and its feed card (web build)';

const COUNT = 10000;
const POST_ID = 1001;
const SCROLL_STEPS = 20;
const GOALS = { task: 200, elements: 3000 };

function comment(i) {
  return {
    id: 70000 + i,
    parentId: POST_ID,
    description: `Comentário número ${i} sobre a colheita`,
    user: { id: 40 + (i % 9), name: `Membro ${i % 9}`, avatar: null },
    createdAt: '2026-12-20T15:10:00.000000Z',
    file: null,
  };
}

const firstPageOfFeed = (url) =>
  url.pathname.endsWith('/contacts/7/posts') && !url.search.includes('page=');

/** The feed whose first post carries every comment: the card's figures. */
async function feedCard(ctx, comments) {
  let context = null;
  try {
    let page;
    ({ context, page } = await openPhone(ctx.browser));
    await watchLongTasks(context);
    let carried = false;
    await page.route(firstPageOfFeed, async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      const post = body.posts?.find((p) => p.id === POST_ID);
      if (post != null) {
        post.comments = comments;
        post.commentsTotal = comments.length;
        carried = true;
      }
      await route.fulfill({ response: reply, json: body });
    });
    await saveMemberAndReload(page, ctx.origin);
    await page.getByTestId(`post_card.${POST_ID}`).waitFor({ timeout: 120000 });
    if (!carried) throw new Error(`the feed's reply held no post ${POST_ID}`);
    await page.waitForTimeout(800);
    const open = await tasksSince(page, await replyEnd(page, 'posts?projectId'));
    return { open, elements: await elementsOnPage(page) };
  } finally {
    await context?.close();
  }
}

/** The post page opened from the plain feed, its comments' reply holding every comment. */
async function postPage(ctx) {
  let context = null;
  try {
    let page;
    ({ context, page } = await openPhone(ctx.browser));
    await watchLongTasks(context);
    await saveMemberAndReload(page, ctx.origin);
    const card = page.getByTestId(`post_card.${POST_ID}`);
    await card.waitFor({ timeout: 60000 });
    await page.waitForTimeout(500);
    await card
      .getByText(/colheita de alface/)
      .first()
      .click();
    const first = page.getByText('Comentário número 0 sobre a colheita', { exact: true });
    await first.waitFor({ timeout: 120000 });
    await page.waitForTimeout(800);
    const open = await tasksSince(page, await replyEnd(page, '/comments'));
    const elements = await elementsOnPage(page);
    const scroll = await scrollByScreens(page, first, SCROLL_STEPS);
    return { open, elements, scroll };
  } finally {
    await context?.close();
  }
}

export async function run(ctx) {
  const comments = Array.from({ length: COUNT }, (_, i) => comment(i));
  try {
    await control(ctx.origin, 'fail', {
      path: `/posts/${POST_ID}/comments`,
      status: 200,
      body: { result: { comments } },
    });
    const post = await postPage(ctx);
    const card = await feedCard(ctx, comments);
    return [
      ...listFigures(`post page of ${COUNT} comments, from their reply`, post, GOALS),
      {
        figure: `feed card: longest task, reply to the first card (${COUNT} comments carried)`,
        value: card.open.longest,
        unit: 'ms',
        goal: `<= ${GOALS.task} ms`,
        ok: card.open.longest <= GOALS.task,
      },
      {
        figure: 'feed card: page elements once the first card shows',
        value: card.elements,
        unit: '',
      },
    ];
  } finally {
    await control(ctx.origin, 'reset', { scenario: 'default' });
  }
}
