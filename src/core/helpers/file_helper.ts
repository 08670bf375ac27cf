import { FileModel } from '@/core/models/file_model';
import { LocalFile } from '@/core/models/local_file';
import { isPlainMap, type JsonMap } from '@/core/models/map_readers';
import { files } from '@/platform/files';

/** A file value: a server file, a local file known by its path, or no file. */
export type FileValue = FileModel | LocalFile | null;

export type FileKind = 'documents' | 'image' | 'video' | 'audio' | 'undefined';

const KIND_EXTENSIONS: [FileKind, readonly string[]][] = [
  [
    'documents',
    [
      'csv',
      'ods',
      'xls',
      'xlsx',
      'doc',
      'odt',
      'xps',
      'pdf',
      'docx',
      'odp',
      'ppt',
      'pps',
      'pptx',
      'pot',
      'txt',
    ],
  ],
  ['image', ['bmp', 'gif', 'jfif', 'jpg', 'jpeg', 'png', 'raw', 'svg', 'tif', 'tiff', 'webp']],
  [
    'video',
    [
      'amv',
      'avi',
      'f4a',
      'f4b',
      'f4v',
      'flv',
      'm4a',
      'm4b',
      'm4r',
      'm4v',
      'mkv',
      'mov',
      'mp2',
      'mp4',
      'mpe',
      'mpeg',
      'mpg',
      'mpg2',
      'mpg4',
      'mpv',
      'vob',
      'webm',
      'wmv',
    ],
  ],
  [
    'audio',
    [
      '3gp',
      'aa',
      'aac',
      'aax',
      'act',
      'amr',
      'ape',
      'au',
      'awb',
      'dct',
      'dss',
      'dvf',
      'flac',
      'gsm',
      'iklax',
      'ivs',
      'm4p',
      'mmf',
      'mp3',
      'mpc',
      'msv',
      'nmf',
      'nsf',
      'ogg',
      'vox',
      'wav',
      'wma',
      'wv',
      '8svx',
    ],
  ],
];

const KIND_OF_EXTENSION = new Map<string, FileKind>();
for (const [kind, extensions] of KIND_EXTENSIONS) {
  for (const extension of extensions) {
    if (!KIND_OF_EXTENSION.has(extension)) KIND_OF_EXTENSION.set(extension, kind);
  }
}
const KIND_WORDS = new Set<string>(['documents', 'image', 'video', 'audio']);

function lastPiece(text: string, separator: string): string {
  const pieces = text.split(separator);
  return pieces[pieces.length - 1];
}

/** Shared operations on file values (server or local files). Holds no state. */
export class FileHelper {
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

  /** The kind of an extension, or a kind word unchanged. Case does not matter ("JPG" is an image). */
  acceptFile(text: string | null | undefined): FileKind {
    if (text == null) return 'undefined';
    const lower = text.toLowerCase();
    if (KIND_WORDS.has(lower)) return lower as FileKind;
    return KIND_OF_EXTENSION.get(lower) ?? 'undefined';
  }

  isLandscapeOrientationVideo(
    width: number | null | undefined,
    height: number | null | undefined,
  ): boolean {
    return typeof width === 'number' && typeof height === 'number' && width > height;
  }
}
