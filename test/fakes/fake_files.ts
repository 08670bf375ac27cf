import type { FilesService } from '@/platform/files.types';

const sizes = new Map<string, number>();

/** Test double of the platform file service: files exist only when a test sets them. */
export const files = {
  fileSize(path: string): number {
    const size = sizes.get(path);
    if (size === undefined) throw new Error(`File not found: ${path}`);
    return size;
  },
} satisfies FilesService;

export function setFakeFile(path: string, size: number): void {
  sizes.set(path, size);
}
export function removeFakeFile(path: string): void {
  sizes.delete(path);
}
export function resetFakeFiles(): void {
  sizes.clear();
}
