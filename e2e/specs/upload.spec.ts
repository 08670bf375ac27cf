import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ORIGIN, withAppSession, type AppSession } from '../support/app_page.js';

const app = withAppSession();

const MEMBER = { id: 7, name: 'Ana', lastname: 'Souza', email: 'demo@kv-app.test' };

interface Hooks {
  signInMember(map: unknown): Promise<void>;
  runOperation(name: string): Promise<void>;
  uploadPickedFile(size: number, name: string, model: string, modelId: number): Promise<boolean>;
}

interface Recorded {
  method: string;
  url: string;
  headers: Record<string, string | undefined>;
}

async function hooksReady(session: AppSession): Promise<void> {
  await session.page.waitForFunction(() => '__kvTestHooks' in globalThis, undefined, {
    timeout: 15000,
  });
  await session.page.evaluate(
    (member) =>
      (globalThis as unknown as { __kvTestHooks: Hooks }).__kvTestHooks.signInMember(member),
    MEMBER,
  );
}

async function recorded(): Promise<Recorded[]> {
  const reply = await fetch(`${ORIGIN}/__control/requests`, { method: 'POST' });
  return ((await reply.json()) as { requests: Recorded[] }).requests;
}

/**
 * Resolves once the stand-in has heard nothing new for a second: the signed-in member's feed tab
 * may still be loading. A reset while a request is on its way would drop that request's token.
 */
async function untilQuiet(): Promise<void> {
  for (let last = -1, now = (await recorded()).length; now !== last;) {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    [last, now] = [now, (await recorded()).length];
  }
}

test('the web build uploads a picked file in four steps, the bytes straight to the object store', async () => {
  await hooksReady(app);
  await untilQuiet();
  await fetch(`${ORIGIN}/__control/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario: 'default' }),
  });
  const done = await app.page.evaluate(() =>
    (globalThis as unknown as { __kvTestHooks: Hooks }).__kvTestHooks.uploadPickedFile(
      300_000,
      'mutirao.jpg',
      'contact',
      7,
    ),
  );
  assert.equal(done, true);
  // The app's own start-up requests may run meanwhile; only the upload's steps are counted.
  const requests = (await recorded()).filter((r) =>
    /\/organization\/files\/|^\/object-store\//.test(r.url),
  );
  assert.deepEqual(
    requests.map((r) => `${r.method} ${r.url.replace(/\?.*$/, '').replace(/\/uploads\/.*$/, '')}`),
    [
      'POST /api/kv-app/v14/organization/files/start-upload',
      'POST /api/kv-app/v14/organization/files/get-signed-url',
      'PUT /object-store',
      'POST /api/kv-app/v14/organization/files/complete-upload',
    ],
  );
  const put = requests[2];
  assert.equal(put.headers['content-type'], 'image/jpeg');
  assert.equal(put.headers['content-length'], '300000');
  assert.equal(put.headers.authorization, undefined);
  assert.deepEqual(app.errors, []);
});

test('each feed operation costs a token request and its own request', async () => {
  await hooksReady(app);
  // Counted once the app is quiet.
  await untilQuiet();
  for (const name of ['getPosts', 'getNotifications', 'getAlbums', 'sendComment']) {
    const before = (await recorded()).length;
    await app.page.evaluate(
      (operation) =>
        (globalThis as unknown as { __kvTestHooks: Hooks }).__kvTestHooks.runOperation(operation),
      name,
    );
    assert.equal((await recorded()).length - before, 2, name);
  }
  assert.deepEqual(app.errors, []);
});
