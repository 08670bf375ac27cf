import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { FilePart, MultipartService } from '@/platform/multipart.types';

/** Node's FormData takes a Blob, so the double reads the file (or data: address) into one. */
export const multipart = {
  async appendFilePart(form: FormData, field: string, file: FilePart) {
    let bytes: ArrayBuffer;
    if (file.uri.startsWith('data:')) {
      bytes = await (await fetch(file.uri)).arrayBuffer();
    } else {
      const read = await readFile(
        file.uri.startsWith('file:') ? fileURLToPath(file.uri) : file.uri,
      );
      bytes = read.buffer.slice(read.byteOffset, read.byteOffset + read.byteLength) as ArrayBuffer;
    }
    form.append(field, new Blob([bytes], { type: file.type }), file.name);
  },
} satisfies MultipartService;
