/*
 * Fetches one page of the signed-in member's notifications and hands back just the inner object
 * that holds them. The member id is read first, so with nobody signed in the call ends before a
 * client is built or a request goes out.
 */
import { logInfoSystem } from '@/utils/logger/logger';

import { ApiService, pagedPath, sendApiRequest } from './api_service';
import { replyMap } from './reply_map';
import { signedInMemberId } from './signed_in_member';

export const NOTIFICATIONS_FAILURE_TEXT = 'Ocorreu um erro ao listar as notificações';

/** The member's notifications, page by page. */
export class NotificationApi {
  /** The reply's "result"."notifications": {"items", "pagination"}. */
  async getNotifications(page: number): Promise<Record<string, unknown>> {
    logInfoSystem('START METHOD - API getNotifications');
    const memberId = await signedInMemberId();
    const client = new ApiService().apiService();
    return sendApiRequest(NOTIFICATIONS_FAILURE_TEXT, async () => {
      const reply = await client.get(pagedPath(`contacts/${memberId}/notifications`, page));
      // Each level has to be a JSON object: a reply with a "result" but no "notifications" throws
      // here and does not count as an empty page.
      return replyMap(replyMap(replyMap(reply.data).result).notifications);
    });
  }
}
