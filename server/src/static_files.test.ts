import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { startStandInServer, type StandInServer } from './app.js';

let server: StandInServer;
let root: string;

before(async () => {
  const base = mkdtempSync(path.join(tmpdir(), 'kv-static-'));
  root = path.join(base, 'dist');
  mkdirSync(root);
  mkdirSync(path.join(base, 'dist-private'));
  writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(root, 'app.wasm'), 'wasm');
  writeFileSync(path.join(base, 'dist-private', 'secret.txt'), 'secret');
  server = await startStandInServer({ webRoot: root, log: () => undefined });
});
after(() => server.close());

test('serves the build with its content types and falls back to index.html', async () => {
  const wasm = await fetch(`${server.url}/app.wasm`);
  assert.equal(wasm.headers.get('content-type'), 'application/wasm');
  assert.equal(await (await fetch(`${server.url}/some/screen`)).text(), '<html>app</html>');
});

test('never serves a file outside the build folder', async () => {
  for (const attempt of [
    '/..%2fdist-private%2fsecret.txt',
    '/%2e%2e%2fdist-private/secret.txt',
    '/%E0%A4%A',
  ]) {
    const body = await (await fetch(`${server.url}${attempt}`)).text();
    assert.notEqual(body, 'secret', attempt);
  }
});
