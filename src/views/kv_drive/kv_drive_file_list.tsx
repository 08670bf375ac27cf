import { View } from 'react-native';

import { KvDriveFileListItem } from './kv_drive_file_list_item';
import { fileKey, type KvDriveFilesViewProps } from './kv_drive_files_grid';
import { KvDriveMonthHeading } from './kv_drive_month_heading';
import { buildMonthSections } from './kv_drive_texts';

/** The files by month, one card each. */
export function KvDriveFileList({ fileList, months }: KvDriveFilesViewProps) {
  return (
    <View>
      {buildMonthSections(fileList, months).map((section) => (
        <View key={section.title}>
          <KvDriveMonthHeading title={section.title} />
          {section.files.map((file, index) => (
            <KvDriveFileListItem key={fileKey(file, index)} file={file} />
          ))}
        </View>
      ))}
    </View>
  );
}
