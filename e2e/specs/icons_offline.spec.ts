import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { withAppSession } from '../support/app_page.js';
import { HomePage, TAB_NAMES, startAsSavedMember } from '../support/shell_pages.js';

interface GlyphWidth {
  text: string;
  fontSize: number;
  drawn: number;
  fallback: number;
}

/**
 * Every icon glyph on the page (an element whose whole text is one private-use character, as
 * the icon fonts' are), with the width it is drawn at and the width the same character takes in
 * a font that does not exist, the fallback's empty box.
 */
function glyphWidths(page: Page): Promise<GlyphWidth[]> {
  // No named functions inside: the test runner's transform would wrap them in a helper that the
  // page does not have.
  return page.evaluate(() => {
    const out: GlyphWidth[] = [];
    const range = document.createRange();
    for (const element of document.querySelectorAll('div, span')) {
      const text = element.textContent ?? '';
      const cp = text.codePointAt(0);
      if (element.children.length > 0 || cp == null || [...text].length !== 1) continue;
      if (!((cp >= 0xe000 && cp <= 0xf8ff) || (cp >= 0xf0000 && cp <= 0x10ffff))) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
      const style = getComputedStyle(element);
      const probe = document.createElement('span');
      probe.textContent = text;
      probe.style.cssText = `font-family: "kv-no-such-font"; font-size: ${style.fontSize}; position: absolute; white-space: pre;`;
      document.body.appendChild(probe);
      range.selectNodeContents(element);
      const drawn = range.getBoundingClientRect().width;
      range.selectNodeContents(probe);
      const fallback = range.getBoundingClientRect().width;
      probe.remove();
      out.push({ text: cp.toString(16), fontSize: parseFloat(style.fontSize), drawn, fallback });
    }
    return out;
  });
}

/** Every glyph showing is drawn by its font: as wide as its size, unlike the fallback's box. */
async function assertGlyphsDrawn(page: Page, where: string): Promise<void> {
  // The tab page may still be coming in: wait until its glyphs stop changing width.
  let widths: GlyphWidth[] = [];
  const end = Date.now() + 15000;
  for (;;) {
    widths = await glyphWidths(page);
    const blank = widths.filter((g) => Math.abs(g.drawn - g.fontSize) > g.fontSize * 0.1);
    if ((widths.length > 0 && blank.length === 0) || Date.now() > end) break;
    await page.waitForTimeout(200);
  }
  assert.ok(widths.length > 0, `${where}: no glyph showing`);
  for (const glyph of widths) {
    assert.ok(
      Math.abs(glyph.drawn - glyph.fontSize) <= glyph.fontSize * 0.1,
      `${where}: glyph ${glyph.text} is ${glyph.drawn.toFixed(1)} px wide at size ${glyph.fontSize} (the fallback box is ${glyph.fallback.toFixed(1)} px)`,
    );
    assert.ok(
      Math.abs(glyph.drawn - glyph.fallback) > 1,
      `${where}: glyph ${glyph.text} is as wide as the fallback box`,
    );
  }
}

async function visitEveryTab(page: Page, home: HomePage, when: string): Promise<void> {
  for (const name of TAB_NAMES) {
    await home.tab(name).click();
    await home.panel(name).waitFor({ timeout: 15000 });
    await assertGlyphsDrawn(page, `${name} tab, ${when}`);
  }
}

describe('icon glyphs on the web build', () => {
  const app = withAppSession();

  it('stay drawn after the connection goes, and after it comes back', async () => {
    await startAsSavedMember(app);
    const home = new HomePage(app.page);
    await home.waitFor();
    await assertGlyphsDrawn(app.page, 'home, online');

    await app.context.setOffline(true);
    try {
      await visitEveryTab(app.page, home, 'offline');
    } finally {
      await app.context.setOffline(false);
    }
    await visitEveryTab(app.page, home, 'online again');
  });
});
