import { linkOpener } from '@/platform/link_opener';

import { documentText } from './html_document_text';

const EMPTY_TEXTS = new Set(['<p><br></p>', '<p></p>', 'null']);
/** Links from server HTML, push data and records may only open these schemes. */
const ALLOWED_LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function isAllowedLink(link: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(link.trim());
  return match != null && ALLOWED_LINK_SCHEMES.has(match[1].toLowerCase());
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
    return documentText(documentText(html as string, 'body'), 'root');
  }

  /** Opens a link outside the app, for the allowed schemes only. */
  async launchURL(link: string | null | undefined): Promise<void> {
    if (link == null || !isAllowedLink(link)) return;
    if (!(await linkOpener.canOpenURL(link))) return;
    await linkOpener.openURL(link);
  }
}
