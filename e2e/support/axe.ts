import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  rule: string;
  impact: string;
  nodes: number;
  help: string;
  targets: string[];
}

/** Runs axe over the page as it stands; gives every violation, whatever its impact. */
export async function axeViolations(page: Page): Promise<AxeFinding[]> {
  const injected = await page.evaluate(() => 'axe' in globalThis);
  if (!injected) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    const axe = (globalThis as unknown as { axe: { run: (...a: unknown[]) => Promise<AxeRun> } })
      .axe;
    interface AxeRun {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: unknown[] }[];
      }[];
    }
    // The WCAG 2.2 AA rules and the best practices: target-size is off by default.
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
      },
    });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'unknown',
      nodes: v.nodes.length,
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
    }));
  });
}

/** The violations a screen may not have: critical or serious ones, colour contrast aside. */
export function blocking(findings: AxeFinding[]): AxeFinding[] {
  return findings.filter(
    (f) => (f.impact === 'critical' || f.impact === 'serious') && f.rule !== 'color-contrast',
  );
}

/** The headings and main landmarks a reader meets on the page as shown. */
export interface PageOutline {
  /** "h1 Arquivos", or "dialog h1 Ordenação" for a sheet's title. */
  headings: string[];
  mains: number;
}

// Passed as text: the test runner's compiler would name the functions inside with a helper the
// page does not have.
const OUTLINE_SCRIPT = `(() => {
  function shown(element) {
    return element.getClientRects().length > 0 && element.closest('[aria-hidden="true"]') == null;
  }
  const headings = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')]
    .filter(shown)
    .map(function (h) {
      const tag = /^H(\\d)$/.exec(h.tagName);
      // An explicit heading role without a level is a level-2 heading, whatever its tag.
      const explicit = h.getAttribute('role') === 'heading';
      const level = h.getAttribute('aria-level') || (tag && !explicit ? tag[1] : '2');
      const where = h.closest('[role="dialog"]') ? 'dialog ' : '';
      return where + 'h' + level + ' ' + (h.textContent || '').trim();
    });
  const mains = [...document.querySelectorAll('main, [role="main"]')].filter(shown).length;
  return { headings, mains };
})()`;

export async function outline(page: Page): Promise<PageOutline> {
  return page.evaluate(OUTLINE_SCRIPT) as Promise<PageOutline>;
}
