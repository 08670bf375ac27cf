import { ApiFailure, NotSignedInError } from '@/core/api/api_errors';
import { NOTIFICATIONS_FAILURE_TEXT, NotificationApi } from '@/core/api/notification_api';
import { NotificationModel } from '@/core/models/notification_model';
import { logInfoSystem } from '@/utils/logger/logger';
import { ToastMessage } from '@/widgets/toast/toast_message';

import { readNextPage, readPage } from './post_helper';
import { requireConnection } from './require_connection';

export interface NotificationsPage {
  notifications: NotificationModel[];
  nextPage: number | null;
}

/**
 * Runs a page's request and its reading. The endpoint's failure text shows as a toast; a reply
 * that does not read is told with the list's own failure text, and fails with it (the reader's
 * message is its cause, for the log). Nobody signed in: nothing is shown.
 */
export async function toastingFailure<T>(work: () => Promise<T>, failureText: string): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof NotSignedInError) throw error;
    const failure =
      error instanceof ApiFailure ? error : new ApiFailure(failureText, { cause: error });
    new ToastMessage().showToastMessage(failure.message);
    throw failure;
  }
}

/** The member's notifications; offline, "Sem conexão" and null. */
export class NotificationHelper {
  constructor(readonly notificationApi: NotificationApi = new NotificationApi()) {}

  async getNotifications(nextPage: number): Promise<NotificationsPage | null> {
    logInfoSystem('START METHOD - HELPER getNotifications');
    if (!(await requireConnection())) return null;
    return toastingFailure(async () => {
      const result = await this.notificationApi.getNotifications(nextPage);
      const page = readNextPage(result);
      const notifications = readPage(
        result.items,
        'items',
        (map) => NotificationModel.fromMap(map),
        nextPage,
        page,
      );
      return { notifications, nextPage: page };
    }, NOTIFICATIONS_FAILURE_TEXT);
  }
}
