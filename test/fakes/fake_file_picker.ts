import type { FilePickerService, PickedFile } from '@/platform/file_picker.types';

type Source = 'camera' | 'gallery' | 'document';

/** What each source hands over next; null plays a cancelled picker. */
const queued: Record<Source, (PickedFile | null)[]> = { camera: [], gallery: [], document: [] };
export const pickerCalls: Source[] = [];

export function queuePick(source: Source, file: PickedFile | string | null): void {
  if (typeof file === 'string') {
    const name = file.slice(file.lastIndexOf('/') + 1);
    queued[source].push({ path: file, name, mimeType: null });
  } else queued[source].push(file);
}

export function resetFakeFilePicker(): void {
  for (const source of Object.keys(queued) as Source[]) queued[source].length = 0;
  pickerCalls.length = 0;
}

function take(source: Source): Promise<PickedFile | null> {
  pickerCalls.push(source);
  return Promise.resolve(queued[source].shift() ?? null);
}

export const filePicker = {
  pickCameraImage: () => take('camera'),
  pickGalleryImage: () => take('gallery'),
  pickDocument: () => take('document'),
  previewUri: (path: string) => path,
} satisfies FilePickerService;
