import { Directory, File, Paths } from 'expo-file-system';

import type { PendingFilesService } from './pending_files.types';

let counter = 0;

function folder(): Directory {
  return new Directory(Paths.document, 'pending');
}

function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

function safeName(path: string): string {
  const last = decodeURIComponent(path.split('?')[0].split('/').pop() ?? '');
  const clean = [...last]
    .map((c) => (c < ' ' || c === '/' || c === '\\' || c === ':' ? '_' : c))
    .join('')
    .replace(/^\.+/, '');
  return clean === '' ? 'arquivo' : clean;
}

export const pendingFiles = {
  async keep(path: string) {
    if (this.isPending(path)) return path;
    const source = new File(fileUri(path));
    if (!source.exists) throw new Error('the file to queue is gone');
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    counter += 1;
    // A folder per copy keeps the file's own name, and so its extension, unchanged.
    const own = new Directory(dir, `${Date.now().toString(36)}-${counter}`);
    own.create({ intermediates: true, idempotent: true });
    const target = new File(own, safeName(path));
    source.copy(target);
    return target.uri;
  },
  isPending(path: string) {
    return path.startsWith(`${folder().uri.replace(/\/$/, '')}/`);
  },
  async remove(path: string) {
    if (!this.isPending(path)) return;
    const file = new File(path);
    if (file.exists) file.delete();
    const parent = file.parentDirectory;
    if (parent.exists && parent.list().length === 0) parent.delete();
  },
  async prepare(path: string) {
    return new File(fileUri(path)).exists;
  },
  // A device picker's file already has a path that keeps its name.
  pickedPath: (uri: string, _name: string | null, _file: Blob | null) => uri,
  displayUri: (path: string) => fileUri(path),
} satisfies PendingFilesService;
