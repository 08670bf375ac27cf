import type { PendingFilesService } from '@/platform/pending_files.types';

import { removeFakeFile, setFakeFile } from './fake_files';

const PREFIX = '/documents/pending/';
/** Copies made, by path, with the path they were copied from. */
export const pendingCopies = new Map<string, string>();
let counter = 0;

export function resetFakePendingFiles(): void {
  pendingCopies.clear();
  counter = 0;
}

export const pendingFiles = {
  async keep(path: string) {
    if (path.startsWith(PREFIX)) return path;
    counter += 1;
    const copy = `${PREFIX}${counter}/${path.slice(path.lastIndexOf('/') + 1)}`;
    pendingCopies.set(copy, path);
    setFakeFile(copy, 1024);
    return copy;
  },
  isPending: (path: string) => path.startsWith(PREFIX),
  async remove(path: string) {
    if (!path.startsWith(PREFIX)) return;
    pendingCopies.delete(path);
    removeFakeFile(path);
  },
  prepare: async (path: string) => !path.startsWith(PREFIX) || pendingCopies.has(path),
} satisfies PendingFilesService;
