import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startStandInServer, type StandInServer } from './app.js';

let server: StandInServer;
before(async () => {
  server = await startStandInServer({ log: () => undefined });
});
after(() => server.close());

test('serves the login backgrounds of the object store as JPEG pictures', async () => {
  for (const path of ['/kvapp/images/1/portrait_blue.jpg', '/kvapp/custom/org_39_login_bg.jpg']) {
    const reply = await fetch(`${server.url}${path}`);
    assert.equal(reply.status, 200, path);
    assert.equal(reply.headers.get('content-type'), 'image/jpeg');
    const bytes = new Uint8Array(await reply.arrayBuffer());
    // FF D8 is the marker that opens a JPEG, so this checks the content and not just the declared
    // type.
    assert.deepEqual([...bytes.slice(0, 2)], [0xff, 0xd8], `${path} is a JPEG`);
  }
});

test('answers 404 for addresses that are not login pictures', async () => {
  // Each address misses by one detail: another organization number, landscape for portrait, or
  // encoded slashes in the folder name.
  for (const path of [
    '/kvapp/custom/org_40_login_bg.jpg',
    '/kvapp/images/1/landscape_blue.jpg',
    '/kvapp/images/a%2F..%2Fb/portrait_blue.jpg',
  ]) {
    assert.equal((await fetch(`${server.url}${path}`)).status, 404, path);
  }
});
