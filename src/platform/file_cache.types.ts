export interface DownloadOptions {
  /** Percentage received, 0 to 100; only called when the reply states its length. */
  onProgress?: (percent: number) => void;
  /** The download fails when no bytes arrive for this long. */
  stallTimeoutMs: number;
}

/**
 * The folder of downloaded copies of server files. Paths are the ones this service hands out
 * under `downloadsDirectory()`; a copy appears at its path only once its download is complete.
 */
export interface FileCacheService {
  /** The downloads folder, or null when the device offers none. */
  downloadsDirectory(): Promise<string | null>;
  exists(path: string): Promise<boolean>;
  /**
   * Fetches `url` (a plain GET, no API headers) into `path`. Fails on a network error, a status
   * outside 200 to 299 or a stall, and then leaves nothing at `path`.
   */
  download(url: string, path: string, options: DownloadOptions): Promise<void>;
  /** Opens the copy in the device's viewer for its type; fails when it cannot. */
  open(path: string, mimeType: string | null): Promise<void>;
  /**
   * Hands the copy to the share sheet, with `text` as its message where given (or, where there
   * is no share sheet, saves the copy for the member).
   */
  share(path: string, mimeType: string | null, text?: string | null): Promise<void>;
  /** Deletes every copy. */
  clear(): Promise<void>;
}
