/* global document, PerformanceObserver */
// A drive album of 3000 files against one of 300, in the web build: the most file tiles and page
// elements mounted at once while the album is scrolled to its end, the tasks above 50 ms during
// that scroll, and the JS heap once scrolled (after a collection), the large album's as a multiple
// of the small one's.
import { control, openPhone, saveMemberAndReload } from './support/browser.mjs';

export const title = 'Drive album of 3000 files (web build)';

const LARGE = 3000;
const SMALL = 300;
const TILES_GOAL = 200;
const HEAP_GOAL = 1.5;

async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Opens the album of `count` files from the drive tab and scrolls it to its last row. */
async function scrollAlbum(page, cdp, count) {
  await page.getByRole('tab', { name: 'Drive', exact: true }).click();
  await page
    .getByRole('button', { name: new RegExp(`^Arquivo de ${count} fotos `) })
    .click({ timeout: 30000 });
  const list = page.getByTestId('drive_files_list');
  await list.waitFor({ timeout: 30000 });
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    globalThis.__benchLongTasks = [];
    globalThis.__benchObserver?.disconnect();
    globalThis.__benchObserver = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) globalThis.__benchLongTasks.push(entry.duration);
    });
    globalThis.__benchObserver.observe({ type: 'longtask' });
  });
  let mostTiles = 0;
  let mostElements = 0;
  const started = Date.now();
  for (;;) {
    const state = await list.evaluate((element) => {
      element.scrollTop += element.clientHeight * 0.8;
      return {
        tiles: element.querySelectorAll('[role="button"]').length,
        elements: document.querySelectorAll('*').length,
        atEnd: element.scrollTop + element.clientHeight >= element.scrollHeight - 2,
      };
    });
    mostTiles = Math.max(mostTiles, state.tiles);
    mostElements = Math.max(mostElements, state.elements);
    if (state.atEnd) break;
    if (Date.now() - started > 240000) throw new Error(`the end of album ${count} was not reached`);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => globalThis.__benchLongTasks);
  const heap = await heapAfterCollection(cdp);
  return { mostTiles, mostElements, tasks, heap, ms: Date.now() - started };
}

export async function run(ctx) {
  await control(ctx.origin, 'reset', { scenario: 'large-albums' });
  let context = null;
  try {
    let page;
    ({ context, page } = await openPhone(ctx.browser));
    await saveMemberAndReload(page, ctx.origin);
    await page.getByRole('tab', { name: 'Feed', exact: true }).waitFor({ timeout: 30000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');

    const small = await scrollAlbum(page, cdp, SMALL);
    await page.getByRole('button', { name: 'Voltar', exact: true }).first().click();
    const large = await scrollAlbum(page, cdp, LARGE);

    const longest = large.tasks.length === 0 ? 0 : Math.max(...large.tasks);
    const ratio = large.heap / small.heap;
    const mb = (bytes) => (bytes / 1e6).toFixed(1);
    return [
      {
        figure: `file tiles mounted at once, most seen (${LARGE}-file album)`,
        value: large.mostTiles,
        unit: '',
        goal: `< ${TILES_GOAL}`,
        ok: large.mostTiles < TILES_GOAL,
      },
      {
        figure: `page elements at once, most seen (${LARGE} files; ${SMALL} files: ${small.mostElements})`,
        value: large.mostElements,
        unit: '',
      },
      {
        figure: `tasks above 50 ms scrolling ${LARGE} files to the end`,
        value: large.tasks.length,
        unit: '',
        goal: '= 0',
        ok: large.tasks.length === 0,
      },
      { figure: 'longest of those tasks', value: Math.round(longest), unit: 'ms' },
      {
        figure: `heap once scrolled: ${LARGE} files (${mb(large.heap)} MB) against ${SMALL} (${mb(small.heap)} MB)`,
        value: ratio.toFixed(2),
        unit: 'x',
        goal: `<= ${HEAP_GOAL}`,
        ok: ratio <= HEAP_GOAL,
      },
      { figure: `scrolling ${LARGE} files to the end`, value: large.ms, unit: 'ms' },
    ];
  } finally {
    await context?.close();
    await control(ctx.origin, 'reset', { scenario: 'default' });
  }
}
