/* global document, PerformanceObserver */
// A notifications reply of 10,000 records, in the web build: the longest task from the tab's tap
// to its first rows drawn, the rows mounted then, and the most rows mounted and the long tasks
// while the list is scrolled down by a few screens.
import { control, openPhone, saveMemberAndReload } from './support/browser.mjs';

export const title = 'Notifications page of 10,000 records (web build)';

const COUNT = 10000;
const SCROLL_STEPS = 20;
const TASK_GOAL_MS = 200;
const ROWS_GOAL = 200;

/**
 * Builds a record from its index alone, so each run gets the same data. Ids repeat every 40
 * records (0 and 40 both get 1000), while user names stay unique; even indexes are project entries
 * and odd ones contact entries.
 */
function notification(i) {
  const projects = i % 2 === 0;
  return {
    id: 1000 + (i % 40),
    content: `<p><b>Membro ${i}</b> publicou: aviso número ${i} da organização</p>`,
    userName: `Membro ${i} Silva`,
    userAvatar: null,
    createdAt: '2026-12-20T15:10:00.000000Z',
    logsModelType: projects ? 'projects' : 'contacts',
    logsModelName: projects ? 'Horta Comunitária' : null,
  };
}

/** The rows on the page: each notification's date line ends in "h" and two digits. */
const countRows = () =>
  [...document.querySelectorAll('div[dir="auto"]')].filter((node) =>
    /^\d+ de \S+ às \d{2}h\d{2}$/.test(node.textContent ?? ''),
  ).length;

export async function run(ctx) {
  const items = Array.from({ length: COUNT }, (_, i) => notification(i));
  // Declared outside the try so the finally block can close it, or skip it when opening the phone
  // page failed.
  let context = null;
  try {
    let page;
    ({ context, page } = await openPhone(ctx.browser));
    await saveMemberAndReload(page, ctx.origin);
    await page.getByRole('tab', { name: 'Feed', exact: true }).waitFor({ timeout: 30000 });
    // Despite its name, the "fail" command is used here with status 200 to put the large reply in
    // place. It is set before the tab is tapped, and the null next page makes this one reply the
    // whole list.
    await control(ctx.origin, 'fail', {
      path: '/notifications',
      status: 200,
      body: { result: { notifications: { items, pagination: { nextPage: null } } } },
    });
    await page.evaluate(() => {
      globalThis.__benchLongTasks = [];
      // An observer left from an earlier call would record each task a second time.
      globalThis.__benchObserver?.disconnect();
      globalThis.__benchObserver = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) globalThis.__benchLongTasks.push(entry.duration);
      });
      globalThis.__benchObserver.observe({ type: 'longtask' });
    });
    const started = Date.now();
    await page.getByRole('tab', { name: 'Notificações', exact: true }).click();
    // The name with its surname comes from the first record's userName; the content text has only
    // "Membro 0", so it cannot satisfy this exact match.
    await page.getByText('Membro 0 Silva', { exact: true }).waitFor({ timeout: 120000 });
    const toFirstRows = Date.now() - started;
    // Long tasks are reported after they end, so this pause lets the last ones arrive. The time to
    // the first rows was read before it and does not include it.
    await page.waitForTimeout(500);
    // splice(0) hands over the recorded tasks and empties the array, so the later read holds only
    // what came after the opening.
    const openTasks = await page.evaluate(() => globalThis.__benchLongTasks.splice(0));
    // The function is sent to the page as source text, so its body can use page globals but no
    // constants of this module.
    const mountedAtOpen = await page.evaluate(countRows);

    const list = page.getByTestId('notifications-scroll');
    // Starts from the count at opening, so the most seen is never below it.
    let mostRows = mountedAtOpen;
    for (let i = 0; i < SCROLL_STEPS; i += 1) {
      await list.evaluate((element) => {
        // Twenty steps of 0.8 cover up to 16 screen heights, a small part of the 10,000 rows.
        element.scrollTop += element.clientHeight * 0.8;
      });
      await page.waitForTimeout(80);
      mostRows = Math.max(mostRows, await page.evaluate(countRows));
    }
    await page.waitForTimeout(300);
    const scrollTasks = await page.evaluate(() => globalThis.__benchLongTasks.splice(0));

    // Gives 0 when no task passed 50 ms, the shortest the browser reports. The goal is checked on
    // the rounded value, so 200.4 ms counts as 200 and passes.
    const longest = (tasks) => Math.round(tasks.length === 0 ? 0 : Math.max(...tasks));
    return [
      {
        figure: `longest task, tab tap to its first rows (${COUNT} notifications)`,
        value: longest(openTasks),
        unit: 'ms',
        goal: `<= ${TASK_GOAL_MS} ms`,
        ok: longest(openTasks) <= TASK_GOAL_MS,
      },
      { figure: 'tab tap to its first rows', value: toFirstRows, unit: 'ms' },
      {
        figure: 'rows mounted once the first rows show',
        value: mountedAtOpen,
        unit: '',
        goal: `< ${ROWS_GOAL}`,
        ok: mountedAtOpen < ROWS_GOAL,
      },
      {
        figure: `rows mounted at once, most seen scrolling ${SCROLL_STEPS} steps`,
        value: mostRows,
        unit: '',
        goal: `< ${ROWS_GOAL}`,
        ok: mostRows < ROWS_GOAL,
      },
      {
        figure: 'tasks above 50 ms while scrolling',
        value: scrollTasks.length,
        unit: '',
      },
      { figure: 'longest of those tasks', value: longest(scrollTasks), unit: 'ms' },
    ];
  } finally {
    await context?.close();
    await control(ctx.origin, 'reset', { scenario: 'default' });
  }
}
