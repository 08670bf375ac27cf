import { FileHelper, type FileValue } from '@/core/helpers/file_helper';
import { FileModel } from '@/core/models/file_model';
import { LocalFile } from '@/core/models/local_file';

export const UNSUPPORTED_FILE_TEXT = 'Arquivo não suportado';

const KINDS = ['image', 'audio', 'video', 'documents'] as const;
const WHOLE = /^\s*\d+\s*$/;

const fileHelper = new FileHelper();

function optionsMap(options: unknown): Record<string, unknown> {
  return options != null && typeof options === 'object' && !Array.isArray(options)
    ? (options as Record<string, unknown>)
    : {};
}

/** The largest number of files, or null for no limit (also when it is not a whole number). */
export function maxFilesOf(options: unknown): number | null {
  const max = optionsMap(options).maxFiles;
  if (typeof max === 'number') return Number.isInteger(max) && max >= 0 ? max : null;
  if (typeof max === 'string' && WHOLE.test(max)) return Number(max);
  return null;
}

/** Whether the button adds a file (blue) or the limit is reached (grey). */
export function canAddFile(count: number, options: unknown): boolean {
  const max = maxFilesOf(options);
  return max == null || count < max;
}

/** Accepted when one kind the field takes is the kind of the extension (any letter case). */
export function fileIsValid(extension: string | null | undefined, options: unknown): boolean {
  const accepted = optionsMap(options).acceptedFiles;
  if (accepted == null || typeof accepted !== 'object') return false;
  const kind = fileHelper.acceptFile(extension);
  return KINDS.some((k) => (accepted as Record<string, unknown>)[k] === true && kind === k);
}

/** A restored list becomes the file list; anything else is ignored. */
export function restoreFiles(initialValue: unknown): unknown[] {
  return Array.isArray(initialValue) ? [...initialValue] : [];
}

/** An entry of the list as a file: a local path, a server file's map, or nothing. */
export function entryFile(entry: unknown): FileValue {
  if (typeof entry === 'string') return new LocalFile(entry);
  if (entry != null && typeof entry === 'object' && !Array.isArray(entry)) {
    try {
      return FileModel.fromJson(entry as Record<string, unknown>);
    } catch {
      return null;
    }
  }
  return null;
}

/** The card's name: a server file's name, a path's last segment, else "arquivo". */
export function entryName(entry: unknown): string {
  return fileHelper.getFileName(entryFile(entry));
}

/** The list with one occurrence (at `index`) taken out. */
export function withoutEntry(list: readonly unknown[], index: number): unknown[] {
  return list.filter((_, i) => i !== index);
}
