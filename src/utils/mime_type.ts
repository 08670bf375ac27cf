import mime from 'mime';

/** The MIME type that a lookup by the file name gives, or null when it finds none. */
export function mimeTypeOf(name: string | null | undefined): string | null {
  if (name == null || name === '') return null;
  return mime.getType(name);
}
