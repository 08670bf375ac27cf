import { buildSettings } from '@/config/build_settings';

/** Whether a file's address may be fetched: https, and http outside release builds. */
export function isFetchableLink(link: string | null): link is string {
  if (link == null) return false;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && !buildSettings().release;
}
