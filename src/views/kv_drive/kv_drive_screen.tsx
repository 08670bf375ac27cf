import { useCallback, useEffect, useRef, useState } from 'react';

import { KvDriveProvider } from '@/core/providers/kv_drive_provider';
import { readProvider, useProvider } from '@/core/providers/use_provider';
import { ConnectivityUtils } from '@/utils/connectivity_utils';
import { logError } from '@/utils/logger/logger';
import { OfflineScreen } from '@/views/offline/offline_screen';
import { BodyLayoutRounded } from '@/widgets/layouts/body_layout_rounded';

import { KvDriveAlbumsList } from './kv_drive_albums_list';
import { DriveMessage, KvDriveEmpty } from './kv_drive_empty';
import { KvDriveLoading } from './kv_drive_loading';

/** The drive tab: page 1 of the albums loads each time the tab is set up, in the order last chosen. */
export function KvDriveScreen() {
  const provider = useProvider(KvDriveProvider);
  const [hasConnection, setHasConnection] = useState(true);
  // Set when a first page (at set-up or in a new order) failed: the grid is empty, not the drive.
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  const live = useRef(true);

  const onLoadFailed = useCallback(() => {
    if (live.current) setFirstPageFailed(true);
  }, []);

  const verifyConnection = useCallback(
    () =>
      new ConnectivityUtils().hasConnection().then(async (online) => {
        if (!live.current) return;
        setHasConnection(online);
        if (!online) return;
        setFirstPageFailed(false);
        try {
          await readProvider(KvDriveProvider).getAlbums({ refreshList: true });
        } catch (error) {
          logError(error);
          onLoadFailed();
        }
      }),
    [onLoadFailed],
  );

  useEffect(() => {
    live.current = true;
    verifyConnection().catch(logError);
    return () => {
      live.current = false;
    };
  }, [verifyConnection]);

  const retry = () => {
    verifyConnection().catch(logError);
  };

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
