import { Directory, File, Paths } from 'expo-file-system';

import type { PendingFilesService } from './pending_files.types';

function pendingFolder(): Directory {
  return new Directory(Paths.document, 'pending');
}

function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

function isPending(path: string): boolean {
  return fileUri(path).startsWith(pendingFolder().uri);
}

let counter = 0;

export const pendingFiles = {
  async keep(path: string): Promise<string> {
    const source = new File(fileUri(path));
    if (!source.exists) throw new Error('the file to keep does not exist');
    // One folder per copy, so the copy keeps the file's own name.
    counter += 1;
    const folder = new Directory(pendingFolder(), `${Date.now()}-${counter}`);
    folder.create({ intermediates: true, idempotent: true });
    const target = new File(folder, source.name);
    source.copy(target);
    return target.uri;
  },
  async restore(path: string): Promise<boolean> {
    return new File(fileUri(path)).exists;
  },
  async release(path: string): Promise<void> {
    if (!isPending(path)) return;
    const file = new File(fileUri(path));
    const folder = file.parentDirectory;
    if (file.exists) file.delete();
    if (folder.exists && folder.uri !== pendingFolder().uri && folder.list().length === 0) {
      folder.delete();
    }
  },
  isPending,
  // A device picker's file already has a path that keeps its name.
  pickedPath: (uri: string, _name: string | null, _file: Blob | null) => uri,
  displayUri: (path: string) => fileUri(path),
} satisfies PendingFilesService;
