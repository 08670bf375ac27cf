import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { AlbumModel } from '@/core/models/album_model';
import { KvDriveProvider } from '@/core/providers/kv_drive_provider';
import { readProvider } from '@/core/providers/use_provider';
import { logError } from '@/utils/logger/logger';
import { BodyLayoutRounded } from '@/widgets/layouts/body_layout_rounded';

import { KvDriveAlbumsListItem } from './kv_drive_albums_list_item';
import { DRIVE_PADDING, GRID_GAP, columnPadding } from './kv_drive_grid';
import { KvDriveHeader } from './kv_drive_header';
import { KvDriveShowMore } from './kv_drive_show_more';

export interface KvDriveAlbumsListProps {
  provider: KvDriveProvider;
  onLoadFailed: () => void;
}

const COLUMNS = 2;

// Album ids are unique across the drive; the position only guards a reply without ids.
const albumKey = (album: AlbumModel, index: number) => `${album.id ?? `index-${index}`}`;

// The cell is memoised on its album, so a scroll step draws no album again.
const renderAlbum: ListRenderItem<AlbumModel> = ({ item, index }) => (
  <View style={[styles.cell, columnPadding(index % COLUMNS, COLUMNS)]}>
    <KvDriveAlbumsListItem album={item} />
  </View>
);

/**
 * The album grid, two per row, under the header, with "Ver mais" at its end. Only the rows near
 * the visible part are mounted, so a drive of thousands of albums costs about a screenful.
 */
export function KvDriveAlbumsList({ provider, onLoadFailed }: KvDriveAlbumsListProps) {
  const loadMoreAlbums = () => {
    // The spinner replaces the button at once, so one further page is asked for at a time.
    const drive = readProvider(KvDriveProvider);
    drive.showMoreAlbumsLoading = true;
    drive.getAlbums().catch(logError);
  };
  return (
    <BodyLayoutRounded>
      <FlatList
        testID="drive_albums_list"
        data={provider.albumList}
        // The provider changes its flags and list in place.
        extraData={provider.version}
        numColumns={COLUMNS}
        keyExtractor={albumKey}
        renderItem={renderAlbum}
        ListHeaderComponent={<KvDriveHeader onLoadFailed={onLoadFailed} />}
        ListFooterComponent={
          <KvDriveShowMore
            loading={provider.showMoreAlbumsLoading}
            nextPage={provider.albumNextPage}
            onPress={loadMoreAlbums}
          />
        }
        contentContainerStyle={styles.content}
        initialNumToRender={10}
        maxToRenderPerBatch={6}
        windowSize={5}
      />
    </BodyLayoutRounded>
  );
}

const styles = StyleSheet.create({
  content: { padding: DRIVE_PADDING },
  cell: { width: `${100 / COLUMNS}%`, aspectRatio: 0.75, marginBottom: GRID_GAP * 4 },
});
