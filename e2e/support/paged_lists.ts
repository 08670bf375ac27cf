import type { Locator } from 'playwright-core';

/**
 * Scrolls the list holding `target` just far enough to show all of it, short of the list's end,
 * and waits until it stays there. A paged list loads its next page by itself at its end, and the
 * loader takes the place of "Ver mais": a click's own scrolling centres its target, which at the
 * foot of a list means scrolling to the end and starting that load under the pointer.
 */
export async function revealAboveEnd(target: Locator, timeout = 10000): Promise<void> {
  const element = await target.elementHandle({ timeout });
  try {
    await target.page().waitForFunction(
      async (node) => {
        if (!node.isConnected) throw new Error('the element left the page');
        let list = node.parentElement;
        while (list != null) {
          const { overflowY } = getComputedStyle(list);
          if (/auto|scroll/.test(overflowY) && list.scrollHeight > list.clientHeight) break;
          list = list.parentElement;
        }
        if (list == null) return true;
        // Two points short of the end: offsets are fractional and the list counts one as its end.
        // (No inner named functions: the test runner's transform names them through a helper the
        // page does not have.)
        const lastTop = list.scrollHeight - list.clientHeight - 2;
        const frame = list.getBoundingClientRect();
        const box = node.getBoundingClientRect();
        if (box.top < frame.top || box.bottom > frame.bottom) {
          const shift =
            box.bottom > frame.bottom ? box.bottom - frame.bottom + 4 : box.top - frame.top - 4;
          list.scrollTop = Math.min(list.scrollTop + shift, lastTop);
          return false;
        }
        // Rows still laying out would move it: it must hold still over two frames.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        const later = node.getBoundingClientRect();
        const laterFrame = list.getBoundingClientRect();
        return (
          later.top === box.top &&
          later.bottom <= laterFrame.bottom &&
          list.scrollTop <= list.scrollHeight - list.clientHeight - 2
        );
      },
      element,
      { polling: 'raf', timeout },
    );
  } finally {
    await element.dispose();
  }
}
