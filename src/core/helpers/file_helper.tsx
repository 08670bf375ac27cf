import type { ImageSource } from 'expo-image';
import type { ReactElement } from 'react';

import { FileModel } from '@/core/models/file_model';
import { LocalFile } from '@/core/models/local_file';

import * as downloads from './file_downloads';
import { kindOf, THUMBNAILS, thumbnailRow, type FileKind } from './file_types';
import { FileValues, type FileValue } from './file_values';
import { fileViews, type DownloadState, type ScreenMetrics } from './file_views';
import { copyExists, savePathOf } from './save_path';

export type { FileValue } from './file_values';
export type { DownloadState, ScreenMetrics } from './file_views';
export type { FileKind } from './file_types';

function ownPictureUri(value: FileValue | undefined): string | null {
  if (value instanceof FileModel) return value.link;
  if (value instanceof LocalFile) return value.path;
  return null;
}

/**
 * Shared operations on file values (server or local files), each done in the module of its job:
 * the copy's path (`save_path.ts`), downloads, opening and sharing (`file_downloads.ts`), the
 * extension table (`file_types.ts`). Holds no state.
 */
export class FileHelper extends FileValues {
  /** The kind of an extension, or a kind word unchanged. Case does not matter ("JPG" is an image). */
  acceptFile(text: string | null | undefined): FileKind {
    return kindOf(text);
  }

  /** Downloads fail after this long without a byte arriving. */
  static get downloadStallMs(): number {
    return downloads.downloadTimings.stallMs;
  }

  static set downloadStallMs(ms: number) {
    downloads.downloadTimings.stallMs = ms;
  }

  /** The one place where a server file's copy lives; every caller asks here. */
  getSavePath(file: FileModel): Promise<string | null> {
    return savePathOf(file);
  }

  /** A local file counts as present without a look at the disk; a server file by its copy. */
  fileExists(value: FileValue | undefined): Promise<boolean> {
    return copyExists(value);
  }

  /**
   * Downloads the copy unless it is there, telling the member how it went. Completes normally in
   * every case, so callers chain the opening to it.
   */
  downloadFile(file: FileValue | undefined): Promise<void> {
    return downloads.downloadFile(file);
  }

  /**
   * The post card's download: reports 0 to 100 while the bytes arrive and fails when the download
   * does, without toasts of its own. An existing copy completes at once.
   */
  downloadFileWithProgress(file: FileModel, onProgress?: (percent: number) => void): Promise<void> {
    return downloads.downloadFileWithProgress(file, onProgress);
  }

  /** Opens a local file, or a server file's copy, in the device's viewer; a failure is told. */
  openFile(value: FileValue | undefined): Promise<void> {
    return downloads.openFile(value);
  }

  /**
   * Hands a server file's copy to the share sheet, with `text` as its message where given; a
   * missing copy or a failed share is told.
   */
  shareFile(file: FileValue | undefined, text?: string | null): Promise<void> {
    return downloads.shareFile(file, text);
  }

  /** Starts the share, downloading first when needed, and completes without waiting for it. */
  downloadAndShareFile(file: FileValue | undefined): Promise<void> {
    return downloads.downloadAndShareFile(file);
  }

  /** The picture to paint into a box of the caller's: an asset, or the file's own picture. */
  getImage(file: FileValue | undefined): ImageSource | number {
    const row = thumbnailRow(this.getFileType(file));
    if (row.picture !== 'own') return THUMBNAILS[row.picture];
    return { uri: ownPictureUri(file) ?? undefined };
  }

  /** A small square thumbnail of a server file (drawn by the views layer). */
  getImageScale(file: FileValue | undefined): ReactElement {
    return fileViews().getImageScale(file);
  }

  /** The card colour (ARGB) of the file's kind; none for no file or a file without a path. */
  getImageColor(file: FileValue | undefined): number | null {
    if (file == null) return null;
    if (file instanceof FileModel && (file.path == null || file.path === '')) return null;
    return thumbnailRow(this.getFileType(file)).color;
  }

  /** The whole attachment view of a post card (drawn by the feed's views). */
  getPostThumbnail(
    file: FileValue | undefined,
    state: DownloadState,
    progress: number,
    metrics: ScreenMetrics,
  ): ReactElement {
    return fileViews().getPostThumbnail(file, state, progress, metrics);
  }

  /** The file tile of a post: coloured box, type icon, name and the download button. */
  buildFileThumbnail(
    file: FileValue | undefined,
    icon: number,
    state: DownloadState,
    progress: number,
    metrics: ScreenMetrics,
  ): ReactElement {
    return fileViews().buildFileThumbnail(file, icon, state, progress, metrics);
  }

  /** The tile's button: the progress ring while downloading, else "Visualizar" or "Download". */
  buildFileThumbnailButton(
    metrics: ScreenMetrics,
    state: DownloadState,
    progress: number,
  ): ReactElement {
    return fileViews().buildFileThumbnailButton(metrics, state, progress);
  }

  isLandscapeOrientationVideo(
    width: number | null | undefined,
    height: number | null | undefined,
  ): boolean {
    return typeof width === 'number' && typeof height === 'number' && width > height;
  }
}
