import { FileModel } from '@/core/models/file_model';
import { LocalFile } from '@/core/models/local_file';
import { isPlainMap, type JsonMap } from '@/core/models/map_readers';
import { fileCache } from '@/platform/file_cache';
import { files } from '@/platform/files';

/** A file value: a server file, a local file known by its path, or no file. */
export type FileValue = FileModel | LocalFile | null;

function lastPiece(text: string, separator: string): string {
  const pieces = text.split(separator);
  return pieces[pieces.length - 1];
}

/**
 * Reading and writing file values, apart from the file helper's views, so the records and API
 * classes (in the start code) do not bring the thumbnails and the video player with them.
 */
export class FileValues {
  /** The stored form: a server file's map, a local file's path, or null. */
  toJson(value: FileValue | undefined): JsonMap | string | null {
    if (value instanceof FileModel) return value.toJson();
    if (value instanceof LocalFile) return value.path;
    return null;
  }

  /** A map gives a server file, a text a local file; any other value gives no file. */
  fromJson(value: unknown): FileValue {
    if (typeof value === 'string') return new LocalFile(value);
    if (isPlainMap(value)) return FileModel.fromJson(value);
    return null;
  }

  /** The extension as written (case kept): the text after the last "." of the name. */
  getFileType(value: FileValue | undefined): string | null {
    if (value instanceof FileModel) return value.type ?? '';
    if (value instanceof LocalFile) return lastPiece(lastPiece(value.path, '/'), '.');
    return null;
  }

  getFileName(value: FileValue | undefined): string {
    if (value instanceof FileModel) return value.name ?? '';
    if (value instanceof LocalFile) return lastPiece(value.path, '/');
    return 'arquivo';
  }

  /** A local file's size is read from the device; a missing file fails with the platform's error. */
  getFileSize(value: FileValue | undefined): number | null {
    if (value instanceof FileModel) return value.size;
    if (value instanceof LocalFile) return files.fileSize(value.path);
    return null;
  }

  /** Deletes every downloaded copy (the logout clears the device). */
  async deleteAllDownloads(): Promise<void> {
    await fileCache.clear();
  }
}
