import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FileModel } from '@/core/models/file_model';

import { KvDriveFilesGridItem } from './kv_drive_files_grid_item';
import {
  DriveFilesWindow,
  driveFileRows,
  fileKey,
  type DriveFileRow,
} from './kv_drive_files_window';
import { GRID_GAP, columnPadding } from './kv_drive_grid';

export { fileKey };

export interface KvDriveFilesViewProps {
  fileList: FileModel[];
  /** The month labels in order of first appearance. */
  months: string[];
  /** Scrolls with the files, above them: the album's header. */
  header?: ReactElement | null;
  /** Scrolls with the files, below them: "Ver mais". */
  footer?: ReactElement | null;
}

const COLUMNS = 3;

/** The files by month, three pictures per row. */
export function KvDriveFilesGrid({ fileList, months, header, footer }: KvDriveFilesViewProps) {
  // Cut anew on each draw of the screen: the provider grows its file list in place.
  const rows = driveFileRows(fileList, months, COLUMNS);
  return <DriveFilesWindow rows={rows} header={header} footer={footer} renderFiles={renderRow} />;
}

function renderRow(row: Extract<DriveFileRow, { kind: 'files' }>) {
  return (
    <View style={styles.row}>
      {row.files.map((file, index) => (
        <View
          key={fileKey(file, row.first + index)}
          style={[styles.cell, columnPadding(index, COLUMNS)]}
        >
          <KvDriveFilesGridItem file={file} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { width: `${100 / COLUMNS}%`, aspectRatio: 0.8, marginBottom: GRID_GAP * 4 },
});
