import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FileHelper } from '@/core/helpers/file_helper';
import type { AlbumModel } from '@/core/models/album_model';
import { useAppNavigation } from '@/routes/app_navigation';
import { RouteNames } from '@/routes/route_names';
import { colors } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';
import { decorativeImage } from '@/widgets/a11y/hidden';
import { useNarrowText } from '@/widgets/layouts/use_narrow_text';

import { albumCreatedText, albumDisplayName, albumFilesCountText } from './kv_drive_texts';

const fileHelper = new FileHelper();

export interface KvDriveAlbumsListItemProps {
  album: AlbumModel;
}

/** One album cell: cover, name, creation date and number of files; a tap opens its files. */
export const KvDriveAlbumsListItem = memo(function KvDriveAlbumsListItem({
  album,
}: KvDriveAlbumsListItemProps) {
  const navigation = useAppNavigation();
  const name = albumDisplayName(album.name);
  const created = albumCreatedText(album.createdAt);
  const count = albumFilesCountText(album.filesCount);
  const narrow = useNarrowText();
  return (
    <Pressable
      style={styles.cell}
      // Named by the texts it shows: name, date and count.
      accessibilityRole="button"
      onPress={() => navigation.push(RouteNames.kvDriveFiles, { album })}
    >
      {album.file == null ? (
        // An album without a cover keeps the shape of the grid.
        <View style={[styles.cover, styles.noCover]} />
      ) : (
        <Image
          source={fileHelper.getImage(album.file)}
          contentFit="cover"
          style={styles.cover}
          {...decorativeImage}
        />
      )}
      {/* In a narrow window (zoomed in, larger text) the name wraps rather than loses its end. */}
      <Text style={styles.name} numberOfLines={narrow ? undefined : 1} ellipsizeMode="tail">
        {name}
      </Text>
      <Text style={styles.small}>{created}</Text>
      <Text style={styles.small}>{count}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { flex: 1 },
  cover: { flex: 1, width: '100%', borderRadius: 8, overflow: 'hidden', marginBottom: 8 },
  noCover: { backgroundColor: colors.divider },
  name: { fontFamily, fontSize: 16, fontWeight: '700', color: colors.text },
  small: { fontFamily, fontSize: 12, color: colors.textMuted, marginTop: 2 },
});
