import type { FilePart, MultipartService } from './multipart.types';

/** React Native's FormData reads the file itself from a {uri, name, type} part. */
export const multipart = {
  async appendFilePart(form: FormData, field: string, file: FilePart) {
    form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  },
} satisfies MultipartService;
