import { FileModel } from '@/core/models/file_model';
import { LocalFile } from '@/core/models/local_file';
import { fileCache } from '@/platform/file_cache';

import type { FileValue } from './file_values';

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

/** The one place where a server file's copy lives, or null when the device has no folder for it. */
export async function savePathOf(file: FileModel): Promise<string | null> {
  const directory = await fileCache.downloadsDirectory();
  return directory == null ? null : copyPathIn(directory, file);
}

/** A local file counts as present without a look at the disk; a server file by its copy. */
export async function copyExists(value: FileValue | undefined): Promise<boolean> {
  if (value instanceof LocalFile) return true;
  if (!(value instanceof FileModel)) return false;
  const path = await savePathOf(value);
  return path != null && fileCache.exists(path);
}
