import type {
  PushHandlers,
  PushMessage,
  PushMessagingService,
} from '@/platform/push_messaging.types';

let token: string | null = null;
let failure: Error | null = null;
export const pushTokenReads = { count: 0 };
let handlers: PushHandlers | null = null;
let startFailure: Error | null = null;

/** Test double of push messaging: no token until a test sets one. */
export const pushMessaging = {
  async getToken() {
    pushTokenReads.count += 1;
    if (failure) throw failure;
    return token;
  },
  async start(next: PushHandlers) {
    if (startFailure) throw startFailure;
    handlers = next;
  },
} satisfies PushMessagingService;

export function setPushToken(next: string | null): void {
  token = next;
}
export function failPushToken(error: Error | null): void {
  failure = error;
}
/** Delivers a message to the started client; false when nothing was started. */
export function deliverPushMessage(message: PushMessage, how: 'foreground' | 'opened'): boolean {
  if (handlers === null) return false;
  if (how === 'opened') handlers.onOpened(message);
  else handlers.onForeground(message);
  return true;
}
export function failPushStart(error: Error | null): void {
  startFailure = error;
}
export function resetPushMessaging(): void {
  handlers = null;
  startFailure = null;
  token = null;
  failure = null;
  pushTokenReads.count = 0;
}
