import type { LinkOpener } from './link_opener.types';

export const linkOpener = {
  canOpenURL: async () => typeof window !== 'undefined',
  async openURL(url: string) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies LinkOpener;
