import { pickedFile, registerPickedFile } from './files.web';
import type { FilePickerService, PickedFile } from './file_picker.types';

let counter = 0;
const previews = new Map<string, string>();

/** The address a picked blob is kept under: its last segment is the file's name. */
export function pickedAddress(name: string): string {
  counter += 1;
  const safe = name.replace(/[/\\]/g, '_') || 'arquivo';
  return `picked://${Date.now().toString(36)}-${counter}/${safe}`;
}

function choose(accept: string, capture: boolean): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: PickedFile | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file == null) return finish(null);
      const path = pickedAddress(file.name);
      registerPickedFile(path, file);
      finish({ path, name: file.name, mimeType: file.type || null });
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const filePicker = {
  pickCameraImage: () => choose('image/*', true),
  pickGalleryImage: () => choose('image/*', false),
  pickDocument: () => choose('*/*', false),
  previewUri(path: string) {
    const known = previews.get(path);
    if (known != null) return known;
    const blob = pickedFile(path);
    if (blob == null) return null;
    const uri = URL.createObjectURL(blob);
    previews.set(path, uri);
    return uri;
  },
} satisfies FilePickerService;
