import { ApiFailure } from '@/core/api/api_errors';
import { NotificationApi } from '@/core/api/notification_api';
import { NotificationModel } from '@/core/models/notification_model';
import { logInfoSystem } from '@/utils/logger/logger';
import { ToastMessage } from '@/widgets/toast/toast_message';

import { readEach, readNextPage } from './post_helper';
import { requireConnection } from './require_connection';

export interface NotificationsPage {
  notifications: NotificationModel[];
  nextPage: number | null;
}

/** Shows an endpoint's failure text as a toast and fails with it; other failures pass silently. */
export async function toastingFailure<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof ApiFailure) new ToastMessage().showToastMessage(error.message);
    throw error;
  }
}

/** The member's notifications; offline, "Sem conexão" and null. */
export class NotificationHelper {
  constructor(readonly notificationApi: NotificationApi = new NotificationApi()) {}

  async getNotifications(nextPage: number): Promise<NotificationsPage | null> {
    logInfoSystem('START METHOD - HELPER getNotifications');
    if (!(await requireConnection())) return null;
    const result = await toastingFailure(() => this.notificationApi.getNotifications(nextPage));
    const page = readNextPage(result);
    const notifications = readEach(result.items, 'items', (map) => NotificationModel.fromMap(map));
    return { notifications, nextPage: page };
  }
}
