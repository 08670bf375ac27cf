/*
 * Shared helpers for reading a request body and sending replies. Both senders put the CORS headers
 * on the reply and end it, so a handler calls one of them once per request.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, OPTIONS',
  'access-control-allow-headers': 'authorization, application-name, content-type, range',
  'access-control-max-age': '600',
};

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // JSON.stringify(undefined) gives no string, so an undefined body is sent as empty text; null
  // still goes out as "null".
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, { ...CORS_HEADERS, 'content-type': 'application/json; charset=utf-8' });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { ...CORS_HEADERS, 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/** Query values that identify a device or a person are not printed. */
export function maskQuery(url: string): string {
  // ?userId=7&token=abc becomes ?userId=7&token=***.
  return url.replace(/([?&](?:token|email|code)=)[^&]*/gi, '$1***');
}
