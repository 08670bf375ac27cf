import type { DownloadOptions, FileCacheService } from './file_cache.types';
import { stallWatch } from './stall_watch';
import { keyValueStore } from './indexed_db.web';

// The browser has no file system: copies live in IndexedDB as blobs keyed by their path.
const DATABASE = 'kv-downloads';
const STORE = 'copies';
const FOLDER = 'downloads';
// Received bytes are folded into a blob every so often, so the script heap never holds the file.
const FOLD_BYTES = 1 << 20;

const { run } = keyValueStore(DATABASE, STORE);

async function readCopy(path: string): Promise<Blob> {
  const blob = await run<unknown>('readonly', (store) => store.get(path));
  if (!(blob instanceof Blob)) throw new Error('no copy at this path');
  return blob;
}

/**
 * Whether the body reaches the page as it was sent. A compressed reply's Content-Length counts
 * the bytes on the wire while the page reads them decoded; another origin's Content-Encoding is
 * hidden from the page unless its server exposes it, so there nothing is known.
 */
function bodyAsSent(reply: Response): boolean | null {
  const encoding = reply.headers.get('content-encoding')?.trim().toLowerCase();
  if (encoding != null) return encoding === '' || encoding === 'identity';
  return reply.type === 'basic' ? true : null;
}

async function download(url: string, path: string, options: DownloadOptions): Promise<void> {
  const watch = stallWatch(options.stallTimeoutMs);
  try {
    const reply = await fetch(url, { signal: watch.signal, credentials: 'omit' });
    if (!reply.ok || reply.body == null) throw new Error(`download failed: ${reply.status}`);
    const length = Number(reply.headers.get('content-length'));
    const asSent = bodyAsSent(reply);
    // The browser fails a transfer that ends before its framing says; the count read here is
    // compared with Content-Length only where both count the same bytes.
    const total = Number.isFinite(length) && length > 0 && asSent !== false ? length : null;
    const type = reply.headers.get('content-type') ?? '';
    const reader = reply.body.getReader();
    const folded: Blob[] = [];
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      watch.arm();
      pending.push(value);
      pendingBytes += value.byteLength;
      received += value.byteLength;
      if (pendingBytes >= FOLD_BYTES) {
        folded.push(new Blob(pending as BlobPart[]));
        pending = [];
        pendingBytes = 0;
      }
      if (total != null) options.onProgress?.(Math.min(100, (received / total) * 100));
    }
    if (total != null && asSent === true && received !== total) {
      throw new Error('download cut short');
    }
    if (pending.length > 0) folded.push(new Blob(pending as BlobPart[]));
    const blob = new Blob(folded, { type });
    // One put: the copy appears whole or not at all.
    await run('readwrite', (store) => store.put(blob, path));
  } catch (error) {
    throw watch.failure(error);
  } finally {
    watch.stop();
  }
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Saves the blob through the browser's own download. */
function saveBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = name;
  anchor.rel = 'noopener';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function typed(blob: Blob, mimeType: string | null): Blob {
  return mimeType && blob.type !== mimeType ? new Blob([blob], { type: mimeType }) : blob;
}

export const fileCache = {
  async downloadsDirectory() {
    return typeof indexedDB === 'undefined' ? null : FOLDER;
  },
  async exists(path: string) {
    const count = await run('readonly', (store) => store.count(path));
    return count > 0;
  },
  download,
  async open(path: string, mimeType: string | null) {
    // A picked file is already a blob address of this page.
    if (path.startsWith('blob:')) {
      if (window.open(path, '_blank') == null) throw new Error('the browser blocked the window');
      return;
    }
    const blob = typed(await readCopy(path), mimeType);
    const url = URL.createObjectURL(blob);
    const opened = window.open(url, '_blank');
    if (opened) opened.opener = null;
    // A blocked window: the browser saves the file instead, so the member still gets it.
    if (opened == null) saveBlob(blob, fileName(path));
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
  async share(path: string, mimeType: string | null, text?: string | null) {
    const blob = typed(await readCopy(path), mimeType);
    const file = new File([blob], fileName(path), { type: blob.type });
    // The file with the post's text; a browser that takes files but no text with them gets the file.
    const choices: ShareData[] =
      text != null && text !== ''
        ? [{ files: [file], text }, { files: [file] }]
        : [{ files: [file] }];
    const data =
      typeof navigator.share === 'function'
        ? choices.find((choice) => navigator.canShare?.(choice) === true)
        : undefined;
    if (data != null) {
      try {
        await navigator.share(data);
      } catch (error) {
        // The member closed the share sheet: nothing failed.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    saveBlob(blob, fileName(path));
  },
  async clear() {
    await run('readwrite', (store) => store.clear());
  },
} satisfies FileCacheService;
