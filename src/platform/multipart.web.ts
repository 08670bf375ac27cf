import type { FilePart, MultipartService } from './multipart.types';

/** A browser's FormData needs the bytes: the picked file's address is read into a Blob. */
export const multipart = {
  async appendFilePart(form: FormData, field: string, file: FilePart) {
    const reply = await fetch(file.uri);
    if (!reply.ok) throw new Error(`could not read the file to send (${reply.status})`);
    const blob = await reply.blob();
    form.append(field, new Blob([blob], { type: file.type }), file.name);
  },
} satisfies MultipartService;
