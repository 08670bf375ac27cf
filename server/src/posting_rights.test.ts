import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startStandInServer, type StandInServer } from './app.js';
import { STANDIN_CLIENT_ID, STANDIN_CLIENT_SECRET } from './credentials.js';

let server: StandInServer;

before(async () => {
  server = await startStandInServer({ log: () => undefined, control: true });
});
after(() => server.close());

/**
 * The assertion on 200 makes a rejected setup step fail here, instead of showing up later as a
 * puzzling status in the test itself.
 */
async function control(route: string, body: unknown): Promise<void> {
  const reply = await fetch(`${server.url}/__control/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(reply.status, 200);
}

/**
 * A new token is requested on each call, so a post made after a reset does not depend on one
 * issued before it.
 */
async function headers(): Promise<Record<string, string>> {
  const reply = await fetch(`${server.url}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      grant_type: 'client_credentials',
      client_id: STANDIN_CLIENT_ID,
      client_secret: STANDIN_CLIENT_SECRET,
      scope: 'kv-app',
    }),
  });
  const { access_token } = (await reply.json()) as { access_token: string };
  return { authorization: `Bearer ${access_token}`, 'application-name': 'kv-app' };
}

/**
 * No content-type is set here: fetch derives it from the FormData, including the multipart
 * boundary. The id travels as text because sendPost takes model_id only as a string of digits. The
 * author is member 7 in every case, so only the scenario and the target vary.
 */
async function newPost(model: 'projects' | 'contacts', modelId: number): Promise<number> {
  const form = new FormData();
  form.append('description', 'Oi');
  form.append('model', model);
  form.append('model_id', String(modelId));
  const reply = await fetch(`${server.url}/api/kv-app/v14/contacts/7/new-post`, {
    method: 'POST',
    headers: await headers(),
    body: form,
  });
  await reply.arrayBuffer();
  return reply.status;
}

test('the posting rights and closed projects decide what the stand-in publishes', async () => {
  for (const [scenario, model, id, status] of [
    ['default', 'contacts', 7, 200],
    ['default', 'projects', 12, 200],
    ['default', 'projects', 16, 422],
    ['default', 'projects', 17, 422],
    ['posting-cards-only', 'contacts', 7, 422],
    ['posting-cards-only', 'projects', 12, 200],
    ['posting-forbidden', 'projects', 12, 422],
    ['posting-forbidden', 'contacts', 7, 422],
  ] as const) {
    // Resetting for each row keeps a post published by one row from affecting the next.
    await control('reset', { scenario });
    assert.equal(await newPost(model, id), status, `${scenario} ${model} ${id}`);
  }
});

test('the object-store switch fails every PUT until it is turned off', async () => {
  await control('reset', { scenario: 'default' });
  await control('object-store', { failing: true });
  // The key belongs to no upload, and handleObjectStorePut answers 403 for such a key. That is why
  // the second assertion only rules out 500 instead of expecting success.
  const put = () =>
    fetch(`${server.url}/object-store/any-key`, { method: 'PUT', body: 'abc' }).then(
      async (r) => (await r.arrayBuffer(), r.status),
    );
  assert.equal(await put(), 500);
  await control('object-store', { failing: false });
  assert.notEqual(await put(), 500);
});
