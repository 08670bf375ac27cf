import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AlbumModel } from '@/core/models/album_model';
import { KvDriveProvider } from '@/core/providers/kv_drive_provider';
import { readProvider, useProvider } from '@/core/providers/use_provider';
import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { logError } from '@/utils/logger/logger';
import { ImageZoomScope } from '@/views/feed/use_image_zoom';
import { DefaultAppBar } from '@/widgets/app_bar/default_app_bar';
import { BodyLayoutRounded } from '@/widgets/layouts/body_layout_rounded';

import { DriveMessage } from './kv_drive_empty';
import { KvDriveFileList } from './kv_drive_file_list';
import { KvDriveFilesGrid } from './kv_drive_files_grid';
import { KvDriveFilesHeader, type FilesViewMode } from './kv_drive_files_header';
import { KvDriveFilesLoading } from './kv_drive_files_loading';
import { KvDriveShowMore } from './kv_drive_show_more';
import { albumDisplayName } from './kv_drive_texts';

export const EMPTY_ALBUM_TEXT = 'Este álbum ainda não possui arquivos';
export const FILES_FAILURE_TEXT = 'Ocorreu um erro ao listar os arquivos';

type FirstPage = 'loading' | 'loaded' | 'failed';

export interface KvDriveFilesScreenProps {
  album: AlbumModel | null;
}

/** The files of one album by month, as a grid or a list, with "Ver mais" at the end. */
export function KvDriveFilesScreen({ album }: KvDriveFilesScreenProps) {
  const provider = useProvider(KvDriveProvider);
  const [viewMode, setViewMode] = useState<FilesViewMode>('grid');
  // The screen's own first page: an empty album ends in its empty state, not an endless skeleton,
  // and files of an album opened earlier never show while page 1 is on its way.
  const [firstPage, setFirstPage] = useState<FirstPage>(album == null ? 'failed' : 'loading');
  const live = useRef(true);

  const loadFirstPage = useCallback(() => {
    if (album == null) return;
    readProvider(KvDriveProvider)
      .getFiles(album, { refreshList: true })
      .then(
        () => live.current && setFirstPage('loaded'),
        (error: unknown) => {
          logError(error);
          if (live.current) setFirstPage('failed');
        },
      );
  }, [album]);

  useEffect(() => {
    live.current = true;
    loadFirstPage();
    return () => {
      live.current = false;
    };
  }, [loadFirstPage]);

  const retry = () => {
    setFirstPage('loading');
    loadFirstPage();
  };

  const loadMoreFiles = () => {
    if (album == null) return;
    const drive = readProvider(KvDriveProvider);
    drive.showMoreFilesLoading = true;
    drive.getFiles(album).catch(logError);
  };

  const empty = provider.fileList.length === 0;
  let body;
  if (
    firstPage === 'loading' ||
    (empty && firstPage !== 'failed' && provider.showMoreFilesLoading)
  ) {
    body = <KvDriveFilesLoading />;
  } else if (empty) {
    body = (
      <BodyLayoutRounded>
        {firstPage === 'failed' && album != null ? (
          <DriveMessage heading={FILES_FAILURE_TEXT} onRetry={retry} />
        ) : (
          <DriveMessage heading={EMPTY_ALBUM_TEXT} />
        )}
      </BodyLayoutRounded>
    );
  } else {
    const header = (
      <KvDriveFilesHeader
        albumName={albumDisplayName(album?.name)}
        viewMode={viewMode}
        setViewMode={setViewMode}
      />
    );
    const footer = (
      <KvDriveShowMore
        loading={provider.showMoreFilesLoading}
        nextPage={provider.fileNextPage}
        onPress={loadMoreFiles}
      />
    );
    const FilesView = viewMode === 'grid' ? KvDriveFilesGrid : KvDriveFileList;
    body = (
      <BodyLayoutRounded>
        <FilesView
          fileList={provider.fileList}
          months={provider.getAlbumMonths}
          header={header}
          footer={footer}
        />
      </BodyLayoutRounded>
    );
  }

  return (
    <ImageZoomScope>
      <SafeAreaView style={styles.page}>
        <DefaultAppBar showBackIcon backIcon={CustomIcons.backArrow} backIconSize={18} showShadow />
        <View style={styles.body}>{body}</View>
      </SafeAreaView>
    </ImageZoomScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
