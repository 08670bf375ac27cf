import { isPlainMap } from '@/core/models/map_readers';

export interface TermSection {
  title: string;
  body: string;
}

export interface CurrentTerm {
  version: string;
  terms: TermSection[];
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/**
 * The server's current term, as shown: a section that is not a map is left out; a missing
 * title or body reads as empty. Null when the reply has no version to accept.
 */
export function readCurrentTerm(reply: unknown): CurrentTerm | null {
  if (!isPlainMap(reply)) return null;
  const version = reply.version;
  if (typeof version !== 'string' && typeof version !== 'number') return null;
  const sections = Array.isArray(reply.terms) ? reply.terms : [];
  return {
    version: String(version),
    terms: sections
      .filter(isPlainMap)
      .map((section) => ({ title: text(section.title), body: text(section.body) })),
  };
}
