import type { PushMessagingService } from './push_messaging.types';

/** The web build receives no push messages. */
export const pushMessaging = {
  async getToken() {
    return null;
  },
} satisfies PushMessagingService;
