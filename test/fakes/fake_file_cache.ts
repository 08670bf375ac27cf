import type { DownloadOptions, FileCacheService } from '@/platform/file_cache.types';

/** What a fake address answers: bytes with a status, or nothing for `stallMs` (forever when < 0). */
export interface FakeReply {
  status?: number;
  body?: string | Uint8Array;
  /** Bytes per progress step; the whole body at once when absent. */
  chunk?: number;
  stallMs?: number;
}

const copies = new Map<string, Uint8Array>();
const replies = new Map<string, FakeReply>();
let directory: string | null = '/fake/documents/downloads';
let openFailure: Error | null = null;
let shareFailure: Error | null = null;

/** Every address the fake was asked to fetch, in order. */
export const fetchedUrls: string[] = [];
export const openedPaths: { path: string; mimeType: string | null }[] = [];
export const sharedPaths: { path: string; mimeType: string | null; text?: string }[] = [];

function bytesOf(body: string | Uint8Array | undefined): Uint8Array {
  if (body == null) return new Uint8Array();
  return typeof body === 'string' ? new TextEncoder().encode(body) : body;
}

async function download(url: string, path: string, options: DownloadOptions): Promise<void> {
  fetchedUrls.push(url);
  const reply = replies.get(url) ?? { status: 404 };
  if (reply.stallMs != null) {
    const wait = reply.stallMs < 0 ? Infinity : reply.stallMs;
    if (wait >= options.stallTimeoutMs) {
      await new Promise((resolve) => setTimeout(resolve, options.stallTimeoutMs));
      throw new Error('download stalled');
    }
    await new Promise((resolve) => setTimeout(resolve, wait));
  }
  const status = reply.status ?? 200;
  if (status < 200 || status > 299) throw new Error(`download failed: ${status}`);
  const bytes = bytesOf(reply.body);
  const step = reply.chunk ?? Math.max(1, bytes.length);
  for (let sent = step; sent < bytes.length + step; sent += step) {
    await Promise.resolve();
    options.onProgress?.(Math.min(100, (Math.min(sent, bytes.length) / bytes.length) * 100));
  }
  copies.set(path, bytes);
}

/** Test double of the downloads folder: copies are kept in memory by path. */
export const fileCache = {
  async downloadsDirectory() {
    return directory;
  },
  async exists(path: string) {
    return copies.has(path);
  },
  download,
  async open(path: string, mimeType: string | null) {
    if (openFailure) throw openFailure;
    if (!copies.has(path)) throw new Error('no copy to open');
    openedPaths.push({ path, mimeType });
  },
  async share(path: string, mimeType: string | null, text?: string | null) {
    if (shareFailure) throw shareFailure;
    if (!copies.has(path)) throw new Error('no copy to share');
    sharedPaths.push({ path, mimeType, text: text ?? undefined });
  },
  async clear() {
    copies.clear();
  },
} satisfies FileCacheService;

export function serveFakeUrl(url: string, reply: FakeReply): void {
  replies.set(url, reply);
}
export function putFakeCopy(path: string, body: string = 'copy'): void {
  copies.set(path, bytesOf(body));
}
export function fakeCopyPaths(): string[] {
  return [...copies.keys()];
}
export function setFakeDownloadsDirectory(path: string | null): void {
  directory = path;
}
export function failFakeOpen(error: Error | null): void {
  openFailure = error;
}
export function failFakeShare(error: Error | null): void {
  shareFailure = error;
}
export function resetFakeFileCache(): void {
  copies.clear();
  replies.clear();
  directory = '/fake/documents/downloads';
  openFailure = null;
  shareFailure = null;
  fetchedUrls.length = 0;
  openedPaths.length = 0;
  sharedPaths.length = 0;
}
