import { pickedAddress } from './file_picker.web';
import { pickedFile, registerPickedFile, forgetPickedFile } from './files.web';
import type { PendingFilesService } from './pending_files.types';
import { keyValueStore } from './indexed_db.web';

// Queued files outlive the page: their blobs, with name and type, are kept in IndexedDB.
const DATABASE = 'kv-pending';
const STORE = 'files';
const PREFIX = 'pending://';

let counter = 0;
const objectUrls = new Map<string, string>();
const { run } = keyValueStore(DATABASE, STORE);

interface StoredFile {
  name: string;
  type: string;
  blob: Blob;
}

function nameOf(path: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return last === '' ? 'arquivo' : last;
}

export const pendingFiles = {
  async keep(path: string) {
    if (this.isPending(path)) return path;
    const blob = pickedFile(path);
    if (blob == null) throw new Error('the file to queue is gone');
    counter += 1;
    const name = nameOf(path);
    const copy = `${PREFIX}${Date.now().toString(36)}-${counter}/${name}`;
    const stored: StoredFile = { name, type: blob.type, blob };
    await run('readwrite', (store) => store.put(stored, copy));
    registerPickedFile(copy, blob);
    return copy;
  },
  isPending(path: string) {
    return path.startsWith(PREFIX);
  },
  async remove(path: string) {
    if (!this.isPending(path)) return;
    await run('readwrite', (store) => store.delete(path));
    forgetPickedFile(path);
    const url = objectUrls.get(path);
    if (url != null) URL.revokeObjectURL(url);
    objectUrls.delete(path);
  },
  async prepare(path: string) {
    if (pickedFile(path) != null) return true;
    if (!this.isPending(path)) return false;
    const stored = (await run<unknown>('readonly', (store) => store.get(path))) as
      StoredFile | undefined;
    if (stored == null || !(stored.blob instanceof Blob)) return false;
    registerPickedFile(path, new File([stored.blob], stored.name, { type: stored.type }));
    return true;
  },
  pickedPath(uri: string, name: string | null, file: Blob | null) {
    if (file == null) return uri;
    // A blob address carries no name: the path does, so the name and the type stay readable.
    const path = pickedAddress(name ?? (file instanceof File ? file.name : ''));
    registerPickedFile(path, file);
    return path;
  },
  displayUri(path: string) {
    const blob = pickedFile(path);
    // Never hand the picture view a path the browser cannot load.
    if (blob == null) return '';
    let url = objectUrls.get(path);
    if (url == null) {
      url = URL.createObjectURL(blob);
      objectUrls.set(path, url);
    }
    return url;
  },
} satisfies PendingFilesService;
