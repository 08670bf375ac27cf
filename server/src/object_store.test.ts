import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { get } from 'node:http';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';

import { startStandInServer, type StandInServer } from './app.js';
import { STANDIN_CLIENT_ID, STANDIN_CLIENT_SECRET } from './credentials.js';

const SAMPLES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../fixtures/files');
let server: StandInServer;

before(async () => {
  server = await startStandInServer({ log: () => undefined });
});
after(() => server.close());

test('serves a sample file whole, with its length and type', async () => {
  const reply = await fetch(`${server.url}/files/foto-horta.jpg`);
  const bytes = Buffer.from(await reply.arrayBuffer());
  assert.equal(reply.status, 200);
  assert.equal(reply.headers.get('content-type'), 'image/jpeg');
  assert.equal(reply.headers.get('accept-ranges'), 'bytes');
  assert.equal(Number(reply.headers.get('content-length')), bytes.length);
  assert.deepEqual(bytes, readFileSync(path.join(SAMPLES, 'foto-horta.jpg')));
});

test('serves byte ranges, and refuses one past the end', async () => {
  const whole = readFileSync(path.join(SAMPLES, 'video-mutirao.mp4'));
  // The three forms of a range: both ends given, open to the end, and the last ten bytes. Both
  // expected positions are inclusive, as in Content-Range.
  for (const [range, start, end] of [
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, whole.length - 1],
    ['bytes=-10', whole.length - 10, whole.length - 1],
  ] as const) {
    const reply = await fetch(`${server.url}/files/video-mutirao.mp4`, { headers: { range } });
    assert.equal(reply.status, 206, range);
    assert.equal(reply.headers.get('content-range'), `bytes ${start}-${end}/${whole.length}`);
    // subarray leaves out its end index, hence end + 1: bytes 0-99 are subarray(0, 100).
    assert.deepEqual(Buffer.from(await reply.arrayBuffer()), whole.subarray(start, end + 1));
  }
  // Positions count from 0, so the last byte is at length - 1 and a range starting at length has
  // nothing to return.
  const past = await fetch(`${server.url}/files/video-mutirao.mp4`, {
    headers: { range: `bytes=${whole.length}-` },
  });
  assert.equal(past.status, 416);
});

/** One GET as sent, with the body as it came over the wire (no decoding). */
function rawGet(
  address: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  // fetch would unzip the reply by itself; node:http hands over the compressed bytes, so their
  // length can be held against content-length.
  return new Promise((resolve, reject) => {
    get(address, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

test('compresses csv for a client that takes gzip, as a real file server does', async () => {
  const address = `${server.url}/files/form_planilha.csv`;
  const plain = readFileSync(path.join(SAMPLES, 'form_planilha.csv'));
  const gzipped = await rawGet(address, { 'accept-encoding': 'gzip, deflate, br' });
  assert.equal(gzipped.status, 200);
  assert.equal(gzipped.headers['content-encoding'], 'gzip');
  assert.equal(gzipped.headers['content-type'], 'text/csv; charset=utf-8');
  assert.equal(Number(gzipped.headers['content-length']), gzipped.body.length);
  // Differing lengths show that the body really was compressed, and unzipping it must then give
  // back the exact fixture.
  assert.notEqual(gzipped.body.length, plain.length);
  assert.deepEqual(gunzipSync(gzipped.body), plain);

  // Cases that must get the plain bytes: no header, identity alone, gzip ruled out by q=0 even
  // though br is accepted, and a range request, whose positions refer to the uncompressed file.
  for (const headers of [
    {} as Record<string, string>,
    { 'accept-encoding': 'identity' },
    { 'accept-encoding': 'gzip;q=0, br' },
    { 'accept-encoding': 'gzip', range: 'bytes=0-9' },
  ]) {
    const reply = await rawGet(address, headers);
    assert.equal(reply.headers['content-encoding'], undefined, JSON.stringify(headers));
    assert.deepEqual(reply.body, headers.range ? plain.subarray(0, 10) : plain);
  }
  // Accepting gzip is not enough: the JPEG is still sent without an encoding, so the choice
  // depends on the file too.
  const picture = await rawGet(`${server.url}/files/foto-horta.jpg`, { 'accept-encoding': 'gzip' });
  assert.equal(picture.headers['content-encoding'], undefined);
});

test('serves only plain names from the sample folder', async () => {
  // The slashes are written as %2F because a plain ../ would be resolved by fetch before sending,
  // and the server would never see it.
  for (const name of ['..%2Fsrc%2Fapp.ts', '.hidden', 'nao-existe.pdf', 'a%2Fb.jpg']) {
    const reply = await fetch(`${server.url}/files/${name}`);
    assert.equal(reply.status, 404, name);
    // Reads the reply to its end so that its connection is released before the next request.
    await reply.arrayBuffer();
  }
});

/**
 * Gets a token by the client credentials grant, with the same id and secret constants that
 * credentials.ts exports.
 */
async function token(): Promise<string> {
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
  return ((await reply.json()) as { access_token: string }).access_token;
}

/**
 * Posts JSON to an API route with a new token for each call. It returns the status instead of
 * throwing on a refusal, so a test can assert a 400; the reply must be JSON in either case.
 */
async function api(
  route: string,
  body: unknown,
): Promise<{ status: number; body: { result: Record<string, unknown> } }> {
  const reply = await fetch(`${server.url}/api/kv-app/v14/${route}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${await token()}`,
      'application-name': 'kv-app',
    },
    body: JSON.stringify(body),
  });
  return {
    status: reply.status,
    body: (await reply.json()) as { result: Record<string, unknown> },
  };
}

// The steps depend on each other: start-upload announces 5 bytes of PDF and returns the uploadId
// and key, get-signed-url turns these into an address, and the PUTs then go to that address.
test('the object store checks the PUT against the announced upload', async () => {
  const start = await api('organization/files/start-upload', {
    model: 'form',
    name: 'laudo.pdf',
    organizationId: '39',
    size: 5,
    type: 'application/pdf',
  });
  assert.equal(start.status, 200);
  const sendBackData = { uploadId: start.body.result.uploadId, key: start.body.result.key };
  const signed = await api('organization/files/get-signed-url', {
    sendBackData,
    filePartsSizes: [5],
  });
  // One part size was sent, so just the first address is taken.
  const [address] = signed.body.result.urlList as string[];
  const put = (headers: Record<string, string>, body: string) =>
    fetch(address, { method: 'PUT', headers, body }).then((r) => r.status);
  // Each refused PUT breaks a single condition: the wrong type, then 6 bytes where 5 were
  // announced, then an authorization header on an otherwise correct request.
  assert.equal(await put({ 'content-type': 'image/png' }, 'abcde'), 400);
  assert.equal(await put({ 'content-type': 'application/pdf' }, 'abcdef'), 400);
  assert.equal(
    await put({ 'content-type': 'application/pdf', authorization: 'Bearer x' }, 'abcde'),
    400,
  );
  // The same address still accepts a correct PUT, so the refusals before it must not use up the
  // upload.
  assert.equal(await put({ 'content-type': 'application/pdf' }, 'abcde'), 200);
  // An accepted PUT does not by itself make the upload completable: with an empty fileMeta the
  // call is answered 400.
  const early = await api('organization/files/complete-upload', { sendBackData, fileMeta: {} });
  assert.equal(early.status, 400);
});
