/*
 * Fetches one page of the signed-in member's projects and returns the whole reply body, without
 * stepping into "result". The member id is read before the request, so with nobody signed in
 * nothing is sent and NotSignedInError reaches the caller.
 */
import { logInfoSystem } from '@/utils/logger/logger';
import { GENERIC_FAILURE_TEXT } from '@/utils/texts';

import { ApiService, pagedPath, sendApiRequest } from './api_service';
import { replyMap } from './reply_map';
import { signedInMemberId } from './signed_in_member';

/** The projects the member follows, page by page. */
export class ProjectApi {
  async getProjects(page: number): Promise<Record<string, unknown>> {
    logInfoSystem('START METHOD - API getProjects');
    const memberId = await signedInMemberId();
    const client = new ApiService().apiService();
    return sendApiRequest(GENERIC_FAILURE_TEXT, async () => {
      const reply = await client.get(pagedPath(`contacts/${memberId}/projects`, page));
      return replyMap(reply.data);
    });
  }
}
