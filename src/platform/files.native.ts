import { File } from 'expo-file-system';

import type { FilesService } from './files.types';

/** A bare path is given the file scheme that the file system module expects. */
function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

export const files = {
  fileSize(path: string): number {
    const file = new File(fileUri(path));
    // The module reports size 0 for a missing file; a missing file must fail instead.
    if (!file.exists) throw new Error(`File not found: ${path}`);
    return file.size;
  },
} satisfies FilesService;
