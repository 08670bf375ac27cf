import { pushMessaging } from '@/platform/push_messaging';
import type { PushMessage } from '@/platform/push_messaging.types';
import type { ScreenNavigation } from '@/routes/app_navigation.types';
import { RouteNames } from '@/routes/route_names';
import { logError } from '@/utils/logger/logger';
import { registerTestReset } from '@/utils/test_resets';
import { ToastMessage } from '@/widgets/toast/toast_message';

import { isNewPostMessage, redirectToPost } from './push_data';

/** Screens before the member is known; a tapped notification waits until the app is entered. */
const NOT_ENTERED = new Set<string>([RouteNames.splash, RouteNames.index]);

let pendingTap: PushMessage | null = null;
registerTestReset(() => {
  pendingTap = null;
});

export class PushNotificationUtils {
  /** Starts push messaging once per run; never fails (the app works on without push). */
  async setFirebasePushNotification(navigation: ScreenNavigation): Promise<void> {
    try {
      await pushMessaging.start({
        onForeground: (message) => {
          if (isNewPostMessage(message)) new ToastMessage().showToastNewPost(message, navigation);
        },
        onOpened: (message) => this.openTapped(message, navigation),
      });
    } catch (error) {
      logError(error);
    }
  }

  /**
   * A tap on a system notification opens its page like the toast does, once the member is in the
   * app: during the start-up and on the welcome screen it waits for the home page.
   */
  openTapped(message: PushMessage, navigation: ScreenNavigation): void {
    if (!isNewPostMessage(message)) return;
    const current = navigation.currentRoute();
    if (current === null || NOT_ENTERED.has(current)) pendingTap = message;
    else redirectToPost(message, navigation);
  }

  /** Called by the home page when it is set up: opens a tap that waited for it. */
  openPendingTap(navigation: ScreenNavigation): void {
    const message = pendingTap;
    pendingTap = null;
    if (message) redirectToPost(message, navigation);
  }
}
