/** The device's files, as far as the data core reads them. */
export interface FilesService {
  /** Length in bytes of the file at the path (or URI); fails when there is no such file. */
  fileSize(path: string): number;
}
