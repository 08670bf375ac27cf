import * as DomUtils from 'domutils';
import { parseDocument } from 'htmlparser2';

/**
 * Element levels handed to the HTML renderer, which walks its tree recursively. Server text never
 * nests this deep; below it, a subtree is drawn as its plain text.
 */
export const MAX_HTML_DEPTH = 64;

/** How a server HTML text is drawn, decided once per text. */
export type PreparedHtml =
  /** Text only, bare or in one paragraph: a plain text view draws it as the renderer would. */
  | { kind: 'plain'; text: string; paragraph: boolean }
  /** Anything else goes to the renderer; past `MAX_HTML_DEPTH` its subtrees are flattened. */
  | { kind: 'html'; html: string };

type DomNode = ReturnType<typeof parseDocument>['children'][number];

// What the renderer leaves out, so a flattened subtree does not show it as text either.
const UNSHOWN = new Set(['script', 'style', 'head', 'title', 'template']);

/** The text a subtree shows, walked with a stack of its own. */
function shownText(root: DomNode): string {
  let text = '';
  const pending: DomNode[] = [root];
  while (pending.length > 0) {
    const node = pending.pop() as DomNode;
    if (DomUtils.isText(node)) text += node.data;
    else if (DomUtils.isTag(node) && !UNSHOWN.has(node.name)) {
      for (let i = node.children.length - 1; i >= 0; i -= 1) pending.push(node.children[i]);
    }
  }
  return text;
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// The renderer's white-space handling: runs of blanks are one space, none at a block's ends.
const BLANKS = /[ \t\n\f\r]+/g;

function collapseBlanks(text: string): string {
  return text.replace(BLANKS, ' ').replace(/^ | $/g, '');
}

function isTextOnly(nodes: DomNode[]): boolean {
  return nodes.every((node) => DomUtils.isText(node));
}

function plainOf(nodes: DomNode[]): string {
  return collapseBlanks(nodes.map((node) => (node as { data: string }).data).join(''));
}

/**
 * Cuts every element that lies `MAX_HTML_DEPTH` levels down: its children are replaced by its
 * text. Walked with a stack; true when anything was cut.
 */
function flattenDeep(root: ReturnType<typeof parseDocument>): boolean {
  let cut = false;
  const pending: { node: DomNode; depth: number }[] = root.children.map((node) => ({
    node,
    depth: 1,
  }));
  while (pending.length > 0) {
    const { node, depth } = pending.pop() as { node: DomNode; depth: number };
    if (!DomUtils.isTag(node)) continue;
    if (depth >= MAX_HTML_DEPTH) {
      if (node.children.some((child) => DomUtils.isTag(child))) {
        const flat = parseDocument(escapeText(shownText(node))).children[0];
        for (const child of [...node.children]) DomUtils.removeElement(child);
        if (flat != null) DomUtils.appendChild(node, flat);
        cut = true;
      }
      continue;
    }
    for (const child of node.children) pending.push({ node: child, depth: depth + 1 });
  }
  return cut;
}

function prepare(html: string): PreparedHtml {
  // Text with no markup at all needs no parsing beyond its character references.
  if (!html.includes('<')) {
    const nodes = parseDocument(html, { decodeEntities: true }).children;
    const text = plainOf(nodes);
    if (text !== '') return { kind: 'plain', text, paragraph: false };
    return { kind: 'html', html };
  }
  const document = parseDocument(html, { decodeEntities: true });
  const top = document.children;
  if (top.length === 1) {
    const only = top[0];
    if (
      DomUtils.isTag(only) &&
      only.name === 'p' &&
      Object.keys(only.attribs).length === 0 &&
      isTextOnly(only.children)
    ) {
      const text = plainOf(only.children);
      if (text !== '') return { kind: 'plain', text, paragraph: true };
    }
  }
  if (!flattenDeep(document)) return { kind: 'html', html };
  return { kind: 'html', html: DomUtils.getOuterHTML(document, { encodeEntities: 'utf8' }) };
}

// Blocks whose text stands apart from the text beside it, when read as one line.
const BLOCKS = new Set(['p', 'div', 'br', 'li', 'ul', 'ol', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

/** The text an HTML text shows, as one line (a name for readers). */
export function htmlShownText(html: string): string {
  const document = parseDocument(html, { decodeEntities: true });
  let text = '';
  const pending: (DomNode | null)[] = [...document.children].reverse();
  while (pending.length > 0) {
    const node = pending.pop();
    if (node == null) text += ' ';
    else if (DomUtils.isText(node)) text += node.data;
    else if (DomUtils.isTag(node) && !UNSHOWN.has(node.name)) {
      // null marks the end of a block.
      if (BLOCKS.has(node.name)) pending.push(null);
      for (let i = node.children.length - 1; i >= 0; i -= 1) pending.push(node.children[i]);
    }
  }
  return collapseBlanks(text);
}

// Feed, comments and notifications repeat the same texts on every render and page: keep the
// latest few hundred decisions.
const CACHE_SIZE = 500;
const cache = new Map<string, PreparedHtml>();

export function prepareHtml(html: string): PreparedHtml {
  const known = cache.get(html);
  if (known != null) {
    cache.delete(html);
    cache.set(html, known);
    return known;
  }
  const prepared = prepare(html);
  cache.set(html, prepared);
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  return prepared;
}
