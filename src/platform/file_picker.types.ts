/** A file the member picked: where the app reads it, and what it is called. */
export interface PickedFile {
  /** A device path (native) or a `picked://` address whose last segment is the name (web). */
  path: string;
  name: string;
  mimeType: string | null;
}

/** The three sources of the upload input; each completes with null when the member cancels. */
export interface FilePickerService {
  /** One photo from the rear camera, as taken. */
  pickCameraImage(): Promise<PickedFile | null>;
  /** One photo from the gallery, as stored. */
  pickGalleryImage(): Promise<PickedFile | null>;
  /** One file of any type. */
  pickDocument(): Promise<PickedFile | null>;
  /** An address a picture view can show for a picked path, or null when it has none. */
  previewUri(path: string): string | null;
}
