import type { SendPostOutcome } from '@/core/helpers/post_helper';
import { isAlreadySent, isDiscarded } from '@/core/helpers/queued_while_sending';
import type { Post } from '@/core/models/post';
import { OfflineDataProvider } from '@/core/providers/offline_data_provider';
import { PostProvider } from '@/core/providers/post_provider';
import { readProvider } from '@/core/providers/use_provider';
import type { ScreenNavigation } from '@/routes/app_navigation.types';
import { RouteNames } from '@/routes/route_names';
import { logError } from '@/utils/logger/logger';
import { ToastMessage } from '@/widgets/toast/toast_message';

export const POST_SAVED_TEXT = 'Postagem salva';
export const PUBLISH_FAILURE_TEXT = 'Ocorreu um erro ao publicar o post';
export const POST_ALREADY_SENT_TEXT = 'Esta publicação já foi enviada';
export const POST_DISCARDED_TEXT = 'Esta publicação foi descartada';

/** The failure's own text when the data core gave one; else the general publishing failure. */
export function publishFailureText(error: unknown): string {
  if (isAlreadySent(error)) return POST_ALREADY_SENT_TEXT;
  if (isDiscarded(error)) return POST_DISCARDED_TEXT;
  if (error instanceof Error && error.name === 'ApiFailure' && error.message !== '') {
    return error.message;
  }
  return PUBLISH_FAILURE_TEXT;
}

/**
 * Sends the post and reports what happened. A post reopened from the offline queue leaves the
 * queue only once it has been sent or queued again (`sendPost` takes it out). Fails as
 * `sendPost` fails.
 */
export async function sendAndSettle(
  post: Post,
  offlineKey: number | null,
): Promise<SendPostOutcome> {
  const outcome = await readProvider(PostProvider).postHelper.sendPost(post, offlineKey);
  const queue = readProvider(OfflineDataProvider);
  // Also after a send: the post waited in the queue meanwhile, and the list may have seen it.
  await queue.getOfflineDataInStorage().catch(logError);
  return outcome;
}

/**
 * Queued: the toast and the feed, in place of every page of the post. Without a navigation (the
 * member has left the post's pages meanwhile) only the toast.
 */
export function showQueued(navigation: ScreenNavigation | null): void {
  new ToastMessage().showToastMessage(POST_SAVED_TEXT);
  navigation?.removeAllAndOpen(RouteNames.feed);
}
