import type { LinkOpener } from '@/platform/link_opener.types';

export const openerCalls: { canOpen: string[]; opened: string[] } = { canOpen: [], opened: [] };
let openable = true;

export const linkOpener = {
  async canOpenURL(url: string) {
    openerCalls.canOpen.push(url);
    return openable;
  },
  async openURL(url: string) {
    openerCalls.opened.push(url);
  },
} satisfies LinkOpener;

export function resetLinkOpener(canOpen = true): void {
  openable = canOpen;
  openerCalls.canOpen.length = 0;
  openerCalls.opened.length = 0;
}
