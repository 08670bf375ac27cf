import type { Locator } from 'playwright-core';

/** A text that does not show whole: what it says and why. */
export interface UnfitText {
  text: string;
  why: string;
}

/**
 * Every text inside `root` that is cut (ends in "…", runs past a box that clips it, or past the
 * window's side) or covered by another view at its middle. A text that a scrolling box holds
 * below or above its view is not cut: scrolling shows it.
 */
export function unfitTexts(root: Locator): Promise<UnfitText[]> {
  return root.evaluate((rootNode) => {
    const found: { text: string; why: string }[] = [];
    const holders = new Set<Element>();
    const walker = document.createTreeWalker(rootNode, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node != null; node = walker.nextNode()) {
      if ((node.textContent ?? '').trim() !== '' && node.parentElement != null)
        holders.add(node.parentElement);
    }
    // No named functions in here: the test runner's compiler would wrap them in a helper the
    // page does not have.
    const scrolling = new Set(['auto', 'scroll']);
    for (const holder of holders) {
      if (holder.closest('[aria-hidden="true"]') != null) continue;
      const box = holder.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const text = (holder.textContent ?? '').trim();
      const style = getComputedStyle(holder);
      if (holder.scrollWidth > holder.clientWidth + 1 && style.overflowX !== 'visible') {
        found.push({ text, why: 'ends before its text does' });
        continue;
      }
      if (box.left < -1 || box.right > window.innerWidth + 1) {
        found.push({ text, why: 'runs past the window' });
        continue;
      }
      let clipped: string | null = null;
      let hiddenByScroll = false;
      for (let up = holder.parentElement; up != null && clipped == null; up = up.parentElement) {
        const upStyle = getComputedStyle(up);
        const outer = up.getBoundingClientRect();
        if (upStyle.overflowX !== 'visible' && !scrolling.has(upStyle.overflowX)) {
          if (box.left < outer.left - 1 || box.right > outer.right + 1)
            clipped = 'runs past a box that clips it';
        }
        // Once a scrolling box holds it out of view, the boxes around that one clip nothing of
        // it that scrolling would not show.
        const outside = box.top < outer.top - 1 || box.bottom > outer.bottom + 1;
        if (!hiddenByScroll && upStyle.overflowY !== 'visible' && outside) {
          if (scrolling.has(upStyle.overflowY)) hiddenByScroll = true;
          else clipped = 'runs below or above a box that clips it';
        }
      }
      if (clipped != null) {
        found.push({ text, why: clipped });
        continue;
      }
      if (hiddenByScroll || box.top < 0 || box.bottom > window.innerHeight) continue;
      // Its middle and four points around it, so a view over a corner of a line counts too.
      for (const [fx, fy] of [
        [0.5, 0.5],
        [0.15, 0.3],
        [0.85, 0.3],
        [0.15, 0.7],
        [0.85, 0.7],
      ]) {
        const x = box.left + box.width * fx;
        const y = box.top + box.height * fy;
        const top = document.elementFromPoint(x, y);
        if (top != null && top !== holder && !holder.contains(top) && !top.contains(holder)) {
          const by = top.closest('[aria-label]')?.getAttribute('aria-label') ?? top.tagName;
          found.push({ text, why: `covered by ${by}` });
          break;
        }
      }
    }
    // A control (a glyph button among them) is not under another view at its middle either.
    for (const control of rootNode.querySelectorAll('[role="button"]')) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.top < 0 || box.bottom > window.innerHeight) continue;
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (top != null && !control.contains(top) && !top.contains(control)) {
        const by = top.closest('[aria-label]')?.getAttribute('aria-label') ?? top.tagName;
        found.push({ text: control.getAttribute('aria-label') ?? '', why: `covered by ${by}` });
      }
    }
    return found;
  });
}
