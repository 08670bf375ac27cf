import { getMessaging, getToken } from '@react-native-firebase/messaging';

import type { PushMessagingService } from './push_messaging.types';

export const pushMessaging = {
  async getToken() {
    const token = await getToken(getMessaging());
    return token === '' ? null : token;
  },
} satisfies PushMessagingService;
