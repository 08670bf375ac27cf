import { buildSettings } from '@/config/build_settings';
import { logError, logInfoSystem } from '@/utils/logger/logger';
import { GENERIC_FAILURE_TEXT } from '@/utils/texts';

import { ApiFailure, ServerReplyFailure, replyOf } from './api_errors';
import { ApiService, sendApiRequest } from './api_service';
import { readPushToken } from './push_token';
import { replyMap } from './reply_map';
import { savedMemberId } from './signed_in_member';

/** The organization's record and the start data. */
export class OrganizationApi {
  /** The reply's "result" (it holds "organization"). Needs no member. */
  async getOrganization(): Promise<Record<string, unknown>> {
    logInfoSystem('START METHOD - API getOrganization');
    const client = new ApiService().apiService();
    return sendApiRequest(GENERIC_FAILURE_TEXT, async () => {
      const reply = await client.get(`organizations/${buildSettings().organizationId}`);
      return replyMap(replyMap(reply.data).result);
    });
  }

  /**
   * The start data. With nobody saved "userId" goes as a bare key, and so does "token" when the
   * device has none. A refused request fails with the generic text but keeps the server's status,
   * so the start screen can tell a refusal from an unreachable server.
   */
  async loadKvappData(): Promise<Record<string, unknown>> {
    logInfoSystem('START METHOD - API loadKvappData');
    const client = new ApiService().apiService();
    const userId = await savedMemberId();
    const token = await readPushToken();
    try {
      const reply = await client.get(
        `organization/${buildSettings().organizationId}/load-kvapp-data`,
        {
          params: { userId, token },
        },
      );
      return replyMap(reply.data);
    } catch (error) {
      logError(error);
      const reply = replyOf(error);
      throw reply
        ? new ServerReplyFailure(reply, { cause: error })
        : new ApiFailure(GENERIC_FAILURE_TEXT, { cause: error });
    }
  }
}
