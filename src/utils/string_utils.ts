import { linkOpener } from '@/platform/link_opener';
import { registerTestReset } from '@/utils/test_resets';

import { documentText } from './html_document_text';

const EMPTY_TEXTS = new Set(['<p><br></p>', '<p></p>', 'null']);
/** Links from server HTML, push data and records may only open these schemes. */
const ALLOWED_LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

const PLAIN_TEXTS_KEPT = 500;
const plainTexts = new Map<string, string>();
registerTestReset(() => plainTexts.clear());

/**
 * Whether a link may be opened: it parses, its scheme is one of the allowed ones as written, and
 * a web link names its host after "//". Parsers fill in what "http:javascript:…" or "http:/x"
 * leave out differently (a browser resolves them against the page), so those are refused, as are
 * control characters and backslashes, which parsers read differently too.
 */
export function isAllowedLink(link: string): boolean {
  const text = link.trim();
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f-\u009f\\]/.test(text)) return false;
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(text)?.[1].toLowerCase();
  if (scheme == null || !ALLOWED_LINK_SCHEMES.has(scheme)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol !== scheme) return false;
  if (scheme !== 'http:' && scheme !== 'https:') return true;
  return /^https?:\/\/[^/?#@]/i.test(text) && url.hostname !== '';
}

export class StringUtils {
  /** Also treats the server's empty HTML and the text "null" as empty. */
  isEmpty(text: string | null | undefined): boolean {
    return text == null || text.length === 0 || EMPTY_TEXTS.has(text);
  }

  isNotEmpty(text: string | null | undefined): boolean {
    return !this.isEmpty(text);
  }

  formatFileSizeForHumans(bytes: number | null | undefined): string {
    if (bytes == null || !Number.isFinite(bytes)) return '';
    if (bytes < 1024) return `${bytes} B`;
    if (bytes < 1048576) return `${(bytes / 1024).toFixed(2)} KB`;
    if (bytes < 1073741824) return `${(bytes / 1048576).toFixed(2)} MB`;
    return `${(bytes / 1073741824).toFixed(1)} GB`;
  }

  /** Plain text of server HTML. Decodes twice: the server escapes some texts once more. */
  parseHtmlString(html: string | null | undefined): string | null {
    if (this.isEmpty(html)) return null;
    const known = plainTexts.get(html as string);
    if (known != null) return known;
    const text = documentText(documentText(html as string, 'body'), 'root');
    // Cards and rows ask again on every render: the latest few hundred texts are kept.
    if (plainTexts.size >= PLAIN_TEXTS_KEPT)
      plainTexts.delete(plainTexts.keys().next().value as string);
    plainTexts.set(html as string, text);
    return text;
  }

  /** Opens a link outside the app, for the allowed schemes only. */
  async launchURL(link: string | null | undefined): Promise<void> {
    if (link == null || !isAllowedLink(link)) return;
    if (!(await linkOpener.canOpenURL(link))) return;
    await linkOpener.openURL(link);
  }
}
