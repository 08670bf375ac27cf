import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { matchRoute, pathExists, type RouteSpec } from './contract.js';
import { STANDIN_CLIENT_ID, STANDIN_CLIENT_SECRET } from './credentials.js';
import { CORS_HEADERS, maskQuery, readBody, sendJson, sendText } from './http_util.js';
import { heldResponses } from './routes/form_routes.js';
import { HANDLERS } from './routes/index.js';
import type { ApiRequest, Reply } from './routes/types.js';
import { StandInState, type PlantedFailure, type RecordedRequest } from './state.js';
import { loginPicture } from './login_pictures.js';
import { handleObjectStorePut, serveFile } from './object_store.js';
import { serveStatic } from './static_files.js';
import { scenarioNames } from '../fixtures/scenarios.js';

export const API_PREFIX = '/api/kv-app/v14/';
const ORGANIZATION_ID = 39;

export interface StandInOptions {
  port?: number;
  host?: string;
  /** Folder of the exported web build to serve next to the API. */
  webRoot?: string;
  /** Enables the test-only routes under /__control/. */
  control?: boolean;
  scenario?: string;
  log?: (line: string) => void;
}

export interface StandInServer {
  url: string;
  state: StandInState;
  reset(scenario?: string): void;
  close(): Promise<void>;
}

class BadRequest extends Error {}

function headerText(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

async function parseBody(
  req: IncomingMessage,
  raw: Buffer,
): Promise<{
  kind: 'none' | 'json' | 'multipart' | 'other';
  body?: Record<string, unknown>;
  files: ApiRequest['files'];
}> {
  const files: ApiRequest['files'] = {};
  if (raw.length === 0) return { kind: 'none', files };
  const type = headerText(req, 'content-type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    const form = await new Request('http://stand-in/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(raw),
    }).formData();
    const body: Record<string, unknown> = {};
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') body[name] = value;
      else {
        const bytes = Buffer.from(await value.arrayBuffer());
        files[name] = { name: value.name, type: value.type, size: bytes.length, bytes };
        body[name] = `<file ${value.name}>`;
      }
    }
    return { kind: 'multipart', body, files };
  }
  if (type.includes('json')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw.toString('utf8'));
    } catch {
      throw new BadRequest('body is not valid JSON');
    }
    if (parsed == null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new BadRequest('body must be a JSON object');
    }
    return { kind: 'json', body: parsed as Record<string, unknown>, files };
  }
  return { kind: 'other', files };
}

function checkRequest(
  spec: RouteSpec,
  query: URLSearchParams,
  parsed: Awaited<ReturnType<typeof parseBody>>,
): void {
  const allowedQuery = new Set([...(spec.queryKeys ?? []), ...(spec.paged ? ['page'] : [])]);
  for (const key of query.keys()) {
    if (!allowedQuery.has(key))
      throw new BadRequest(`query key "${key}" is not part of ${spec.id}`);
  }
  if (spec.paged && query.has('page')) {
    const page = query.get('page');
    if (!/^\d+$/.test(page ?? '') || page === '1') {
      throw new BadRequest(
        `${spec.id}: page must be a whole number above 1 (page 1 has no page parameter)`,
      );
    }
  }
  const expected = spec.body;
  if (expected === 'none') {
    if (parsed.kind !== 'none') throw new BadRequest(`${spec.id} takes no body`);
    return;
  }
  if (parsed.kind !== expected) {
    throw new BadRequest(`${spec.id} takes a ${expected} body, got ${parsed.kind}`);
  }
  for (const key of Object.keys(parsed.body ?? {})) {
    if (!spec.bodyKeys?.includes(key))
      throw new BadRequest(`body key "${key}" is not part of ${spec.id}`);
  }
}

function tokenRequestValid(body: unknown): boolean {
  if (body == null || typeof body !== 'object') return false;
  const b = body as Record<string, unknown>;
  const keys = Object.keys(b);
  return (
    keys.length === 4 &&
    b.grant_type === 'client_credentials' &&
    b.client_id === STANDIN_CLIENT_ID &&
    b.client_secret === STANDIN_CLIENT_SECRET &&
    b.scope === 'kv-app'
  );
}

export async function startStandInServer(options: StandInOptions = {}): Promise<StandInServer> {
  const state = new StandInState(options.scenario);
  const log = options.log ?? ((line: string) => console.log(line));
  state.log = log;
  const stalled = new Set<ServerResponse>();

  async function plant(failure: PlantedFailure | null, res: ServerResponse): Promise<boolean> {
    if (!failure) return false;
    if (failure.drop === true) {
      // The reply breaks off after its head: the client gets no usable reply. A connection
      // closed before any byte would make browsers resend the request on their own.
      res.writeHead(200, {
        ...CORS_HEADERS,
        'content-type': 'application/json',
        'content-length': 64,
      });
      res.write('{', () => res.socket?.destroy());
      return true;
    }
    if (failure.stallMs != null) {
      if (failure.stallMs < 0) {
        stalled.add(res);
        return true;
      }
      await new Promise((resolve) => setTimeout(resolve, failure.stallMs));
    }
    if (failure.status == null) return false;
    if (failure.contentType != null) {
      res.writeHead(failure.status, { ...CORS_HEADERS, 'content-type': failure.contentType });
      res.end(typeof failure.body === 'string' ? failure.body : JSON.stringify(failure.body ?? {}));
      return true;
    }
    if (failure.text != null) sendText(res, failure.status, failure.text);
    else sendJson(res, failure.status, failure.body ?? { message: 'falha simulada' });
    return true;
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    record: RecordedRequest,
  ): Promise<Reply | null> {
    const authorization = headerText(req, 'authorization') ?? '';
    const token = authorization.startsWith('Bearer ') ? authorization.slice(7) : '';
    if (!state.useToken(token) || headerText(req, 'application-name') !== 'kv-app') {
      return { status: 401, body: { message: 'token ou application-name inválido' } };
    }
    const path = url.pathname.slice(API_PREFIX.length);
    const method = req.method ?? 'GET';
    const match = matchRoute(method, path);
    if (!match) {
      const why = pathExists(path)
        ? `${method} is not allowed on "${path}"`
        : `unknown path "${path}"`;
      return { status: 400, body: { message: why } };
    }
    const raw = await readBody(req);
    const parsed = await parseBody(req, raw);
    record.body = parsed.body;
    checkRequest(match.spec, url.searchParams, parsed);
    if (match.params.organizationId != null && match.params.organizationId !== ORGANIZATION_ID) {
      return { status: 404, body: { message: 'organização não encontrada' } };
    }
    if (match.spec.member && state.member(match.params.memberId) == null) {
      return { status: 404, body: { message: 'contato não encontrado' } };
    }
    const slow = state.slow;
    if (slow && `${url.pathname}${url.search}`.includes(slow.path)) {
      await new Promise((resolve) => setTimeout(resolve, slow.ms));
    }
    if (await plant(state.takeFailure(method, url.pathname, url.search.slice(1)), res)) return null;
    const handler = HANDLERS[match.spec.id];
    if (!handler)
      return {
        status: 501,
        body: { message: `${match.spec.id} is not served by the stand-in yet` },
      };
    return handler(
      {
        params: match.params,
        query: url.searchParams,
        body: parsed.body,
        files: parsed.files,
        origin: `http://${req.headers.host}`,
      },
      state,
    );
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const raw = await readBody(req);
    const body = raw.length ? (JSON.parse(raw.toString('utf8')) as Record<string, unknown>) : {};
    switch (url.pathname) {
      case '/__control/reset': {
        const scenario = typeof body.scenario === 'string' ? body.scenario : 'default';
        if (!state.reset(scenario)) {
          sendJson(res, 400, {
            message: `unknown scenario "${scenario}"`,
            scenarios: scenarioNames(),
          });
          return;
        }
        sendJson(res, 200, { scenario });
        return;
      }
      case '/__control/object-store':
        state.objectStoreFailing = body.failing === true;
        sendJson(res, 200, { failing: state.objectStoreFailing });
        return;
      case '/__control/fail':
        state.failures.push(body as unknown as PlantedFailure);
        sendJson(res, 200, { planted: state.failures.length });
        return;
      case '/__control/slow': {
        // {"ms": 800, "path": "kv-drive"} slows those requests down; {"ms": 0} ends it.
        const ms = typeof body.ms === 'number' && body.ms > 0 ? body.ms : 0;
        const path = typeof body.path === 'string' ? body.path : '';
        state.slow = ms > 0 ? { path, ms } : null;
        sendJson(res, 200, { slow: state.slow });
        return;
      }
      case '/__control/settings-save-failure':
        state.scenario.settingsSaveFailure = body.fail === true;
        sendJson(res, 200, { settingsSaveFailure: state.scenario.settingsSaveFailure });
        return;
      case '/__control/requests':
        sendJson(res, 200, { requests: state.requests });
        return;
      case '/__control/held':
        // Read-only: the posts (with their comments) and the requests the stand-in holds now.
        sendJson(res, 200, { posts: state.scenario.feed.posts, responses: heldResponses(state) });
        return;
      case '/__control/codes':
        sendJson(res, 200, {
          codes: Object.fromEntries(
            [...state.codes].map(([email, mailed]) => [email, mailed.code]),
          ),
        });
        return;
      default:
        sendJson(res, 404, { message: 'unknown control route' });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (url.pathname.startsWith('/__control/')) {
      if (!options.control) sendJson(res, 404, { message: 'not found' });
      else await handleControl(req, res, url);
      return;
    }
    const record: RecordedRequest = {
      method,
      url: `${url.pathname}${url.search}`,
      headers: {
        authorization: headerText(req, 'authorization'),
        'application-name': headerText(req, 'application-name'),
        'content-type': headerText(req, 'content-type'),
      },
      body: undefined,
    };
    let reply: Reply | null;
    if (url.pathname === '/oauth/token' && method === 'POST') {
      state.requests.push(record);
      const raw = await readBody(req);
      let body: unknown;
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        body = undefined;
      }
      if (await plant(state.takeFailure(method, url.pathname, url.search.slice(1)), res))
        reply = null;
      else if (tokenRequestValid(body))
        reply = {
          status: 200,
          body: { access_token: state.issueToken(), token_type: 'Bearer', expires_in: 300 },
        };
      else
        reply = {
          status: 401,
          body: { error: 'invalid_client', message: 'credenciais inválidas' },
        };
    } else if (url.pathname.startsWith(API_PREFIX)) {
      state.requests.push(record);
      try {
        reply = await handleApi(req, res, url, record);
      } catch (error) {
        if (!(error instanceof BadRequest)) throw error;
        reply = { status: 400, body: { message: error.message } };
      }
    } else if (method === 'GET' && loginPicture(url.pathname)) {
      const file = loginPicture(url.pathname)!;
      res.writeHead(200, {
        ...CORS_HEADERS,
        'content-type': file.type,
        'content-length': file.bytes.length,
      });
      res.end(file.bytes);
      return;
    } else if (method === 'PUT' && url.pathname.startsWith('/object-store/')) {
      record.headers['content-length'] = headerText(req, 'content-length');
      state.requests.push(record);
      if (await plant(state.takeFailure(method, url.pathname, url.search.slice(1)), res)) {
        log(`[stand-in] PUT /object-store/… -> (planted failure)`);
        return;
      }
      if (state.objectStoreFailing) {
        req.resume();
        sendJson(res, 500, { message: 'armazenamento indisponível' });
        record.status = 500;
        log(`[stand-in] PUT /object-store/… -> 500 (switched off)`);
        return;
      }
      record.status = await handleObjectStorePut(req, res, url, state);
      log(`[stand-in] PUT /object-store/… -> ${record.status}`);
      return;
    } else if (
      (method === 'GET' || method === 'HEAD') &&
      (state.files.has(url.pathname) || url.pathname.startsWith('/files/'))
    ) {
      record.headers.range = headerText(req, 'range');
      state.requests.push(record);
      if (await plant(state.takeFailure(method, url.pathname, url.search.slice(1)), res)) return;
      if (await serveFile(req, res, url, state)) {
        record.status = res.statusCode;
        return;
      }
      reply = { status: 404, body: { message: 'arquivo não encontrado' } };
    } else {
      if (
        method === 'GET' &&
        options.webRoot &&
        (await serveStatic(options.webRoot, url.pathname, res))
      )
        return;
      reply = { status: 404, body: { message: 'not found' } };
    }
    if (reply) {
      record.status = reply.status;
      if (reply.text != null) sendText(res, reply.status, reply.text);
      else sendJson(res, reply.status, reply.body);
      log(`[stand-in] ${method} ${maskQuery(record.url)} -> ${reply.status}`);
    } else {
      log(`[stand-in] ${method} ${maskQuery(record.url)} -> (planted failure)`);
    }
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      log(`[stand-in] ${req.method} ${maskQuery(req.url ?? '')} -> 500 ${String(error)}`);
      if (!res.headersSent) sendJson(res, 500, { message: 'erro interno do stand-in' });
    });
  });

  // Clients drop a connection after some 5 s idle (the server's hint). A client whose thread is
  // busy (a test runner on a loaded machine) cannot do so on time; were the server to drop it
  // first, the client's next request would go out on the closed connection and fail with
  // "socket hang up". The server keeps idle connections well past the clients' own timers.
  server.keepAliveTimeout = 60_000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://${address.address}:${address.port}`,
    state,
    reset: (scenario = 'default') => {
      state.reset(scenario);
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of stalled) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
