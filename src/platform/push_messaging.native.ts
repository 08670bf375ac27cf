import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
} from '@react-native-firebase/messaging';

import { logError } from '@/utils/logger/logger';

import type { PushMessagingService } from './push_messaging.types';

export const pushMessaging = {
  async getToken() {
    const token = await getToken(getMessaging());
    return token === '' ? null : token;
  },
  async start(handlers) {
    const messaging = getMessaging();
    requestPermission(messaging, { alert: true, badge: true, sound: true }).catch(logError);
    onMessage(messaging, (message) => handlers.onForeground(message));
    onNotificationOpenedApp(messaging, (message) => handlers.onOpened(message));
    const initial = await getInitialNotification(messaging);
    if (initial) handlers.onOpened(initial);
  },
} satisfies PushMessagingService;
