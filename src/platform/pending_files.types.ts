/**
 * The app's own copies of files attached to items of the offline queue. A picker's cache file
 * may be purged by the system and a browser's blob address dies with the page, so a queued item
 * names a copy kept here until the item is sent or discarded.
 */
export interface PendingFilesService {
  /** Copies the file at `path` (a picked file or another kept copy); completes with the copy's path, which ends with the file's name. */
  keep(path: string): Promise<string>;
  /** Makes a kept copy readable under its path again (the browser forgets its files on reload); false when the copy is gone. */
  restore(path: string): Promise<boolean>;
  /** Deletes a kept copy; any other path is left alone. */
  release(path: string): Promise<void>;
  isPending(path: string): boolean;
  /** The path under which a picked file is read: the picker's own on a device; in the browser a name-keeping path for the picked blob. */
  pickedPath(uri: string, name: string | null, file: Blob | null): string;
  /** An address a picture view can show the file from. */
  displayUri(path: string): string;
}
