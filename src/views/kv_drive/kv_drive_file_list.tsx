import { KvDriveFileListItem } from './kv_drive_file_list_item';
import { type KvDriveFilesViewProps } from './kv_drive_files_grid';
import { DriveFilesWindow, driveFileRows, type DriveFileRow } from './kv_drive_files_window';

const renderCard = (row: Extract<DriveFileRow, { kind: 'files' }>) => (
  <KvDriveFileListItem file={row.files[0]} />
);

/** The files by month, one card each. */
export function KvDriveFileList({ fileList, months, header, footer }: KvDriveFilesViewProps) {
  return (
    <DriveFilesWindow
      rows={driveFileRows(fileList, months, 1)}
      header={header}
      footer={footer}
      renderFiles={renderCard}
    />
  );
}
