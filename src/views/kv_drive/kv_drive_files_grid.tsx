import { View } from 'react-native';

import type { FileModel } from '@/core/models/file_model';

import { KvDriveFilesGridItem } from './kv_drive_files_grid_item';
import { DriveGrid } from './kv_drive_grid';
import { KvDriveMonthHeading } from './kv_drive_month_heading';
import { buildMonthSections } from './kv_drive_texts';

export interface KvDriveFilesViewProps {
  fileList: FileModel[];
  /** The month labels in order of first appearance. */
  months: string[];
}

export const fileKey = (file: FileModel, index: number) =>
  file.id == null ? `index-${index}` : String(file.id);
const renderFile = (file: FileModel) => <KvDriveFilesGridItem file={file} />;

/** The files by month, three pictures per row. */
export function KvDriveFilesGrid({ fileList, months }: KvDriveFilesViewProps) {
  return (
    <View>
      {buildMonthSections(fileList, months).map((section) => (
        <View key={section.title}>
          <KvDriveMonthHeading title={section.title} />
          <DriveGrid
            items={section.files}
            columns={3}
            aspectRatio={0.8}
            keyOf={fileKey}
            renderItem={renderFile}
          />
        </View>
      ))}
    </View>
  );
}
