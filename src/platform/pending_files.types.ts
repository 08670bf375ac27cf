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
  /**
   * The path under which a picked file is read: the picker's own on a device; in the browser a
   * path that keeps the picked blob's name and type.
   */
  pickedPath(uri: string, name: string | null, file: Blob | null): string;
  /** An address a picture view can show the file from ("" when the browser has lost it). */
  displayUri(path: string): string;
}
