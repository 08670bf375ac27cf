import * as DomUtils from 'domutils';
import { parseDocument } from 'htmlparser2';

// Elements that the HTML parser puts into the head when they come before the body's content.
const HEAD_ELEMENTS = new Set([
  'base',
  'basefont',
  'bgsound',
  'link',
  'meta',
  'noframes',
  'noscript',
  'script',
  'style',
  'template',
  'title',
]);
type DocumentNode = ReturnType<typeof parseDocument>['children'][number];
const LEADING_SPACE = /^[\t\n\f\r ]+/;

/**
 * The text of a node and everything inside it, in document order. Walked with a stack of its
 * own, so a document nested thousands of levels deep cannot overflow the call stack.
 */
function nodeText(root: DocumentNode): string {
  let text = '';
  const pending: DocumentNode[] = [root];
  while (pending.length > 0) {
    const node = pending.pop() as DocumentNode;
    if (DomUtils.isText(node)) {
      text += node.data;
    } else if (DomUtils.hasChildren(node) && !DomUtils.isComment(node)) {
      for (let i = node.children.length - 1; i >= 0; i -= 1) pending.push(node.children[i]);
    }
  }
  return text;
}

/**
 * The text of `html` read as an HTML document, the way a browser builds one: blanks before any
 * content are dropped, and head elements before the body's content belong to the head. `part`
 * "body" gives the body's text, "root" the text of the whole document (head, then body).
 */
export function documentText(html: string, part: 'body' | 'root'): string {
  const nodes: DocumentNode[] = [];
  for (const node of parseDocument(html, { decodeEntities: true }).children) {
    if (DomUtils.isTag(node) && node.name === 'html') nodes.push(...node.children);
    else nodes.push(node);
  }
  let head = '';
  let body = '';
  let inBody = false;
  for (const node of nodes) {
    if (inBody) {
      body += nodeText(node);
    } else if (DomUtils.isText(node)) {
      const rest = node.data.replace(LEADING_SPACE, '');
      if (rest !== '') {
        inBody = true;
        body += rest;
      }
    } else if (DomUtils.isTag(node)) {
      if (node.name === 'head' || HEAD_ELEMENTS.has(node.name)) {
        head += nodeText(node);
      } else {
        inBody = true;
        body += nodeText(node);
      }
    }
  }
  return part === 'body' ? body : head + body;
}
