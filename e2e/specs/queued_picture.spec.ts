import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { withAppSession } from '../support/app_page.js';
import { FeedPage } from '../support/feed_pages.js';
import { NewPostPage, writeButton } from '../support/publish_pages.js';
import { startAsSavedMember } from '../support/shell_pages.js';

/** A small solid-colour PNG, so the picture has pixels to draw. */
function samplePng(width = 40, height = 30): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x3c)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The drawn pictures of the page whose address is not a bundled asset. */
async function drawnPictures(page: Page): Promise<{ src: string; width: number }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => !img.src.includes('/assets/'))
      .map((img) => ({ src: img.src, width: img.complete ? img.naturalWidth : 0 })),
  );
}

async function waitForQueuedPicture(page: Page): Promise<{ src: string; width: number }[]> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('img')].some(
        (img) => img.src.startsWith('blob:') && img.complete && img.naturalWidth === 40,
      ),
    undefined,
    { timeout: 15000 },
  );
  return drawnPictures(page);
}

describe('the picture of a post waiting in the queue', () => {
  const app = withAppSession('default');

  test('shows in its feed card, drawn from the kept copy', async () => {
    await startAsSavedMember(app);
    await new FeedPage(app.page).card(1001).root.waitFor({ timeout: 15000 });
    await app.context.setOffline(true);
    await writeButton(app.page).click();
    const compose = new NewPostPage(app.page);
    await compose.title.waitFor();
    await compose.text.fill('Foto sem rede.');
    await compose.attachFile('horta.png', 'image/png', samplePng());
    await compose.attachment('horta.png').waitFor();
    await compose.advance.click();
    await app.page.getByText('NÃO ENVIADO', { exact: true }).first().waitFor();

    const pictures = await waitForQueuedPicture(app.page);
    assert.ok(
      pictures.every((picture) => !picture.src.startsWith('pending:')),
      pictures[0]?.src,
    );
    await app.screenshot('queued-picture');

    assert.deepEqual(app.errors, []);
  });
});
