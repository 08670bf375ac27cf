import { Image } from 'expo-image';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FileHelper } from '@/core/helpers/file_helper';
import type { FileModel } from '@/core/models/file_model';
import { colors } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';
import { decorativeImage } from '@/widgets/a11y/hidden';

import { useFileCopyCheck, useSelectFile } from './kv_drive_file_sheet';
import { fileDisplayName } from './kv_drive_texts';

const fileHelper = new FileHelper();

/** One file in the grid: its picture over its name; a tap opens the file's sheet. */
export function KvDriveFilesGridItem({ file }: { file: FileModel }) {
  const [exists, recheck] = useFileCopyCheck(file);
  const onCopyFound = useCallback(() => recheck(), [recheck]);
  const selectFile = useSelectFile(file, exists, onCopyFound);
  const name = fileDisplayName(file);
  return (
    <Pressable
      style={styles.cell}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={selectFile}
    >
      <Image
        source={fileHelper.getImage(file)}
        contentFit="cover"
        style={styles.picture}
        {...decorativeImage}
      />
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1 },
  picture: { flex: 1, width: '100%', borderRadius: 8, overflow: 'hidden', marginBottom: 8 },
  name: { fontFamily, fontSize: 16, fontWeight: '700', color: colors.text, textAlign: 'center' },
});
