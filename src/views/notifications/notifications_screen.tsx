import { useCallback, useEffect, useRef, useState } from 'react';

import { NotificationProvider } from '@/core/providers/notification_provider';
import { readProvider, useProvider } from '@/core/providers/use_provider';
import { ConnectivityUtils } from '@/utils/connectivity_utils';
import { logError } from '@/utils/logger/logger';
import { OfflineScreen } from '@/views/offline/offline_screen';

import { NotificationsEmpty, NotificationsLoadFailed } from './notifications_empty';
import { NotificationsList } from './notifications_list';
import { NotificationsLoading } from './notifications_loading';

const loadNextPage = () => readProvider(NotificationProvider).getNotifications();

/** The notifications tab: page 1 loads each time the tab is set up, when there is a connection. */
export function NotificationsScreen() {
  const provider = useProvider(NotificationProvider);
  const [hasConnection, setHasConnection] = useState(true);
  // Set when the first page failed: the provider has lowered its flags, and the list is empty.
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  const live = useRef(true);

  const verifyConnection = useCallback(
    () =>
      new ConnectivityUtils().hasConnection().then(async (online) => {
        if (!live.current) return;
        setHasConnection(online);
        if (!online) return;
        setFirstPageFailed(false);
        try {
          await readProvider(NotificationProvider).getNotifications({ refreshList: true });
        } catch (error) {
          logError(error);
          if (live.current) setFirstPageFailed(true);
        }
      }),
    [],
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
  if (provider.showInitialLoading) return <NotificationsLoading />;
  if (provider.notificationList.length === 0) {
    return firstPageFailed ? <NotificationsLoadFailed onRetry={retry} /> : <NotificationsEmpty />;
  }
  return (
    <NotificationsList
      notificationList={provider.notificationList}
      loadingMore={provider.loadingMore}
      loadNotifications={loadNextPage}
    />
  );
}
