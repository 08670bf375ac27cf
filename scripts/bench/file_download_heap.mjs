// Heap growth of the web build while it downloads a 12 MB server file into its downloads store.
/* global Buffer, performance, setInterval, clearInterval */
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

export const title = 'File download (web build)';

const SIZE = 12 * 1024 * 1024;
const NAME = 'form_bench_12mb.bin';

export async function run(ctx) {
  const file = path.join(ctx.ROOT, 'server/fixtures/files', NAME);
  writeFileSync(file, Buffer.alloc(SIZE, 0x61));
  // A browser of its own: the heap figures need a collection on call and precise heap sizes.
  const browser = await chromium.launch({
    executablePath: ctx.chromiumPath,
    args: ['--enable-precise-memory-info', '--js-flags=--expose-gc', '--disable-gpu'],
  });
  try {
    const page = await (
      await browser.newContext({ viewport: { width: 390, height: 844 } })
    ).newPage();
    await page.goto(`${ctx.origin}/`);
    await page.waitForFunction(() => '__kvTestHooks' in globalThis, undefined, { timeout: 20000 });
    const result = await page.evaluate(
      async ({ link, size }) => {
        const heap = () => performance.memory.usedJSHeapSize;
        globalThis.gc?.();
        const before = heap();
        let peak = before;
        const timer = setInterval(() => {
          peak = Math.max(peak, heap());
        }, 2);
        const started = performance.now();
        const progress = await globalThis.__kvTestHooks.downloadFile({
          id: 1,
          name: 'bench',
          type: 'bin',
          size,
          link,
        });
        const ms = performance.now() - started;
        clearInterval(timer);
        peak = Math.max(peak, heap());
        return { growth: peak - before, ms, last: progress[progress.length - 1] };
      },
      { link: `${ctx.origin}/files/${NAME}`, size: SIZE },
    );
    if (result.last !== 100) throw new Error(`download ended at ${result.last}%`);
    const ratio = result.growth / SIZE;
    return [
      {
        figure: 'heap growth while downloading 12 MB, as a share of the file',
        value: ratio.toFixed(2),
        unit: 'x',
        goal: '< 2x',
        ok: ratio < 2,
      },
      { figure: 'time to download 12 MB into the store', value: Math.round(result.ms), unit: 'ms' },
    ];
  } finally {
    await browser.close();
    rmSync(file, { force: true });
  }
}
