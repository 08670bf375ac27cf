import { KvDriveFileListItem } from './kv_drive_file_list_item';
import { type KvDriveFilesViewProps } from './kv_drive_files_grid';
import { DriveFilesWindow, driveFileRows } from './kv_drive_files_window';

/** The files by month, one card each. */
export function KvDriveFileList({ fileList, months, header, footer }: KvDriveFilesViewProps) {
  return (
    <DriveFilesWindow
      rows={driveFileRows(fileList, months, 1)}
      header={header}
      footer={footer}
      renderFiles={(row) => <KvDriveFileListItem file={row.files[0]} />}
    />
  );
}
