import type { StandInState } from '../state.js';

export interface ApiRequest {
  params: Record<string, number>;
  query: URLSearchParams;
  /** JSON object, multipart fields, or undefined when the request had no body. */
  body: Record<string, unknown> | undefined;
  /** Multipart file parts by name. */
  files: Record<string, { name: string; type: string; size: number; bytes: Buffer }>;
  /** Origin the app reached the server on, for links the server hands out. */
  origin: string;
}

export interface Reply {
  status: number;
  body?: unknown;
  /** A plain-text body, sent in place of `body` (some refusals of the real server are text). */
  text?: string;
}

export type Handler = (request: ApiRequest, state: StandInState) => Reply | Promise<Reply>;

export const ok = (body: unknown = {}): Reply => ({ status: 200, body });
export const fail = (
  status: number,
  message: string,
  extra: Record<string, unknown> = {},
): Reply => ({
  status,
  body: { message, ...extra },
});

export const failText = (status: number, text: string): Reply => ({ status, text });
