// A projects reply of 10,000 records, in the web build: the feed's project strip (the longest task
// from the reply to its first cards, the page's elements then, and while the strip is scrolled
// across), then "Ver todos os projetos" at the strip's end (the longest task from the tap to the
// list's first rows, its elements, and while it is scrolled down by a few screens).
import { control, openPhone, saveMemberAndReload } from './support/browser.mjs';
import {
  elementsOnPage,
  listFigures,
  pageNow,
  replyEnd,
  scrollByScreens,
  scrollToEnd,
  tasksSince,
  watchLongTasks,
} from './support/long_lists.mjs';

export const title = 'Projects: 10,000 in the strip and in "Ver todos os projetos" (web build)';

const COUNT = 10000;
const SCROLL_STEPS = 20;
const GOALS = { task: 200, elements: 3000 };

function project(i) {
  return {
    id: 50000 + i,
    name: `Projeto comunitário número ${i}`,
    status: i % 7 === 0 ? 'completed' : 'active',
    lastInteraction: '2026-12-15T19:00:00.000000Z',
  };
}

export async function run(ctx) {
  const projects = Array.from({ length: COUNT }, (_, i) => project(i));
  let context = null;
  try {
    let page;
    ({ context, page } = await openPhone(ctx.browser));
    await watchLongTasks(context);
    // A further page, so the strip ends in its "more" card and the list in "Ver mais".
    await control(ctx.origin, 'fail', {
      path: '/projects',
      status: 200,
      body: { projects, pagination: { nextPage: 2 } },
    });
    await saveMemberAndReload(page, ctx.origin);
    const strip = page.getByRole('list', { name: 'Projetos' });
    const firstCard = strip.getByRole('button', { name: /Projeto comunitário número 0$/ });
    await firstCard.waitFor({ timeout: 120000 });
    await page.waitForTimeout(500);
    const stripOpen = await tasksSince(page, await replyEnd(page, '/projects'));
    const stripElements = await elementsOnPage(page);
    const stripScroll = await scrollByScreens(page, firstCard, SCROLL_STEPS, 'x');

    await scrollToEnd(strip.getByRole('button').last(), 'x');
    const more = strip.getByRole('button', { name: 'Ver todos os projetos', exact: true });
    await more.waitFor({ timeout: 60000 });
    await page.waitForTimeout(500);
    const tapped = await pageNow(page);
    await more.click();
    // A row of the list says the last interaction; a card of the strip does not.
    const firstRow = page.getByRole('button', {
      name: /^Projeto comunitário número 0\b.*Última interação/,
    });
    await page.getByRole('heading', { name: 'Projetos', exact: true }).waitFor({ timeout: 120000 });
    await firstRow.waitFor({ timeout: 120000 });
    await page.waitForTimeout(800);
    const listOpen = await tasksSince(page, tapped);
    const listElements = await elementsOnPage(page);
    const listScroll = await scrollByScreens(page, firstRow, SCROLL_STEPS);
    return [
      ...listFigures(
        `strip of ${COUNT}, from the reply`,
        { open: stripOpen, elements: stripElements, scroll: stripScroll },
        GOALS,
      ),
      ...listFigures(
        `"Ver todos os projetos" of ${COUNT}, from its tap`,
        { open: listOpen, elements: listElements, scroll: listScroll },
        GOALS,
      ),
    ];
  } finally {
    await context?.close();
    await control(ctx.origin, 'reset', { scenario: 'default' });
  }
}
