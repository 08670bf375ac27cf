import { pushMessaging } from '@/platform/push_messaging';
import { logError } from '@/utils/logger/logger';

/**
 * The device's push token, or null. A token that cannot be read counts as no token: sign-in and
 * the start data go on without one.
 */
export async function readPushToken(): Promise<string | null> {
  try {
    const token = await pushMessaging.getToken();
    return typeof token === 'string' && token !== '' ? token : null;
  } catch (error) {
    logError(new Error('push token could not be read', { cause: error }));
    return null;
  }
}
