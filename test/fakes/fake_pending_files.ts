import type { PendingFilesService } from '@/platform/pending_files.types';

import { files, removeFakeFile, setFakeFile } from './fake_files';

const PREFIX = '/documents/pending/';
/** Copies made, by path, with the path they were copied from. */
export const pendingCopies = new Map<string, string>();
let counter = 0;

export function resetFakePendingFiles(): void {
  pendingCopies.clear();
  counter = 0;
}

/** The copies still kept, in the order they were made. */
export function keptPendingFiles(): string[] {
  return [...pendingCopies.keys()];
}

function sizeOf(path: string): number {
  try {
    return files.fileSize(path);
  } catch {
    return 1024;
  }
}

export const pendingFiles = {
  async keep(path: string) {
    if (path.startsWith(PREFIX)) return path;
    counter += 1;
    const copy = `${PREFIX}${counter}/${path.slice(path.lastIndexOf('/') + 1)}`;
    pendingCopies.set(copy, path);
    setFakeFile(copy, sizeOf(path));
    return copy;
  },
  isPending: (path: string) => path.startsWith(PREFIX),
  async remove(path: string) {
    if (!path.startsWith(PREFIX)) return;
    pendingCopies.delete(path);
    removeFakeFile(path);
  },
  prepare: async (path: string) => !path.startsWith(PREFIX) || pendingCopies.has(path),
  pickedPath: (uri: string, _name: string | null, _file: Blob | null) => uri,
  displayUri: (path: string) => path,
} satisfies PendingFilesService;
