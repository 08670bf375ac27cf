import { Image } from 'expo-image';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { FileHelper } from '@/core/helpers/file_helper';
import type { FileModel } from '@/core/models/file_model';
import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { fontFamily } from '@/theme/typography';
import { StringUtils } from '@/utils/string_utils';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';
import { decorativeImage } from '@/widgets/a11y/hidden';
import { shownNameProps } from '@/widgets/status/kv_status';

import { useFileCopyCheck, useSelectFile } from './kv_drive_file_sheet';
import { fileDisplayName, fileSentText } from './kv_drive_texts';

const fileHelper = new FileHelper();
const stringUtils = new StringUtils();

/** One file as a card: picture, name, upload date and size; a tap opens the file's sheet. */
export function KvDriveFileListItem({ file }: { file: FileModel }) {
  const { width } = useWindowDimensions();
  const [exists, recheck] = useFileCopyCheck(file);
  const onCopyFound = useCallback(() => recheck(), [recheck]);
  const selectFile = useSelectFile(file, exists, onCopyFound);
  const name = fileDisplayName(file);
  const sent = fileSentText(file.sentAt);
  const size = stringUtils.formatFileSizeForHumans(file.size);
  return (
    <Pressable
      style={styles.card}
      accessibilityRole="button"
      {...shownNameProps(name, sent, size)}
      onPress={selectFile}
    >
      <Image
        source={fileHelper.getImage(file)}
        contentFit="cover"
        style={styles.picture}
        {...decorativeImage}
      />
      <View>
        <Text style={[styles.name, { width: width * 0.7 }]} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        <View style={[styles.details, { width: width * 0.7 }]}>
          {sent !== '' ? <Text style={styles.small}>{sent}</Text> : null}
          {sent !== '' && size !== '' ? (
            <GlyphIcon
              codePoint={CustomIcons.dot}
              size={8}
              color={colors.textMuted}
              style={styles.dot}
            />
          ) : null}
          {size !== '' ? <Text style={styles.small}>{size}</Text> : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 8,
    boxShadow: '0px 1px 1px rgba(16, 35, 51, 0.047)',
    marginBottom: 8,
    padding: 8,
    gap: 12,
  },
  picture: { width: 64, height: 64, borderRadius: 8, overflow: 'hidden' },
  name: { fontFamily, fontSize: 16, color: colors.text },
  details: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
  small: { fontFamily, fontSize: 11, color: colors.textMuted },
  dot: { marginHorizontal: 5 },
});
