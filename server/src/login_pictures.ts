import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface Picture {
  type: string;
  bytes: Buffer;
}

const FOLDER = fileURLToPath(new URL('../fixtures/pictures/', import.meta.url));
const STANDARD = /^\/kvapp\/images\/[A-Za-z0-9_-]+\/portrait_[A-Za-z0-9_-]+\.jpg$/;
const CUSTOM = '/kvapp/custom/org_39_login_bg.jpg';

const cache = new Map<string, Buffer>();
function jpeg(name: string): Picture {
  let bytes = cache.get(name);
  if (bytes == null) {
    bytes = readFileSync(FOLDER + name);
    cache.set(name, bytes);
  }
  return { type: 'image/jpeg', bytes };
}

/**
 * The object store's login backgrounds: every standard folder and colour variant gets the one
 * standard picture, and the organization its own. Any other address is not a login picture.
 */
export function loginPicture(pathname: string): Picture | null {
  if (pathname === CUSTOM) return jpeg('login_custom.jpg');
  if (STANDARD.test(pathname)) return jpeg('login_standard.jpg');
  return null;
}
