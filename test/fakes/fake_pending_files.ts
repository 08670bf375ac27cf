import type { PendingFilesService } from '@/platform/pending_files.types';

import { files, removeFakeFile, setFakeFile } from './fake_files';

/** Test double of the kept copies: a copy is a fake file under "pending/<n>/<name>". */
const kept = new Set<string>();
let counter = 0;

export const pendingFiles = {
  async keep(path: string): Promise<string> {
    const size = files.fileSize(path);
    counter += 1;
    const copy = `pending/${counter}/${path.slice(path.lastIndexOf('/') + 1)}`;
    setFakeFile(copy, size);
    kept.add(copy);
    return copy;
  },
  async restore(path: string): Promise<boolean> {
    return kept.has(path);
  },
  async release(path: string): Promise<void> {
    if (!kept.delete(path)) return;
    removeFakeFile(path);
  },
  isPending: (path: string) => path.startsWith('pending/'),
  pickedPath: (uri: string, _name: string | null, _file: Blob | null) => uri,
  displayUri: (path: string) => path,
} satisfies PendingFilesService;

export function keptPendingFiles(): string[] {
  return [...kept];
}
export function resetPendingFiles(): void {
  kept.clear();
}
