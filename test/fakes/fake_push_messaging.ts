import type { PushMessagingService } from '@/platform/push_messaging.types';

let token: string | null = null;
let failure: Error | null = null;
export const pushTokenReads = { count: 0 };

/** Test double of push messaging: no token until a test sets one. */
export const pushMessaging = {
  async getToken() {
    pushTokenReads.count += 1;
    if (failure) throw failure;
    return token;
  },
} satisfies PushMessagingService;

export function setPushToken(next: string | null): void {
  token = next;
}
export function failPushToken(error: Error | null): void {
  failure = error;
}
export function resetPushMessaging(): void {
  token = null;
  failure = null;
  pushTokenReads.count = 0;
}
