import { KvDriveProvider } from '@/core/providers/kv_drive_provider';
import { readProvider, useProvider } from '@/core/providers/use_provider';
import { OfflineScreen } from '@/views/offline/offline_screen';
import { useFirstPageLoad } from '@/views/offline/use_first_page_load';
import { BodyLayoutRounded } from '@/widgets/layouts/body_layout_rounded';

import { KvDriveAlbumsList } from './kv_drive_albums_list';
import { DriveMessage, KvDriveEmpty } from './kv_drive_empty';
import { KvDriveLoading } from './kv_drive_loading';

const loadFirstPage = () => readProvider(KvDriveProvider).getAlbums({ refreshList: true });

/** The drive tab: page 1 of the albums loads each time the tab is set up, in the order last chosen. */
export function KvDriveScreen() {
  const provider = useProvider(KvDriveProvider);
  // A first page in a new order may fail too: the grid is then empty, not the drive.
  const { hasConnection, firstPageFailed, retry, onLoadFailed } = useFirstPageLoad(loadFirstPage);

  if (!hasConnection) return <OfflineScreen onRetry={retry} />;
  if (provider.showLoading) return <KvDriveLoading />;
  if (provider.albumList.length === 0) {
    if (!firstPageFailed) return <KvDriveEmpty />;
    return (
      <BodyLayoutRounded>
        <DriveMessage heading="Ocorreu um erro ao listar os álbuns" onRetry={retry} />
      </BodyLayoutRounded>
    );
  }
  return <KvDriveAlbumsList provider={provider} onLoadFailed={onLoadFailed} />;
}
