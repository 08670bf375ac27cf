import type { PushHandlers, PushMessage, PushMessagingService } from './push_messaging.types';

let handlers: PushHandlers | null = null;

/** The web build has no push service: no token, and messages only from the test hook. */
export const pushMessaging = {
  async getToken() {
    return null;
  },
  async start(next) {
    handlers = next;
  },
} satisfies PushMessagingService;

/** Delivers `message` as the push service would (test builds only call this). */
export function injectPushMessage(message: PushMessage, how: 'foreground' | 'opened'): boolean {
  if (handlers === null) return false;
  if (how === 'opened') handlers.onOpened(message);
  else handlers.onForeground(message);
  return true;
}
