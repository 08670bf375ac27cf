import * as DomUtils from 'domutils';
import { parseDocument } from 'htmlparser2';

import { StringUtils } from '@/utils/string_utils';

/**
 * The blocks an editor wraps its HTML in. The server keeps a post or a comment written in the
 * app exactly as typed, so its HTML, written in the organization's editor, is told apart by its
 * shape: it is made only of elements, and the first is one of these.
 */
const EDITOR_BLOCKS = new Set([
  'p',
  'div',
  'ul',
  'ol',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'table',
  'figure',
]);

const OPENS_WITH_TAG = /^\s*<[a-z]/i;

const DECISIONS_KEPT = 500;
const decisions = new Map<string, boolean>();

function decide(text: string): boolean {
  if (!OPENS_WITH_TAG.test(text)) return false;
  const top = parseDocument(text).children;
  let first: string | null = null;
  for (const node of top) {
    if (DomUtils.isTag(node)) first ??= node.name;
    else if (DomUtils.isText(node)) {
      if (node.data.trim() !== '') return false;
    } else if (!DomUtils.isComment(node)) return false;
  }
  return first != null && EDITOR_BLOCKS.has(first);
}

/**
 * Whether a text that a member may have typed (a post's description, a comment) is HTML from
 * the server's editor. Anything else is the member's own words: "<", ">" and "&" in it are
 * characters, and its line breaks are lines. A member who types a whole text of editor blocks
 * ("<p>…</p>") is the one case read as HTML.
 */
export function isEditorHtml(text: string): boolean {
  const known = decisions.get(text);
  if (known != null) return known;
  const decided = decide(text);
  if (decisions.size >= DECISIONS_KEPT) decisions.delete(decisions.keys().next().value as string);
  decisions.set(text, decided);
  return decided;
}

/** A typed text as it is drawn: its line breaks stay, blank lines before and after it go. */
export function typedLines(text: string): string {
  return text.replace(/^\s*\n|\n\s*$/g, '');
}

const stringUtils = new StringUtils();

/**
 * The plain text of a post's description or a comment (to share, to name a row): editor HTML
 * read as text, a typed text as typed. Null when there is none.
 */
export function writtenText(text: string | null | undefined): string | null {
  if (text == null || stringUtils.isEmpty(text)) return null;
  if (isEditorHtml(text)) return stringUtils.parseHtmlString(text);
  const typed = typedLines(text);
  return typed.trim() === '' ? null : typed;
}
