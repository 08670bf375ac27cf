/* global document, getComputedStyle, performance, PerformanceObserver */
// What the long-list modules share: the long tasks of a page from its first moment, each with its
// start; when a reply came in (by the page's own clock); the elements on the page; and a list
// scrolled by steps while the most elements mounted are counted.

/** Records every task above 50 ms of every page of `context`, from the page's start. */
export async function watchLongTasks(context) {
  await context.addInitScript(() => {
    globalThis.__benchTasks = [];
    // The pictures alone fill the default buffer before the reply that counts comes in.
    performance.setResourceTimingBufferSize(100000);
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries())
        globalThis.__benchTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** The page's clock now. */
export const pageNow = (page) => page.evaluate(() => performance.now());

/** When the last request whose address holds `part` had its reply in, by the page's clock. */
export async function replyEnd(page, part) {
  const end = await page.evaluate((text) => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes(text));
    return entries.length === 0 ? null : entries[entries.length - 1].responseEnd;
  }, part);
  if (end == null) throw new Error(`no reply for ${part}`);
  return end;
}

/** The long tasks that began at `since` or later: their count and the longest, in ms. */
export async function tasksSince(page, since) {
  const durations = await page.evaluate(
    (from) => globalThis.__benchTasks.filter((t) => t.start >= from - 1).map((t) => t.duration),
    since,
  );
  return {
    count: durations.length,
    longest: Math.round(durations.length === 0 ? 0 : Math.max(...durations)),
  };
}

/** The elements on the page. */
export const elementsOnPage = (page) => page.evaluate(() => document.querySelectorAll('*').length);

/**
 * Moves the list that holds `inside` on `axis`: by 0.8 of its view (`'screen'`), or to its very
 * end (`'end'`).
 */
function moveList(inside, axis, by) {
  return inside.evaluate(
    (node, [across, how]) => {
      let list = node;
      const overflow = across === 'x' ? 'overflowX' : 'overflowY';
      while (list != null && !/auto|scroll/.test(getComputedStyle(list)[overflow]))
        list = list.parentElement;
      if (list == null) throw new Error('no scrolling list');
      if (across === 'x')
        list.scrollLeft =
          how === 'end' ? list.scrollWidth : list.scrollLeft + list.clientWidth * 0.8;
      else
        list.scrollTop =
          how === 'end' ? list.scrollHeight : list.scrollTop + list.clientHeight * 0.8;
    },
    [axis, by],
  );
}

/**
 * Scrolls the list that holds `inside` (its nearest scrolling ancestor on `axis`) by `steps` of 80 %
 * of its view; gives the most elements seen on the page and the long tasks of the scroll.
 */
export async function scrollByScreens(page, inside, steps, axis = 'y') {
  const since = await pageNow(page);
  let most = 0;
  for (let i = 0; i < steps; i += 1) {
    await moveList(inside, axis, 'screen');
    await page.waitForTimeout(80);
    most = Math.max(most, await elementsOnPage(page));
  }
  await page.waitForTimeout(300);
  return { most, tasks: await tasksSince(page, since) };
}

/** Scrolls the list that holds `inside` to its very end on `axis`. */
export async function scrollToEnd(inside, axis = 'y') {
  await moveList(inside, axis, 'end');
}

/**
 * The rows of one long list's figures: the longest task and the elements, at opening and scrolling.
 * `name` says the list and where its opening is timed from.
 */
export function listFigures(name, { open, elements, scroll }, goals) {
  return [
    {
      figure: `${name}: longest task to the first rows`,
      value: open.longest,
      unit: 'ms',
      goal: `<= ${goals.task} ms`,
      ok: open.longest <= goals.task,
    },
    {
      figure: `${name}: page elements once the first rows show`,
      value: elements,
      unit: '',
      goal: `< ${goals.elements}`,
      ok: elements < goals.elements,
    },
    {
      figure: `${name}: page elements at once, most seen scrolling`,
      value: scroll.most,
      unit: '',
      goal: `< ${goals.elements}`,
      ok: scroll.most < goals.elements,
    },
    { figure: `${name}: tasks above 50 ms scrolling`, value: scroll.tasks.count, unit: '' },
    { figure: `${name}: longest of those tasks`, value: scroll.tasks.longest, unit: 'ms' },
  ];
}
