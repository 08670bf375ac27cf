/*
 * Drives file downloads in a real browser: a file fetched once has to be kept in the browser's
 * storage, found again after a reload and opened as a blob. The specs call functions that the page
 * puts on `globalThis.__kvTestHooks`, so `hooks` is awaited after a load before one of them is
 * used. One session serves the three tests in order, and the last goes straight to its gallery on
 * the page the earlier ones left ready. Each test ends by checking that the session gathered no
 * errors.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { ORIGIN, withAppSession, type AppSession } from '../support/app_page.js';

const app = withAppSession();

const FILE = {
  id: 8001,
  name: 'form_relatorio.pdf',
  path: 'forms/form_relatorio.pdf',
  type: 'pdf',
  size: 432,
  link: `${ORIGIN}/files/form_relatorio.pdf`,
};

interface FileHooks {
  downloadFile(map: unknown): Promise<number[]>;
  fileExists(map: unknown): Promise<boolean>;
  openFile(map: unknown): Promise<void>;
}

async function hooks(session: AppSession): Promise<void> {
  // The hooks object can appear later than the load itself, and a reload drops the old one, so its
  // key is polled for up to 15 seconds.
  await session.page.waitForFunction(() => '__kvTestHooks' in globalThis, undefined, {
    timeout: 15000,
  });
}

test('a server file is downloaded with progress, found after a reload and opened', async () => {
  await hooks(app);
  // FILE goes in as an argument because the callback runs inside the page, where this module's
  // constants do not exist.
  const exists = () =>
    app.page.evaluate(
      (file) =>
        (globalThis as unknown as { __kvTestHooks: FileHooks }).__kvTestHooks.fileExists(file),
      FILE,
    );
  // Has to be false before the download, or the true after the reload would prove nothing.
  assert.equal(await exists(), false);

  const progress = await app.page.evaluate(
    (file) =>
      (globalThis as unknown as { __kvTestHooks: FileHooks }).__kvTestHooks.downloadFile(file),
    FILE,
  );
  assert.ok(progress.length > 0, 'progress was reported');
  assert.equal(progress[progress.length - 1], 100);
  // Progress may repeat a value but not fall: 0, 40, 40, 100 passes and 0, 60, 40, 100 fails. The
  // first entry has no predecessor, hence the `i === 0` case.
  assert.ok(progress.every((p, i) => p >= 0 && p <= 100 && (i === 0 || p >= progress[i - 1])));

  await app.page.reload();
  await hooks(app);
  assert.equal(await exists(), true);

  // Listening starts before `openFile` runs, as the new page could appear before a later listener
  // was in place.
  const opened = app.context.waitForEvent('page');
  await app.page.evaluate(
    (file) => (globalThis as unknown as { __kvTestHooks: FileHooks }).__kvTestHooks.openFile(file),
    FILE,
  );
  const viewer = await opened;
  assert.match(viewer.url(), /^blob:/);
  await app.screenshot('file_cache_opened');
  assert.deepEqual(app.errors, []);
});

test('files the server sends gzipped are downloaded whole', async () => {
  await hooks(app);
  const samples = path.resolve(import.meta.dirname, '../../server/fixtures/files');
  // Another origin for the same stand-in: there the page cannot read Content-Encoding.
  const otherOrigin = ORIGIN.replace('127.0.0.1', 'localhost');
  // A small csv grows under gzip, a long text shrinks: neither matches its Content-Length decoded.
  for (const [id, name, type, origin] of [
    [8002, 'form_planilha', 'csv', ORIGIN],
    [8003, 'ata-reuniao', 'txt', ORIGIN],
    [8004, 'ata-reuniao', 'txt', otherOrigin],
  ] as const) {
    // id, name and type also make up the storage key read back below: 8002 gives
    // `downloads/8002/form_planilha.csv`.
    const file = {
      id,
      name,
      path: `forms/${name}.${type}`,
      type,
      link: `${origin}/files/${name}.${type}`,
    };
    const sent = app.page.waitForResponse(file.link, { timeout: 30000 });
    await app.page.evaluate(
      (map) =>
        (globalThis as unknown as { __kvTestHooks: FileHooks }).__kvTestHooks.downloadFile(map),
      file,
    );
    // Without gzip on the wire the text comparison would pass without any decoding having been
    // tested.
    assert.equal((await (await sent).allHeaders())['content-encoding'], 'gzip', name);
    const copy = await app.page.evaluate(
      (key) =>
        new Promise<string>((resolve, reject) => {
          const open = indexedDB.open('kv-downloads');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const read = open.result.transaction('copies').objectStore('copies').get(key);
            read.onerror = () => reject(read.error);
            read.onsuccess = () => (read.result as Blob).text().then(resolve, reject);
          };
        }),
      `downloads/${id}/${name}.${type}`,
    );
    assert.equal(copy, readFileSync(path.join(samples, `${name}.${type}`), 'utf8'), name);
  }
  assert.deepEqual(app.errors, []);
});

test('post attachments show their tiles, pictures and buttons', async () => {
  const sample = (name: string, type: string, state = 'not_downloaded', progress = 0) => ({
    file: { id: 1, name, path: `p/${name}`, type, link: `${ORIGIN}/files/${name}` },
    state,
    progress,
  });
  await app.page.evaluate(
    (samples) =>
      (
        globalThis as unknown as {
          __kvTestHooks: { showThumbnailGallery(s: unknown): Promise<void> };
        }
      ).__kvTestHooks.showThumbnailGallery(samples),
    [
      sample('foto-escola.jpg', 'JPG'),
      sample('form_relatorio.pdf', 'pdf', 'downloading', 40),
      sample('form_planilha.csv', 'csv', 'downloaded'),
      sample('form_relatorio.pdf', 'pdf'),
    ],
  );
  // Two samples are not_downloaded, and waiting on a locator that matches several elements fails
  // in Playwright, hence `first()`.
  await app.page.getByText('Download').first().waitFor();
  await app.page.getByText('Visualizar').waitFor();
  await app.page.waitForTimeout(300);
  await app.screenshot('file_thumbnails');
  assert.deepEqual(app.errors, []);
});
