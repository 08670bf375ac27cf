// A drive of 10,000 albums, in the web build: the longest task from the albums' reply to the first
// album cells, the page's elements then, and while the grid is scrolled down by a few screens.
import { control, openPhone, saveMemberAndReload } from './support/browser.mjs';
import {
  elementsOnPage,
  listFigures,
  replyEnd,
  scrollByScreens,
  tasksSince,
  watchLongTasks,
} from './support/long_lists.mjs';

export const title = 'Drive of 10,000 albums (web build)';

const COUNT = 10000;
const SCROLL_STEPS = 20;
const GOALS = { task: 200, elements: 3000 };

/**
 * Ids run from 60000 up without repeats, and the number in the name lets the run wait for album 0.
 * `filesCount` cycles through 0 to 39, so albums 0, 40, 80 and so on are empty.
 */
function album(i) {
  return {
    id: 60000 + i,
    name: `Álbum número ${i}`,
    file: null,
    filesCount: i % 40,
    isContactAlbum: false,
    createdAt: '2026-12-10T12:00:00.000000Z',
  };
}

export async function run(ctx) {
  const items = Array.from({ length: COUNT }, (_, i) => album(i));
  let context = null;
  try {
    let page;
    ({ context, page } = await openPhone(ctx.browser));
    await watchLongTasks(context);
    // With status 200 and a body, this control sets a successful reply that carries all the albums
    // in one page. It has to be in place before the member is saved and the app reloaded, so that
    // the drive's first request gets it.
    await control(ctx.origin, 'fail', {
      path: 'kv-drive-albums',
      status: 200,
      body: { result: { contactAlbum: null, albums: { items, pagination: { nextPage: 2 } } } },
    });
    await saveMemberAndReload(page, ctx.origin);
    await page.getByRole('tab', { name: 'Feed', exact: true }).waitFor({ timeout: 30000 });
    await page.getByRole('tab', { name: 'Drive', exact: true }).click();
    const first = page.getByText('Álbum número 0', { exact: true });
    await first.waitFor({ timeout: 120000 });
    // Leaves time for tasks that follow the first cell to end and be recorded before they are
    // read.
    await page.waitForTimeout(800);
    // Counting starts at the end of the albums' reply, which leaves the app's start-up and the
    // feed out of the longest task.
    const open = await tasksSince(page, await replyEnd(page, 'kv-drive-albums'));
    const elements = await elementsOnPage(page);
    // Comes after the element count, so `elements` describes the grid as first drawn and the
    // scroll has its own figures.
    const scroll = await scrollByScreens(page, first, SCROLL_STEPS);
    return listFigures(`${COUNT} albums, from the reply`, { open, elements, scroll }, GOALS);
  } finally {
    await context?.close();
    await control(ctx.origin, 'reset', { scenario: 'default' });
  }
}
