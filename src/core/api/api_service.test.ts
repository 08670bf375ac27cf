import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideBuildSettings } from '@/config/build_settings';

import { captureLogs } from '../../../test/log_capture';
import { withStandIn } from '../../../test/standin';

import { ApiFailure, ServerReplyFailure, replyOf } from './api_errors';
import { OrganizationApi } from './organization_api';
import {
  ApiService,
  collapseSlashes,
  pagedPath,
  sendApiRequest,
  serializeQuery,
} from './api_service';

const GENERIC = 'Não foi possível atender a solicitação';
const standIn = withStandIn();

// Some tests lower this static limit to 300 ms; without the reset, later tests would inherit it. A
// client reads the value when it is created, so it must be set before the call.
beforeEach(() => {
  ApiService.timeoutMs = 30_000;
});

/**
 * A small endpoint of the usual shape: a new client per call, the `result` key unpacked, and
 * failures turned into an ApiFailure with the generic text.
 */
function getOrganization() {
  return sendApiRequest(GENERIC, async () => {
    const reply = await new ApiService().apiService().get('organizations/39');
    return (reply.data as { result: unknown }).result;
  });
}

describe('request conventions', () => {
  it('asks a new token for each request and sends the three headers', async () => {
    // Run side by side, so a token shared between overlapping requests would show up as a single
    // token request or as two equal headers.
    const [a, b] = await Promise.all([getOrganization(), getOrganization()]);
    expect(a).toEqual(b);
    const all = await standIn.requests();
    expect(all.filter((r) => r.url === '/oauth/token')).toHaveLength(2);
    const api = await standIn.apiRequests();
    expect(api.map((r) => r.path)).toEqual(['organizations/39', 'organizations/39']);
    const tokens = api.map((r) => r.headers.authorization);
    expect(new Set(tokens).size).toBe(2);
    for (const r of api) {
      expect(r.headers.authorization).toMatch(/^Bearer [0-9a-f]{48}$/);
      expect(r.headers['application-name']).toBe('kv-app');
    }
  });

  // The page is part of the path, and axios then joins the other pairs with '?' or '&', depending
  // on whether the path already has a query. Page 2 with a null projectId starts as
  // 'contacts/7/posts?page=2' and ends as 'contacts/7/posts?page=2&projectId'.
  it.each([
    ['page 1 without query', 1, undefined, 'contacts/7/posts'],
    ['page 2 without query', 2, undefined, 'contacts/7/posts?page=2'],
    ['page 1 with a null value', 1, { projectId: null }, 'contacts/7/posts?projectId'],
    ['page 2 with a null value', 2, { projectId: null }, 'contacts/7/posts?page=2&projectId'],
    ['page 1 with a value', 1, { projectId: 12 }, 'contacts/7/posts?projectId=12'],
    ['page 2 with a value', 2, { projectId: 12 }, 'contacts/7/posts?page=2&projectId=12'],
  ])('%s', async (_name, page, params, expected) => {
    await new ApiService().apiService().get(pagedPath('contacts/7/posts', page), { params });
    const [request] = await standIn.apiRequests();
    expect(request.path).toBe(expected);
  });

  // The '&' inside the value must be escaped, or the server would read a third pair: 'a b&c'
  // becomes 'a%20b%26c', then 'a+b%26c'.
  it('sends a bare key for a null value before later pairs, and form-encodes values', async () => {
    await new ApiService()
      .apiService()
      .get('organization/39/load-kvapp-data', { params: { userId: null, token: 'a b&c' } })
      .catch(() => undefined);
    const [request] = await standIn.apiRequests();
    expect(request.path).toBe('organization/39/load-kvapp-data?userId&token=a+b%26c');
  });

  it('collapses doubled slashes after the scheme', async () => {
    // axios takes a path that starts with '//' for an absolute URL and would drop the base. The
    // request interceptor avoids that by joining base and path itself, collapsing the slashes and
    // clearing `baseURL`.
    await new ApiService().apiService().get('//organizations//39');
    const [request] = await standIn.apiRequests();
    expect(request.path).toBe('organizations/39');
  });

  it('sends a multipart body with its boundary and the two other headers', async () => {
    const form = new FormData();
    form.append('description', '<p>Olá</p>');
    form.append('model', 'contacts');
    form.append('model_id', '7');
    await new ApiService()
      .apiService()
      .post('contacts/7/new-post', form)
      .catch(() => undefined);
    const [request] = await standIn.apiRequests();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(request.headers.authorization).toMatch(/^Bearer /);
    expect(request.headers['application-name']).toBe('kv-app');
    // Parsed fields show that the boundary in the header is the one used in the body; a content
    // type set by hand would lack it.
    expect(request.body).toEqual({ description: '<p>Olá</p>', model: 'contacts', model_id: '7' });
  });

  it('sends JSON bodies as application/json', async () => {
    await new ApiService()
      .apiService()
      .post('organization/39/login', { email: 'a@b.org' })
      .catch(() => undefined);
    const [request] = await standIn.apiRequests();
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.body).toEqual({ email: 'a@b.org' });
  });
});

describe('failures', () => {
  it('fails the call when the token request is refused, and sends nothing to the endpoint', async () => {
    await standIn.plantFailure({
      path: '/oauth/token',
      status: 401,
      body: { error: 'invalid_client' },
    });
    const logs = captureLogs();
    try {
      await expect(getOrganization()).rejects.toThrow(GENERIC);
    } finally {
      logs.stop();
    }
    expect(await standIn.apiRequests()).toEqual([]);
    // One line comes from `getAccessToken`, which logs the refusal, and one from `sendApiRequest`,
    // which logs the error the interceptor raises in its place.
    expect(logs.lines.filter((l) => l.level === 'error')).toHaveLength(2);
  });

  it('hands the token reply on when the token request is refused', async () => {
    await standIn.plantFailure({
      path: '/oauth/token',
      status: 401,
      body: { error: 'invalid_client' },
    });
    // Called directly, because the request interceptor replaces this error with one that has no
    // reply; through an endpoint the 401 would be lost.
    const failure = await new ApiService().getAccessToken().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerReplyFailure);
    expect(replyOf(failure)).toEqual({ status: 401, data: { error: 'invalid_client' } });
  });

  // A 200 status passes axios, so the token is checked separately: a missing key and an empty text
  // both count as failure. The second half goes through an endpoint to show that no request leaves
  // without a token.
  it('counts a token reply without an access token as a failed token request', async () => {
    await standIn.plantFailure({
      path: '/oauth/token',
      status: 200,
      body: { token_type: 'Bearer' },
    });
    await expect(new ApiService().getAccessToken()).rejects.toBeInstanceOf(ApiFailure);
    await standIn.plantFailure({
      path: '/oauth/token',
      status: 200,
      body: { access_token: '' },
      times: 1,
    });
    await expect(getOrganization()).rejects.toThrow(GENERIC);
    expect(await standIn.apiRequests()).toEqual([]);
  });

  it('carries the reply of a refused request', async () => {
    await standIn.plantFailure({
      path: 'organizations/39',
      status: 503,
      body: { message: 'manutenção' },
    });
    // Uses the bare client, so the rejection is the axios error itself, and `replyOf` reads its
    // `response` with the body already decoded.
    const error = await new ApiService()
      .apiService()
      .get('organizations/39')
      .catch((e: unknown) => e);
    expect(replyOf(error)).toEqual({ status: 503, data: { message: 'manutenção' } });
  });

  it('fails with the text when nothing listens, without hanging', async () => {
    // Listening on port 0 gets a free port from the system; closing the server again leaves an
    // address that refuses connections.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    overrideBuildSettings({ serverOrigin: `http://127.0.0.1:${port}` });
    await expect(getOrganization()).rejects.toThrow(GENERIC);
  });

  it('ends a stalled request at the time limit', async () => {
    ApiService.timeoutMs = 300;
    await standIn.plantFailure({ path: 'organizations/39', stallMs: -1 });
    const started = Date.now();
    const error = await getOrganization().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiFailure);
    expect((error as Error).message).toBe(GENERIC);
    // A timeout has no response, so the cause must yield null and not a made-up status.
    expect(replyOf((error as Error).cause)).toBeNull();
    // The bound is loose against the 300 ms limit but far below the default of 30 seconds, so it
    // fails if the lowered limit is ignored.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('ends a stalled token request at the time limit', async () => {
    ApiService.timeoutMs = 300;
    // Accepts connections but never answers. The token request is the first thing sent, so it is
    // the one that stalls.
    const stalled: Server = createServer(() => undefined);
    await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
    overrideBuildSettings({
      serverOrigin: `http://127.0.0.1:${(stalled.address() as AddressInfo).port}`,
    });
    try {
      await expect(getOrganization()).rejects.toThrow(GENERIC);
    } finally {
      // Must come before `close`, whose callback waits until open connections have ended.
      stalled.closeAllConnections();
      await new Promise<void>((resolve) => stalled.close(() => resolve()));
    }
  });
});

describe('reply decoding by content type', () => {
  // Already a text, so the same JSON goes out under each content type and only the header differs.
  const organization = JSON.stringify({ result: { organization: { id: 39, name: 'Org' } } });

  // Parameters after ';' are ignored and a '+json' ending counts as JSON. Under the text types the
  // body stays a string, so there is no `result` to read and the call fails.
  it.each([
    ['text/plain', false],
    ['text/html; charset=utf-8', false],
    ['application/json; charset=utf-8', true],
    ['application/problem+json', true],
  ])('a reply of type %p whose text is JSON is decoded: %p', async (contentType, decoded) => {
    await standIn.plantFailure({
      path: 'organizations/39',
      status: 200,
      contentType,
      body: organization,
    });
    const call = new OrganizationApi().getOrganization();
    if (decoded) await expect(call).resolves.toEqual({ organization: { id: 39, name: 'Org' } });
    else await expect(call).rejects.toThrow(GENERIC);
  });

  // The type promises JSON, so `JSON.parse` runs on the cut-off text and its error rejects the
  // call.
  it('fails a JSON reply that does not parse', async () => {
    await standIn.plantFailure({
      path: 'organizations/39',
      status: 200,
      contentType: 'application/json',
      body: '{"result":',
    });
    await expect(new OrganizationApi().getOrganization()).rejects.toThrow(GENERIC);
  });
});

describe('logging', () => {
  it('writes the token line for each request', async () => {
    const logs = captureLogs();
    try {
      await getOrganization();
    } finally {
      logs.stop();
    }
    expect(
      logs.texts().filter((t) => t.includes('START METHOD - API getAccessToken')),
    ).toHaveLength(1);
  });

  // Plants recognisable values in the client secret, the request and reply bodies and the query,
  // makes each request fail so that errors are logged, and then searches the log for them.
  it('never writes the secret, a token or a body into a log line', async () => {
    const secret = 'CANARYSECRET0000000000000000000000000000';
    const bodyCanary = 'canary-body-value-123';
    const tokenCanary = 'canarypushtoken987';
    overrideBuildSettings({ clientSecret: secret });
    const logs = captureLogs();
    try {
      // Refused token request: the reply and the request config (with the secret) are at hand.
      await expect(getOrganization()).rejects.toThrow(GENERIC);
      // Valid settings again: otherwise the next calls would stop at the token step and never send
      // the body and query values.
      overrideBuildSettings({ clientSecret: 'standinlocalsecret0000000000000000000040' });
      await standIn.plantFailure({
        path: 'organization/39/login',
        status: 422,
        body: { message: 'inválido', echo: bodyCanary },
      });
      await expect(
        sendApiRequest(GENERIC, () =>
          new ApiService()
            .apiService()
            .post('organization/39/login', { email: `${bodyCanary}@x.org` }),
        ),
      ).rejects.toThrow(GENERIC);
      await standIn.plantFailure({ path: 'load-kvapp-data', status: 500 });
      await expect(
        sendApiRequest(GENERIC, () =>
          new ApiService()
            .apiService()
            .get('organization/39/load-kvapp-data', { params: { userId: 7, token: tokenCanary } }),
        ),
      ).rejects.toThrow(GENERIC);
    } finally {
      logs.stop();
      // Repeated here so that a failure in the first step doesn't leave the wrong secret for later
      // tests.
      overrideBuildSettings({ clientSecret: 'standinlocalsecret0000000000000000000040' });
    }
    // Cuts off 'Bearer ' (seven characters) to search for the bare tokens. A missing header would
    // give an empty text, which is contained in any log, so the check would fail and not pass
    // unnoticed.
    const issued = (await standIn.apiRequests()).map((r) =>
      (r.headers.authorization ?? '').slice(7),
    );
    const text = logs.texts().join('\n');
    // Without this, an empty log would satisfy the checks below.
    expect(logs.lines.some((l) => l.level === 'error')).toBe(true);
    for (const canary of [secret, bodyCanary, tokenCanary, ...issued])
      expect(text).not.toContain(canary);
    // The server's `message` may be logged; the `echo` value from the same reply may not.
    expect(text).toContain('message=inválido');
  });
});

describe('helpers', () => {
  it.each([
    ['https://a.org//api//x', 'https://a.org/api/x'],
    [
      'http://127.0.0.1:1/api/kv-app/v14//contacts/7',
      'http://127.0.0.1:1/api/kv-app/v14/contacts/7',
    ],
  ])('collapseSlashes(%p)', (url, expected) => {
    expect(collapseSlashes(url)).toBe(expected);
  });

  it('serialises the query as the server reads it', () => {
    expect(serializeQuery({ userId: null, token: 'abc' })).toBe('userId&token=abc');
    expect(serializeQuery({ search: 'ação e reação' })).toBe(
      'search=a%C3%A7%C3%A3o+e+rea%C3%A7%C3%A3o',
    );
    // An undefined value drops the whole pair, unlike null, which keeps its key.
    expect(serializeQuery({ a: undefined, b: 1 })).toBe('b=1');
  });
});
