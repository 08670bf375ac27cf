/*
 * Reduces a logged value to a short text with sensitive parts masked. normaliseForLog chooses the
 * form by the kind of value: strings are scrubbed, HTTP errors become one line built from selected
 * fields, other errors are followed along their causes, and remaining objects show at most their
 * message and code.
 */
import { buildSettings } from '@/config/build_settings';

/**
 * Turns anything handed to the error log into a text that is safe to print: method, path,
 * status and the server's "message"/"code" survive; headers, bodies, tokens, the client
 * secret, codes and e-mails do not.
 */
const SENSITIVE_QUERY_KEY = /token|secret|code|email|password|authorization/i;
const MAX_TEXT = 300;

interface HttpErrorLike {
  isAxiosError?: boolean;
  message?: unknown;
  code?: unknown;
  config?: { method?: unknown; url?: unknown; baseURL?: unknown };
  response?: { status?: unknown; data?: unknown };
}

/**
 * "/x?page=2&token=abc" becomes "/x?page=2&token=***", and an origin before the path is cut off.
 * The key pattern matches anywhere in a key, so "postcode" is masked too.
 */
export function maskUrl(url: string): string {
  const queryStart = url.indexOf('?');
  const bare = queryStart < 0 ? url : url.slice(0, queryStart);
  const withoutOrigin = bare.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]+/i, '');
  if (queryStart < 0) return withoutOrigin;
  const pairs = url
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      const key = pair.slice(0, eq);
      return SENSITIVE_QUERY_KEY.test(key) ? `${key}=***` : pair;
    });
  return `${withoutOrigin}?${pairs.join('&')}`;
}

/**
 * Masking comes before the cut: a secret lying across the 300-character limit would otherwise lose
 * its end, no longer match, and stay in part.
 */
export function scrubText(text: string): string {
  let result = text.replace(/Bearer\s+[^\s",']+/gi, 'Bearer ***');
  const secret = buildSettings().clientSecret;
  // split and join replace the secret literally, so its characters need no regex escaping. A very
  // short secret is skipped, as it could match inside ordinary words.
  if (secret.length >= 8) result = result.split(secret).join('***');
  result = result.replace(/[^\s@"'<>]+@[^\s@"'<>]+\.[^\s@"'<>]+/g, '***@***');
  return result.length > MAX_TEXT ? `${result.slice(0, MAX_TEXT)}…` : result;
}

function serverFields(data: unknown): string {
  if (data == null || typeof data !== 'object' || Array.isArray(data)) return '';
  const record = data as Record<string, unknown>;
  const parts: string[] = [];
  for (const key of ['message', 'code'] as const) {
    const value = record[key];
    if (typeof value === 'string' || typeof value === 'number')
      parts.push(`${key}=${scrubText(String(value))}`);
  }
  return parts.join(' ');
}

/**
 * A GET of "/posts" that fails with the code ECONNABORTED and no response gives "HTTP GET /posts
 * -> no reply (ECONNABORTED)".
 */
function describeHttpError(error: HttpErrorLike): string {
  const method = typeof error.config?.method === 'string' ? error.config.method.toUpperCase() : '?';
  const url = typeof error.config?.url === 'string' ? maskUrl(error.config.url) : '?';
  const status =
    typeof error.response?.status === 'number' ? String(error.response.status) : 'no reply';
  const reason = typeof error.code === 'string' ? ` (${error.code})` : '';
  const fields = serverFields(error.response?.data);
  return `HTTP ${method} ${url} -> ${status}${reason}${fields ? ` ${fields}` : ''}`;
}

export function normaliseForLog(value: unknown, depth = 0): string {
  if (value == null) return String(value);
  if (typeof value === 'string') return scrubText(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'object' && (value as HttpErrorLike).isAxiosError === true) {
    return describeHttpError(value as HttpErrorLike);
  }
  if (value instanceof Error) {
    const own = `${value.name}: ${scrubText(value.message)}`;
    const extra =
      'status' in value && typeof value.status === 'number' ? ` [status ${value.status}]` : '';
    const cause = (value as { cause?: unknown }).cause;
    // Causes are followed at depths 0, 1 and 2, so at most four errors are printed and a chain
    // that loops back on itself still ends.
    if (cause !== undefined && depth < 3)
      return `${own}${extra} <- ${normaliseForLog(cause, depth + 1)}`;
    return own + extra;
  }
  if (Array.isArray(value)) return `[list of ${value.length}]`;
  const fields = serverFields(value);
  return fields ? `{${fields}}` : '{object}';
}
