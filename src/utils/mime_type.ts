type MimeTable = (typeof import('mime'))['default'];

let table: Promise<MimeTable> | null = null;

/**
 * The MIME type that a lookup by the file name gives, or null when it finds none. The table is
 * the whole registry (office, design and archive files are not in the standard part) and is
 * wanted only when a file is sent: the web fetches it then, not with the start code.
 */
export async function mimeTypeOf(name: string | null | undefined): Promise<string | null> {
  if (name == null || name === '') return null;
  table ??= import('mime').then(
    (module) => module.default,
    (error: unknown) => {
      table = null;
      throw error;
    },
  );
  return (await table).getType(name);
}
