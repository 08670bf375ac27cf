/** A file on the device to send as one part of a multipart body. */
export interface FilePart {
  /** file:// path on native; blob:, data: or http(s) address on the web. */
  uri: string;
  /** The name the part carries. */
  name: string;
  /** MIME type, e.g. "image/jpeg". */
  type: string;
}

export interface MultipartService {
  appendFilePart(form: FormData, field: string, file: FilePart): Promise<void>;
}
