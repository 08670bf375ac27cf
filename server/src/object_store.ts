import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { CORS_HEADERS, readBody, sendJson } from './http_util.js';
import type { StandInState, StoredFile } from './state.js';

const SAMPLE_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../fixtures/files');

const SAMPLE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
  csv: 'text/csv; charset=utf-8',
  svg: 'image/svg+xml',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

/** Types a real file server compresses on the way (text, csv, svg). */
function compressible(type: string): boolean {
  return /^(text\/|image\/svg\+xml)/i.test(type);
}

/** Whether the request takes gzip: named in Accept-Encoding without "q=0". */
function acceptsGzip(req: IncomingMessage): boolean {
  return (header(req, 'accept-encoding') ?? '').split(',').some((entry) => {
    const [coding, ...params] = entry.split(';').map((part) => part.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    return (coding === 'gzip' || coding === '*') && (q == null || Number(q.slice(2)) > 0);
  });
}

/**
 * PUT of an upload's bytes to its signed address. The signature, the length and the content type
 * must be those the upload was started and signed with; the bytes are kept for the completion.
 * Answers with the status it decided, for the request log.
 */
export async function handleObjectStorePut(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: StandInState,
): Promise<number> {
  const key = decodeURIComponent(url.pathname.slice('/object-store/'.length));
  const upload = [...state.uploads.values()].find((u) => u.key === key);
  const refuse = (status: number, message: string): number => {
    // The body is drained so the client sees the reply, not a reset connection.
    req.resume();
    sendJson(res, status, { message });
    return status;
  };
  if (!upload || upload.signature == null || url.searchParams.get('signature') !== upload.signature)
    return refuse(403, 'assinatura inválida');
  if (url.searchParams.has('partNumber')) return refuse(400, 'only one part was announced');
  if (header(req, 'authorization') != null || header(req, 'application-name') != null)
    return refuse(400, 'the object store takes no API headers');
  const length = header(req, 'content-length');
  if (length == null || Number(length) !== upload.size)
    return refuse(400, `content-length must be the announced size ${upload.size}`);
  const type = header(req, 'content-type');
  if (upload.type != null && type !== upload.type)
    return refuse(400, `content-type must be ${upload.type}`);
  const bytes = await readBody(req);
  if (bytes.length !== upload.size) return refuse(400, 'body length differs from content-length');
  upload.bytes = bytes;
  res.writeHead(200, { ...CORS_HEADERS, etag: `"${upload.uploadId}"` });
  res.end();
  return 200;
}

function parseRange(range: string, size: number): { start: number; end: number } | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start > end || start >= size) return null;
  return { start, end };
}

/**
 * GET (or HEAD) of a file by link: files received by the stand-in, then the sample files of
 * fixtures/files. Byte ranges are served, so video players can seek. False when there is no
 * such file.
 */
export async function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: StandInState,
): Promise<boolean> {
  const stored: StoredFile | undefined = state.files.get(url.pathname);
  let size: number;
  let type: string;
  let open: (start: number, end: number) => NodeJS.ReadableStream | Buffer;
  let whole: () => Promise<Buffer>;
  if (stored) {
    size = stored.bytes.length;
    type = stored.type;
    open = (start, end) => stored.bytes.subarray(start, end + 1);
    whole = async () => stored.bytes;
  } else {
    if (!url.pathname.startsWith('/files/')) return false;
    const name = decodeURIComponent(url.pathname.slice('/files/'.length));
    // Sample files only: one plain name inside the folder.
    if (name === '' || name.includes('/') || name.includes('\\') || name.startsWith('.'))
      return false;
    const file = path.join(SAMPLE_DIR, name);
    let stat;
    try {
      stat = await fs.stat(file);
    } catch {
      return false;
    }
    if (!stat.isFile()) return false;
    size = stat.size;
    type = SAMPLE_TYPES[path.extname(name).slice(1).toLowerCase()] ?? 'application/octet-stream';
    open = (start, end) => createReadStream(file, { start, end });
    whole = () => fs.readFile(file);
  }
  const headers: Record<string, string | number> = {
    ...CORS_HEADERS,
    'access-control-expose-headers': 'content-length, content-range, accept-ranges',
    'accept-ranges': 'bytes',
    'content-type': type,
  };
  const rangeHeader = header(req, 'range');
  // As a real file server does: text, csv and svg go out gzipped to a client that takes it, and
  // Content-Length then counts the compressed bytes. Byte ranges stay uncompressed.
  if (compressible(type)) headers.vary = 'accept-encoding';
  if (rangeHeader == null && compressible(type) && acceptsGzip(req)) {
    const body = gzipSync(await whole());
    delete headers['accept-ranges'];
    headers['content-encoding'] = 'gzip';
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }
  let start = 0;
  let end = size - 1;
  let status = 200;
  if (rangeHeader != null) {
    const range = parseRange(rangeHeader, size);
    if (!range) {
      res.writeHead(416, { ...headers, 'content-range': `bytes */${size}` });
      res.end();
      return true;
    }
    ({ start, end } = range);
    status = 206;
    headers['content-range'] = `bytes ${start}-${end}/${size}`;
  }
  headers['content-length'] = size === 0 ? 0 : end - start + 1;
  res.writeHead(status, headers);
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return true;
  }
  const body = open(start, end);
  if (Buffer.isBuffer(body)) res.end(body);
  else body.pipe(res);
  return true;
}
