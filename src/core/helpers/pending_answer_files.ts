import { pendingFiles } from '@/platform/pending_files';
import { logError } from '@/utils/logger/logger';

/** The kept copy of a queued file is gone (storage evicted, cache cleared). */
export class QueuedFileGoneError extends Error {
  override name = 'QueuedFileGoneError';
  constructor() {
    super('the kept copy of a queued file is gone');
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

function uploadEntries(response: unknown): Record<string, unknown>[] {
  if (!Array.isArray(response)) return [];
  return response.filter(
    (entry): entry is Record<string, unknown> =>
      isMap(entry) && entry.field_type === 'upload' && Array.isArray(entry.field_value),
  );
}

/**
 * The answers as they go into the offline queue: a copy of the list in which every local file of
 * an upload answer is the app's own pending copy. The caller's list is left as it is.
 */
export async function keepAnswerFiles<T>(entries: readonly T[]): Promise<T[]> {
  const copy = JSON.parse(JSON.stringify(entries)) as T[];
  for (const entry of uploadEntries(copy)) {
    const values = entry.field_value as unknown[];
    for (let i = 0; i < values.length; i++) {
      const value = values[i];
      if (typeof value === 'string') values[i] = await pendingFiles.keep(value);
    }
  }
  return copy;
}

/** The pending copies that a queued item names: a post's attachment or its answers' files. */
export function pendingPathsOf(data: unknown): string[] {
  const response = isMap(data) ? data.response : null;
  const paths: string[] = [];
  if (isMap(data) && typeof data.file === 'string' && pendingFiles.isPending(data.file)) {
    paths.push(data.file);
  }
  for (const entry of uploadEntries(response)) {
    for (const value of entry.field_value as unknown[]) {
      if (typeof value === 'string' && pendingFiles.isPending(value)) paths.push(value);
    }
  }
  return paths;
}

/** Makes the pending copies of the answers readable before they are uploaded. */
export async function prepareAnswerFiles(entries: readonly unknown[]): Promise<void> {
  for (const path of pendingPathsOf({ response: entries })) {
    // Sending without a file the member attached would report success for less than they sent.
    if (!(await pendingFiles.prepare(path))) throw new QueuedFileGoneError();
  }
}

/**
 * Deletes the copies of items that left the queue, except those that a waiting item still names
 * (an answer queued again keeps the copies it was reopened with). A failed delete is only logged.
 */
export async function releasePendingFiles(
  removed: readonly unknown[],
  remaining: readonly unknown[],
): Promise<void> {
  const kept = new Set(remaining.flatMap((data) => pendingPathsOf(data)));
  for (const path of removed.flatMap((data) => pendingPathsOf(data))) {
    if (kept.has(path)) continue;
    try {
      await pendingFiles.remove(path);
    } catch (error) {
      logError(error);
    }
  }
}
