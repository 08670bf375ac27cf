import { NotificationProvider } from '@/core/providers/notification_provider';
import { readProvider, useProvider } from '@/core/providers/use_provider';
import { OfflineScreen } from '@/views/offline/offline_screen';
import { useFirstPageLoad } from '@/views/offline/use_first_page_load';

import { NotificationsEmpty, NotificationsLoadFailed } from './notifications_empty';
import { NotificationsList } from './notifications_list';
import { NotificationsLoading } from './notifications_loading';

const loadFirstPage = () =>
  readProvider(NotificationProvider).getNotifications({ refreshList: true });
const loadNextPage = () => readProvider(NotificationProvider).getNotifications();

/** The notifications tab: page 1 loads each time the tab is set up, when there is a connection. */
export function NotificationsScreen() {
  const provider = useProvider(NotificationProvider);
  // A failed first page leaves the provider's flags down and the list empty.
  const { hasConnection, firstPageFailed, retry } = useFirstPageLoad(loadFirstPage);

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
