/**
 * The text of `html` read as an HTML document by the browser's own parser (no script runs and
 * nothing is fetched in a parsed document): "body" gives the body's text, "root" the text of the
 * whole document (head, then body). The browser needs no parser of its own in the start code.
 */
export function documentText(html: string, part: 'body' | 'root'): string {
  const document = new DOMParser().parseFromString(html, 'text/html');
  const node = part === 'body' ? document.body : document.documentElement;
  return node?.textContent ?? '';
}
