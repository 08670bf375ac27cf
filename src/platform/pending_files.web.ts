import { forgetPickedFile, pickedFile, registerPickedFile } from './files.web';
import type { PendingFilesService } from './pending_files.types';

// Kept copies live in IndexedDB under "pending://<id>/<name>", with the name and MIME type.
const SCHEME = 'pending://';
const DB_NAME = 'kvapp-pending-files';
const STORE = 'files';

interface StoredFile {
  id: string;
  name: string;
  type: string;
  blob: Blob;
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'id' });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
  });
}

async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>) {
  const db = await openDb();
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const request = act(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB request failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB request aborted'));
    });
  } finally {
    db.close();
  }
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A name as the last segment of a path: it may hold no separator. */
function segment(name: string): string {
  const safe = name.replace(/[/\\]/g, '_');
  return safe === '' ? 'arquivo' : safe;
}

const objectUrls = new Map<string, string>();

function idOf(path: string): string | null {
  if (!path.startsWith(SCHEME)) return null;
  const rest = path.slice(SCHEME.length);
  const slash = rest.indexOf('/');
  return slash > 0 ? rest.slice(0, slash) : null;
}

export const pendingFiles = {
  async keep(path: string): Promise<string> {
    const blob = pickedFile(path);
    if (blob == null) throw new Error('the file to keep is not in this page');
    const name = blob instanceof File && blob.name !== '' ? blob.name : nameOf(path);
    const id = crypto.randomUUID();
    const stored: StoredFile = { id, name, type: blob.type, blob };
    await run('readwrite', (store) => store.put(stored));
    const copy = `${SCHEME}${id}/${segment(name)}`;
    registerPickedFile(copy, new File([blob], name, { type: blob.type }));
    return copy;
  },
  async restore(path: string): Promise<boolean> {
    if (pickedFile(path) != null) return true;
    const id = idOf(path);
    if (id == null) return false;
    const stored = await run<StoredFile | undefined>('readonly', (store) => store.get(id));
    if (stored == null) return false;
    registerPickedFile(path, new File([stored.blob], stored.name, { type: stored.type }));
    return true;
  },
  async release(path: string): Promise<void> {
    const id = idOf(path);
    if (id == null) return;
    forgetPickedFile(path);
    const url = objectUrls.get(path);
    if (url != null) URL.revokeObjectURL(url);
    objectUrls.delete(path);
    await run('readwrite', (store) => store.delete(id));
  },
  isPending(path: string): boolean {
    return idOf(path) != null;
  },
  displayUri(path: string): string {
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
  pickedPath(uri: string, name: string | null, file: Blob | null): string {
    if (file == null) return uri;
    // A blob address carries no name: the path does, so the name and the type stay readable.
    const fileName = name ?? (file instanceof File ? file.name : '');
    const path = `picked://${crypto.randomUUID()}/${segment(fileName)}`;
    registerPickedFile(path, file);
    return path;
  },
} satisfies PendingFilesService;
