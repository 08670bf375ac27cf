/**
 * The app's own copies of files that wait in the offline queue, so a picker's cache file or a
 * browser blob address never stands alone in a queued item.
 */
export interface PendingFilesService {
  /** Copies the file into the pending folder and completes with the copy's path; a copy is kept as it is. */
  keep(path: string): Promise<string>;
  /** Whether the path names one of the copies. */
  isPending(path: string): boolean;
  /** Deletes a copy; a path that is not one is left alone. */
  remove(path: string): Promise<void>;
  /** Makes a copy readable by the upload and the picture views; false when it is gone. */
  prepare(path: string): Promise<boolean>;
}
