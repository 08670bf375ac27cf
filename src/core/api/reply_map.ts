/** The decoded reply body as a JSON object; anything else (a text, a list, nothing) is refused. */
export function replyMap(data: unknown): Record<string, unknown> {
  if (data == null || typeof data !== 'object' || Array.isArray(data)) {
    throw new TypeError('reply body is not a JSON object');
  }
  return data as Record<string, unknown>;
}

/** A JSON object value, or null for anything else. */
export function mapOrNull(value: unknown): Record<string, unknown> | null {
  return value != null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}
