/* global document */
// What one mounted card costs the page: its DOM elements, and the React fibers and components
// (function, class, forwardRef and memo fibers) of the item the list renders around it.

/**
 * In the page, for one card's element: `dom` (the element and everything inside), `fibers` and
 * `components` of the list item that holds it (from the first fiber below the cell's own element).
 * Self-contained, as it runs in the page.
 */
export function countCard(element) {
  const dom = element.querySelectorAll('*').length + 1;
  const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
  if (key == null) return { dom, fibers: null, components: null };
  // Up from the card's element to the list cell's element: the item is what lies between.
  let top = element[key];
  for (let up = top.return; up != null && up.tag !== 5 && up.tag !== 3; up = up.return) top = up;
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  let fibers = 0;
  let components = 0;
  const walk = (fiber) => {
    for (let node = fiber; node != null; node = node.sibling) {
      fibers += 1;
      if (COMPONENT_TAGS.has(node.tag)) components += 1;
      if (node.child != null) walk(node.child);
    }
  };
  fibers += 1;
  if (COMPONENT_TAGS.has(top.tag)) components += 1;
  if (top.child != null) walk(top.child);
  return { dom, fibers, components };
}

/**
 * Counts, on an open feed, the first `n` cards of the list in their order: each is scrolled to
 * the top of the list and its pictures are let in first, so a card is counted as it stays drawn,
 * not while a picture's placeholder is still in it.
 */
export async function countFirstCards(page, n, listTestId = 'feed_list') {
  const counted = [];
  const seen = new Set();
  // The list draws its next cards a moment after a scroll: its end is the end once it has stayed
  // put for a while.
  let stuck = 0;
  for (let round = 0; round < 400 && counted.length < n && stuck < 20; round += 1) {
    const ids = await page
      .locator('[data-testid^="post_card."]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
    const next = ids.find((id) => !seen.has(id));
    if (next == null) {
      const moved = await page.getByTestId(listTestId).evaluate((list) => {
        const before = list.scrollTop;
        list.scrollTop += list.clientHeight * 0.8;
        return list.scrollTop !== before;
      });
      stuck = moved ? 0 : stuck + 1;
      await page.waitForTimeout(250);
      continue;
    }
    stuck = 0;
    seen.add(next);
    const card = page.getByTestId(next);
    await card.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await page
      .waitForFunction(
        (id) => {
          const element = document.querySelector(`[data-testid="${id}"]`);
          if (element == null) return true;
          const pictures = [...element.querySelectorAll('img')];
          const waiting = element.querySelector('[role="progressbar"]');
          return waiting == null && pictures.every((img) => img.complete);
        },
        next,
        { timeout: 10000, polling: 100 },
      )
      .catch(() => {});
    counted.push({ id: next, ...(await card.evaluate(countCard)) });
  }
  return counted;
}
