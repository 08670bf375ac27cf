/* global setTimeout */
// JS heap growth of the web build while it uploads a 12 MB picked file, as a ratio to the file size.
import { openHooks } from './feed_requests.mjs';

export const title = 'Upload memory (web build in Chromium)';

const SIZE = 12_000_000;

export async function run(ctx) {
  const { context, page } = await openHooks(ctx);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize: baseline } = await cdp.send('Runtime.getHeapUsage');
    let peak = baseline;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        peak = Math.max(peak, usedSize);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    })();
    const started = Date.now();
    const done = await page.evaluate(
      (size) => globalThis.__kvTestHooks.uploadPickedFile(size, 'video.mp4', 'contact', 7),
      SIZE,
    );
    const ms = Date.now() - started;
    sampling = false;
    await sampler;
    const ratio = (peak - baseline) / SIZE;
    return [
      { figure: 'upload of 12 MB completed', value: done ? 'yes' : 'no', goal: 'yes', ok: done },
      { figure: 'time to upload 12 MB', value: ms, unit: 'ms' },
      {
        figure: 'heap growth while uploading 12 MB, as a share of the file',
        value: ratio.toFixed(3),
        unit: 'x',
        goal: '< 2x',
        ok: done && ratio < 2,
      },
    ];
  } finally {
    await context.close();
  }
}
