import type { PushMessage } from '@/platform/push_messaging.types';
import type { RouteArgs, ScreenNavigation } from '@/routes/app_navigation.types';
import { RouteNames } from '@/routes/route_names';

export type { PushMessage };

function text(message: PushMessage, key: string): string | null {
  const value = message.data?.[key];
  return typeof value === 'string' ? value : null;
}

export function getNotificationPostType(message: PushMessage): string | null {
  return text(message, 'postType');
}

export function getNotificationPostId(message: PushMessage): string | null {
  return text(message, 'postId');
}

/** Only messages about new content are acted upon. */
export function isNewPostMessage(message: PushMessage): boolean {
  return text(message, 'notificationType') === 'newPost';
}

/**
 * Where a message leads: a new post opens the feed, a comment its post. Push data is outside
 * input: a comment whose "postId" is not a whole number opens the feed instead.
 */
export function pushMessageTarget(
  message: PushMessage,
): { route: string; args?: RouteArgs } | null {
  const postType = getNotificationPostType(message);
  if (postType === 'post') return { route: RouteNames.feed };
  if (postType !== 'commentary') return null;
  const postId = getNotificationPostId(message);
  if (postId === null || !/^\d{1,15}$/.test(postId)) return { route: RouteNames.feed };
  return { route: RouteNames.post, args: { postId: Number(postId) } };
}

/** Opens, on top of whatever shows, the page a message is about; nothing for other messages. */
export function redirectToPost(message: PushMessage, navigation: ScreenNavigation): void {
  const target = pushMessageTarget(message);
  if (target) navigation.push(target.route, target.args);
}
