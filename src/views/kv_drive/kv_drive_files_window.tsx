import { memo, useCallback, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { FileModel } from '@/core/models/file_model';

import { DRIVE_PADDING } from './kv_drive_grid';
import { KvDriveMonthHeading } from './kv_drive_month_heading';
import { buildMonthSections } from './kv_drive_texts';

/** One row of the windowed file list: a month's heading, or a run of that month's files. */
export type DriveFileRow =
  | { kind: 'heading'; key: string; title: string }
  | { kind: 'files'; key: string; files: FileModel[]; first: number };

export const fileKey = (file: FileModel, index: number) =>
  file.id == null ? `index-${index}` : String(file.id);

/** The month sections cut into rows of `perRow` files, each section led by its heading. */
export function driveFileRows(
  fileList: readonly FileModel[],
  months: readonly string[],
  perRow: number,
): DriveFileRow[] {
  const rows: DriveFileRow[] = [];
  for (const section of buildMonthSections(fileList, months)) {
    rows.push({ kind: 'heading', key: `month:${section.title}`, title: section.title });
    for (let first = 0; first < section.files.length; first += perRow) {
      const files = section.files.slice(first, first + perRow);
      rows.push({
        kind: 'files',
        key: `files:${section.title}:${fileKey(files[0], first)}`,
        files,
        first,
      });
    }
  }
  return rows;
}

export interface DriveFilesWindowProps {
  rows: DriveFileRow[];
  /** Draws one run of files (a grid row, or a list card); kept the same from draw to draw. */
  renderFiles: (row: Extract<DriveFileRow, { kind: 'files' }>) => ReactNode;
  /** Above the first section: the album's header. */
  header?: ReactElement | null;
  /** Below the last section: "Ver mais". */
  footer?: ReactElement | null;
}

/**
 * The screen's scroll view over an album's files. Only the rows near the visible part are mounted,
 * so an album of thousands of files costs about as much as a screenful.
 */
export function DriveFilesWindow({ rows, renderFiles, header, footer }: DriveFilesWindowProps) {
  const renderRow: ListRenderItem<DriveFileRow> = useCallback(
    ({ item }) => <DriveRow row={item} renderFiles={renderFiles} />,
    [renderFiles],
  );
  return (
    <FlatList
      testID="drive_files_list"
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      contentContainerStyle={styles.content}
      initialNumToRender={12}
      maxToRenderPerBatch={8}
      windowSize={5}
    />
  );
}

/**
 * The list draws every mounted cell on each of its updates, every scroll step among them: a row
 * memoised on its row object draws again only when the rows are cut anew.
 */
const DriveRow = memo(function DriveRow({
  row,
  renderFiles,
}: {
  row: DriveFileRow;
  renderFiles: DriveFilesWindowProps['renderFiles'];
}) {
  return row.kind === 'heading' ? (
    <KvDriveMonthHeading title={row.title} />
  ) : (
    <>{renderFiles(row)}</>
  );
});

const styles = StyleSheet.create({
  content: { padding: DRIVE_PADDING, flexGrow: 1 },
});
