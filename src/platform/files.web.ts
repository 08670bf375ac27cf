import type { FilesService } from './files.types';

// The browser has no file system: picked files are kept as blobs under the URI the app holds.
const picked = new Map<string, Blob>();

export function registerPickedFile(uri: string, blob: Blob): void {
  picked.set(uri, blob);
}

export function forgetPickedFile(uri: string): void {
  picked.delete(uri);
}

export function pickedFile(uri: string): Blob | null {
  return picked.get(uri) ?? null;
}

export const files = {
  fileSize(path: string): number {
    const blob = picked.get(path);
    if (!blob) throw new Error(`File not found: ${path}`);
    return blob.size;
  },
} satisfies FilesService;
