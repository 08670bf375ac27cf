import type { ImageSource } from 'expo-image';
import type { ReactElement } from 'react';

import { buildSettings } from '@/config/build_settings';
import { FileModel } from '@/core/models/file_model';
import { LocalFile } from '@/core/models/local_file';
import { fileCache } from '@/platform/file_cache';
import { logError } from '@/utils/logger/logger';
import { ToastMessage } from '@/widgets/toast/toast_message';

import { FileValues, type FileValue } from './file_values';
import { fileViews, type DownloadState, type ScreenMetrics } from './file_views';
import { requireConnection } from './require_connection';

export type { FileValue } from './file_values';
export type { DownloadState, ScreenMetrics } from './file_views';

export type FileKind = 'documents' | 'image' | 'video' | 'audio' | 'undefined';

const KIND_WORDS = new Set<string>(['documents', 'image', 'video', 'audio']);

export const DOWNLOADING_TEXT = 'Fazendo download...';
export const DOWNLOAD_FAILED_TEXT = 'Não foi possível baixar o arquivo';
export const OPEN_FAILED_TEXT = 'Não foi possível abrir o arquivo';
export const SHARE_FAILED_TEXT = 'Não foi possível compartilhar o arquivo';

const MAX_COPY_NAME = 160;
// File systems hold 255 bytes a name, and a copy carries ".part" while it downloads.
const MAX_COPY_BYTES = 240;
/** What a copy is called when the server's name leaves nothing readable. */
const NAMELESS_COPY = 'arquivo';

// Format characters (Unicode Cf): bidi overrides and isolates, zero-width marks, tags. They make
// a name read other than it is, so no copy keeps them.
const FORMAT_CHARACTERS: readonly (readonly [number, number])[] = [
  [0x00ad, 0x00ad],
  [0x0600, 0x0605],
  [0x061c, 0x061c],
  [0x06dd, 0x06dd],
  [0x070f, 0x070f],
  [0x0890, 0x0891],
  [0x08e2, 0x08e2],
  [0x180e, 0x180e],
  [0x200b, 0x200f],
  [0x2028, 0x202e],
  [0x2060, 0x2064],
  [0x2066, 0x206f],
  [0xfeff, 0xfeff],
  [0xfff9, 0xfffb],
  [0x110bd, 0x110bd],
  [0x110cd, 0x110cd],
  [0x13430, 0x1343f],
  [0x1bca0, 0x1bca3],
  [0x1d173, 0x1d17a],
  [0xe0001, 0xe0001],
  [0xe0020, 0xe007f],
];

/** Controls, format characters, line separators and halves of a character. */
function isUnreadable(char: string): boolean {
  const code = char.codePointAt(0) as number;
  if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
  if (code >= 0xd800 && code <= 0xdfff) return true;
  return FORMAT_CHARACTERS.some(([from, to]) => code >= from && code <= to);
}

/** A server-given name or extension as one harmless path segment part. */
function safePart(text: string): string {
  let readable = '';
  for (const char of text) if (!isUnreadable(char)) readable += char;
  return readable
    .replace(/[/\\]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^\.+/, '');
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) as number;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/**
 * The longest start of `text` within `max` UTF-16 units and `maxBytes` UTF-8 bytes that never
 * splits a character.
 */
function cutWhole(text: string, max: number, maxBytes = Infinity): string {
  let out = '';
  let bytes = 0;
  for (const char of text) {
    bytes += utf8Length(char);
    if (out.length + char.length > max || bytes > maxBytes) break;
    out += char;
  }
  return out;
}

// A folder given as an address ("file:///…") is read by the file layer percent-decoded, so each
// segment is written encoded; a plain folder (the browser's store) takes segments as they are.
const ADDRESS = /^[a-z][a-z0-9+.-]*:/i;

/** The path as the file layer resolves it: decoded once, "." and ".." applied. Null if unreadable. */
function resolvedPieces(path: string, address: boolean): string[] | null {
  let text = path;
  if (address) {
    try {
      text = decodeURIComponent(text);
    } catch {
      return null;
    }
  }
  const pieces: string[] = [];
  for (const piece of text.split(/[/\\]/)) {
    if (piece === '' || piece === '.') continue;
    if (piece === '..') pieces.pop();
    else pieces.push(piece);
  }
  return pieces;
}

/**
 * The copy's path inside `directory`: a folder per file id, holding name + "." + type as the
 * server gives them, cleaned so that no server text can leave the folder or read other than it
 * is. Two server files of one name stay apart by their folders, and a shared copy keeps the name
 * the member knows. Null when the path would not stay inside the folder.
 */
export function copyPathIn(directory: string, file: FileModel): string | null {
  const folder = directory.replace(/\/+$/, '');
  const address = ADDRESS.test(folder);
  const type = cutWhole(safePart(String(file.type)), 16);
  const name = safePart(String(file.name)) || NAMELESS_COPY;
  const kept = cutWhole(
    name,
    MAX_COPY_NAME - type.length - 1,
    MAX_COPY_BYTES - utf8Length(type) - 1,
  );
  const segment = `${kept}.${type}`;
  const idFolder = safePart(String(file.id)) || 'null';
  const encode = address ? encodeURIComponent : (text: string) => text;
  const path = `${folder}/${encode(idFolder)}/${encode(segment)}`;
  // Compared as the file layer will read it, never as the text was written.
  const base = resolvedPieces(folder, address);
  const copy = resolvedPieces(path, address);
  if (base == null || copy == null || copy.length !== base.length + 2) return null;
  const inside = base.every((piece, i) => copy[i] === piece);
  return inside && copy[base.length] === idFolder && copy[base.length + 1] === segment
    ? path
    : null;
}

function isAllowedLink(link: string | null): link is string {
  if (link == null) return false;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && !buildSettings().release;
}

// What the device's viewer needs to pick an application; other types open as "any file".
const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  odp: 'application/vnd.oasis.opendocument.presentation',
  csv: 'text/csv',
  txt: 'text/plain',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
  '7z': 'application/x-7z-compressed',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  m4a: 'audio/mp4',
};

function mimeTypeOf(extension: string | null): string | null {
  return extension ? (MIME_TYPES[extension.toLowerCase()] ?? null) : null;
}

/** A download in flight per copy path, so two callers share one request. */
interface Flight {
  done: Promise<void>;
  listeners: Set<(percent: number) => void>;
}
const flights = new Map<string, Flight>();

function toast(text: string): void {
  new ToastMessage().showToastMessage(text);
}

/** Shared operations on file values (server or local files). Holds no state. */
export class FileHelper extends FileValues {
  /** The kind of an extension, or a kind word unchanged. Case does not matter ("JPG" is an image). */
  acceptFile(text: string | null | undefined): FileKind {
    if (text == null) return 'undefined';
    const lower = text.toLowerCase();
    if (KIND_WORDS.has(lower)) return lower as FileKind;
    return KIND_OF_EXTENSION.get(lower) ?? 'undefined';
  }

  /** Downloads fail after this long without a byte arriving. */
  static downloadStallMs = 60_000;

  /** The folder of downloaded copies, or null when the device has none. */
  async getFileDirectory(): Promise<string | null> {
    return fileCache.downloadsDirectory();
  }

  /** The one place where a server file's copy lives; every caller asks here. */
  async getSavePath(file: FileModel): Promise<string | null> {
    const directory = await this.getFileDirectory();
    return directory == null ? null : copyPathIn(directory, file);
  }

  /** A local file counts as present without a look at the disk; a server file by its copy. */
  async fileExists(value: FileValue | undefined): Promise<boolean> {
    if (value instanceof LocalFile) return true;
    if (!(value instanceof FileModel)) return false;
    const path = await this.getSavePath(value);
    return path != null && fileCache.exists(path);
  }

  /**
   * Downloads the copy unless it is there, telling the member how it went. Completes normally in
   * every case, so callers chain the opening to it.
   */
  async downloadFile(file: FileValue | undefined): Promise<void> {
    if (!(await requireConnection())) return;
    if (!(file instanceof FileModel) || (await this.fileExists(file))) return;
    const path = await this.getSavePath(file);
    toast(DOWNLOADING_TEXT);
    if (path == null) {
      toast(DOWNLOAD_FAILED_TEXT);
      return;
    }
    try {
      await this.fetchCopy(file, path);
    } catch {
      toast(DOWNLOAD_FAILED_TEXT);
    }
  }

  /**
   * The post card's download: reports 0 to 100 while the bytes arrive and fails when the download
   * does, without toasts of its own. An existing copy completes at once.
   */
  async downloadFileWithProgress(
    file: FileModel,
    onProgress: (percent: number) => void = () => undefined,
  ): Promise<void> {
    const path = await this.getSavePath(file);
    if (path == null) throw new Error('no downloads folder');
    if (await fileCache.exists(path)) return;
    await this.fetchCopy(file, path, onProgress);
  }

  private fetchCopy(
    file: FileModel,
    path: string,
    onProgress?: (percent: number) => void,
  ): Promise<void> {
    const running = flights.get(path);
    if (running) {
      if (onProgress) running.listeners.add(onProgress);
      return running.done;
    }
    if (!isAllowedLink(file.link)) return Promise.reject(new Error('not an http(s) link'));
    const listeners = new Set<(percent: number) => void>();
    if (onProgress) listeners.add(onProgress);
    const done = fileCache
      .download(file.link, path, {
        stallTimeoutMs: FileHelper.downloadStallMs,
        onProgress: (percent) => listeners.forEach((listener) => listener(percent)),
      })
      .finally(() => flights.delete(path));
    flights.set(path, { done, listeners });
    return done;
  }

  /** Opens a local file, or a server file's copy, in the device's viewer; a failure is told. */
  async openFile(value: FileValue | undefined): Promise<void> {
    let path: string | null = null;
    if (value instanceof LocalFile) path = value.path;
    else if (value instanceof FileModel) {
      path = await this.getSavePath(value);
      if (path != null && !(await fileCache.exists(path))) path = null;
    }
    if (path == null) {
      toast(OPEN_FAILED_TEXT);
      return;
    }
    try {
      await fileCache.open(path, mimeTypeOf(this.getFileType(value)));
    } catch {
      toast(OPEN_FAILED_TEXT);
    }
  }

  /**
   * Hands a server file's copy to the share sheet, with `text` as its message where given; a
   * missing copy or a failed share is told.
   */
  async shareFile(file: FileValue | undefined, text?: string | null): Promise<void> {
    if (!(await requireConnection())) return;
    const path = file instanceof FileModel ? await this.getSavePath(file) : null;
    if (path == null || !(await fileCache.exists(path))) {
      toast(SHARE_FAILED_TEXT);
      return;
    }
    try {
      await fileCache.share(path, mimeTypeOf(this.getFileType(file)), text);
    } catch {
      toast(SHARE_FAILED_TEXT);
    }
  }

  /** Starts the share, downloading first when needed, and completes without waiting for it. */
  async downloadAndShareFile(file: FileValue | undefined): Promise<void> {
    if (!(await requireConnection())) return;
    const work = (await this.fileExists(file))
      ? this.shareFile(file)
      : // A failed download has told the member already; only a copy is shared.
        this.downloadFile(file).then(async () => {
          if (await this.fileExists(file)) await this.shareFile(file);
        });
    work.catch(logError);
  }

  /** Deletes every downloaded copy (the member's data, at logout). */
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

// ---------------------------------------------------------------------------------------------
// Thumbnails: one extension table gives each file its picture, card colour and post view. The
// views that draw them live above the data core (src/widgets/files/, src/views/feed/).

const THUMBNAILS = {
  zip: require('../../../assets/images/app/file_thumbnails/zip.jpg'),
  rar: require('../../../assets/images/app/file_thumbnails/rar.jpg'),
  excel: require('../../../assets/images/app/file_thumbnails/excel.jpg'),
  text: require('../../../assets/images/app/file_thumbnails/text.jpg'),
  word: require('../../../assets/images/app/file_thumbnails/word.jpg'),
  pdf: require('../../../assets/images/app/file_thumbnails/pdf.jpg'),
  powerpoint: require('../../../assets/images/app/file_thumbnails/powerpoint.jpg'),
  inDesign: require('../../../assets/images/app/file_thumbnails/in-design.jpg'),
  ai: require('../../../assets/images/app/file_thumbnails/ai.jpg'),
  cdr: require('../../../assets/images/app/file_thumbnails/cdr.jpg'),
  psd: require('../../../assets/images/app/file_thumbnails/psd.jpg'),
  xd: require('../../../assets/images/app/file_thumbnails/xd.jpg'),
  video: require('../../../assets/images/app/file_thumbnails/video.jpg'),
  music: require('../../../assets/images/app/file_thumbnails/music.jpg'),
  archive: require('../../../assets/images/app/file_thumbnails/archive.jpg'),
} as const;

export type ThumbnailName = keyof typeof THUMBNAILS;

/** What a row gives: an asset picture or the file's own, a colour, and the post attachment view. */
export interface ThumbnailRow {
  picture: ThumbnailName | 'own';
  color: number;
  post: { tile: number } | 'own' | 'video';
}

export const VIDEO_ICON = 0xe902;

const OTHER_ROW: ThumbnailRow = { picture: 'archive', color: 0xff044e7d, post: { tile: 0xe820 } };

/** The thumbnail of a file with no picture to show: the one of a kind without its own. */
export const FILE_PLACEHOLDER_IMAGE = THUMBNAILS.archive;

/**
 * Every known extension once: its kind (null where it has none) and its thumbnail row. Both the
 * kind lookup and the thumbnails are read from here, so a new extension is added in one place.
 */
const FILE_TYPES: [readonly string[], FileKind | null, ThumbnailRow][] = [
  [['7z', 'tgz', 'zip'], null, { picture: 'zip', color: 0xffffa800, post: { tile: 0xe905 } }],
  [['rar'], null, { picture: 'rar', color: 0xff8d4597, post: { tile: 0xe8ff } }],
  [
    ['csv', 'ods', 'xls', 'xlsx'],
    'documents',
    { picture: 'excel', color: 0xff1e7349, post: { tile: 0xe8f2 } },
  ],
  [
    ['doc', 'odt', 'xps'],
    'documents',
    { picture: 'text', color: 0xff0f9d9e, post: { tile: 0xe86c } },
  ],
  [['docx'], 'documents', { picture: 'word', color: 0xff2b5794, post: { tile: 0xe903 } }],
  [['pdf'], 'documents', { picture: 'pdf', color: 0xfff74545, post: { tile: 0xe908 } }],
  [
    ['odp', 'ppt', 'pps', 'pptx', 'pot'],
    'documents',
    { picture: 'powerpoint', color: 0xffd04423, post: { tile: 0xe8fc } },
  ],
  [['txt'], 'documents', OTHER_ROW],
  [['indd'], null, { picture: 'inDesign', color: 0xffd53d92, post: { tile: 0xe8f5 } }],
  [['ai'], null, { picture: 'ai', color: 0xffe79e1d, post: { tile: 0xe8f4 } }],
  [['cdr'], null, { picture: 'cdr', color: 0xff5faa45, post: { tile: 0xe8ee } }],
  [['psd'], null, { picture: 'psd', color: 0xff212b69, post: { tile: 0xe8fb } }],
  [['xd'], null, { picture: 'xd', color: 0xffb61d89, post: { tile: 0xe904 } }],
  [
    ['bmp', 'gif', 'jfif', 'jpg', 'jpeg', 'png', 'raw', 'tif', 'tiff', 'webp'],
    'image',
    { picture: 'own', color: 0xffc8ccd0, post: 'own' },
  ],
  [['svg'], 'image', { picture: 'own', color: 0xffecbc13, post: { tile: 0xe900 } }],
  [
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
    'video',
    { picture: 'video', color: 0xffd72b27, post: { tile: VIDEO_ICON } },
  ],
  [['mp4'], 'video', { picture: 'video', color: 0xffd72b27, post: 'video' }],
  [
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
    'audio',
    { picture: 'music', color: 0xffff015b, post: { tile: 0xe8f7 } },
  ],
];

const KIND_OF_EXTENSION = new Map<string, FileKind>();
const ROW_OF_EXTENSION = new Map<string, ThumbnailRow>();
for (const [extensions, kind, row] of FILE_TYPES) {
  for (const extension of extensions) {
    if (kind != null) KIND_OF_EXTENSION.set(extension, kind);
    ROW_OF_EXTENSION.set(extension, row);
  }
}

/** The table row of an extension; case does not matter ("PNG" is a picture). */
export function thumbnailRow(extension: string | null | undefined): ThumbnailRow {
  return ROW_OF_EXTENSION.get((extension ?? '').toLowerCase()) ?? OTHER_ROW;
}

function ownPictureUri(value: FileValue | undefined): string | null {
  if (value instanceof FileModel) return value.link;
  if (value instanceof LocalFile) return value.path;
  return null;
}

/** Whether a file's address may be fetched: https, and http outside release builds. */
export function isFetchableLink(link: string | null): link is string {
  return isAllowedLink(link);
}

/** Forgets the downloads an earlier test left in flight, so a later one never joins them. */
export function resetDownloadFlightsForTests(): void {
  flights.clear();
}
