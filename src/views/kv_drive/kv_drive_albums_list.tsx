import { ScrollView, StyleSheet } from 'react-native';

import type { AlbumModel } from '@/core/models/album_model';
import { KvDriveProvider } from '@/core/providers/kv_drive_provider';
import { readProvider } from '@/core/providers/use_provider';
import { logError } from '@/utils/logger/logger';
import { BodyLayoutRounded } from '@/widgets/layouts/body_layout_rounded';

import { KvDriveAlbumsListItem } from './kv_drive_albums_list_item';
import { DRIVE_PADDING, DriveGrid } from './kv_drive_grid';
import { KvDriveHeader } from './kv_drive_header';
import { KvDriveShowMore } from './kv_drive_show_more';

export interface KvDriveAlbumsListProps {
  provider: KvDriveProvider;
  onLoadFailed: () => void;
}

// Album ids are unique across the drive; the position only guards a reply without ids.
const albumKey = (album: AlbumModel, index: number) => `${album.id ?? `index-${index}`}`;
const renderAlbum = (album: AlbumModel) => <KvDriveAlbumsListItem album={album} />;

/** The album grid, two per row, under the header, with "Ver mais" at its end. */
export function KvDriveAlbumsList({ provider, onLoadFailed }: KvDriveAlbumsListProps) {
  const loadMoreAlbums = () => {
    // The spinner replaces the button at once, so one further page is asked for at a time.
    const drive = readProvider(KvDriveProvider);
    drive.showMoreAlbumsLoading = true;
    drive.getAlbums().catch(logError);
  };
  return (
    <BodyLayoutRounded>
      <ScrollView contentContainerStyle={styles.content}>
        <KvDriveHeader onLoadFailed={onLoadFailed} />
        <DriveGrid
          items={provider.albumList}
          columns={2}
          aspectRatio={0.75}
          keyOf={albumKey}
          renderItem={renderAlbum}
        />
        <KvDriveShowMore
          loading={provider.showMoreAlbumsLoading}
          nextPage={provider.albumNextPage}
          onPress={loadMoreAlbums}
        />
      </ScrollView>
    </BodyLayoutRounded>
  );
}

const styles = StyleSheet.create({
  content: { padding: DRIVE_PADDING },
});
