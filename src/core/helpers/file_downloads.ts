import { FileModel } from '@/core/models/file_model';
import { LocalFile } from '@/core/models/local_file';
import { fileCache } from '@/platform/file_cache';
import { logError } from '@/utils/logger/logger';
import { mimeTypeOf } from '@/utils/mime_type';
import { registerTestReset } from '@/utils/test_resets';
import { ToastMessage } from '@/widgets/toast/toast_message';

import { FileValues, type FileValue } from './file_values';
import { isFetchableLink } from './fetchable_link';
import { requireConnection } from './require_connection';
import { copyExists, savePathOf } from './save_path';

export const DOWNLOADING_TEXT = 'Fazendo download...';
export const DOWNLOAD_FAILED_TEXT = 'Não foi possível baixar o arquivo';
export const OPEN_FAILED_TEXT = 'Não foi possível abrir o arquivo';
export const SHARE_FAILED_TEXT = 'Não foi possível compartilhar o arquivo';

/** Downloads fail after this long without a byte arriving. */
export const downloadTimings = { stallMs: 60_000 };

/** A download in flight per copy path, so two callers share one request. */
interface Flight {
  done: Promise<void>;
  listeners: Set<(percent: number) => void>;
}
const flights = new Map<string, Flight>();
// A later test never joins a download an earlier one left in flight.
registerTestReset(() => flights.clear());

const values = new FileValues();

function toast(text: string): void {
  new ToastMessage().showToastMessage(text);
}

/** What the device's viewer is told the file is; unknown types (or no table) open as "any file". */
function viewerType(value: FileValue | undefined): Promise<string | null> {
  return mimeTypeOf(values.getFileType(value)).catch(() => null);
}

function fetchCopy(
  file: FileModel,
  path: string,
  onProgress?: (percent: number) => void,
): Promise<void> {
  const running = flights.get(path);
  if (running) {
    if (onProgress) running.listeners.add(onProgress);
    return running.done;
  }
  const link = file.link;
  if (!isFetchableLink(link)) return Promise.reject(new Error('not an http(s) link'));
  const listeners = new Set<(percent: number) => void>();
  if (onProgress) listeners.add(onProgress);
  const done = fileCache
    .download(link, path, {
      stallTimeoutMs: downloadTimings.stallMs,
      onProgress: (percent) => listeners.forEach((listener) => listener(percent)),
    })
    .finally(() => flights.delete(path));
  flights.set(path, { done, listeners });
  return done;
}

/**
 * Downloads the copy unless it is there, telling the member how it went. Completes normally in
 * every case, so callers chain the opening to it.
 */
export async function downloadFile(file: FileValue | undefined): Promise<void> {
  if (!(await requireConnection())) return;
  if (!(file instanceof FileModel) || (await copyExists(file))) return;
  const path = await savePathOf(file);
  toast(DOWNLOADING_TEXT);
  if (path == null) {
    toast(DOWNLOAD_FAILED_TEXT);
    return;
  }
  try {
    await fetchCopy(file, path);
  } catch {
    toast(DOWNLOAD_FAILED_TEXT);
  }
}

/**
 * The post card's download: reports 0 to 100 while the bytes arrive and fails when the download
 * does, without toasts of its own. An existing copy completes at once.
 */
export async function downloadFileWithProgress(
  file: FileModel,
  onProgress: (percent: number) => void = () => undefined,
): Promise<void> {
  const path = await savePathOf(file);
  if (path == null) throw new Error('no downloads folder');
  if (await fileCache.exists(path)) return;
  await fetchCopy(file, path, onProgress);
}

/** Opens a local file, or a server file's copy, in the device's viewer; a failure is told. */
export async function openFile(value: FileValue | undefined): Promise<void> {
  let path: string | null = null;
  if (value instanceof LocalFile) path = value.path;
  else if (value instanceof FileModel) {
    path = await savePathOf(value);
    if (path != null && !(await fileCache.exists(path))) path = null;
  }
  if (path == null) {
    toast(OPEN_FAILED_TEXT);
    return;
  }
  try {
    await fileCache.open(path, await viewerType(value));
  } catch {
    toast(OPEN_FAILED_TEXT);
  }
}

/** Hands a server file's copy to the share sheet; a missing copy or a failed share is told. */
export async function shareFile(file: FileValue | undefined, text?: string | null): Promise<void> {
  if (!(await requireConnection())) return;
  const path = file instanceof FileModel ? await savePathOf(file) : null;
  if (path == null || !(await fileCache.exists(path))) {
    toast(SHARE_FAILED_TEXT);
    return;
  }
  try {
    await fileCache.share(path, await viewerType(file), text);
  } catch {
    toast(SHARE_FAILED_TEXT);
  }
}

/** Starts the share, downloading first when needed, and completes without waiting for it. */
export async function downloadAndShareFile(file: FileValue | undefined): Promise<void> {
  if (!(await requireConnection())) return;
  const work = (await copyExists(file))
    ? shareFile(file)
    : // A failed download has told the member already; only a copy is shared.
      downloadFile(file).then(async () => {
        if (await copyExists(file)) await shareFile(file);
      });
  work.catch(logError);
}
