/*
 * Posts sign-in by e-mail code, registration and logout to the organization endpoints, with a
 * client made for the call at hand. Login and registration turn a failure into an error that still
 * holds the server's reply when there is one, while the other requests go through sendApiRequest
 * with the generic text. The class keeps no state between calls; logout alone depends on a member
 * id saved beforehand.
 */
import { buildSettings } from '@/config/build_settings';
import { logError, logInfoSystem } from '@/utils/logger/logger';
import { GENERIC_FAILURE_TEXT } from '@/utils/texts';

import { ApiFailure, ServerReplyFailure, replyOf } from './api_errors';
import { ApiService, sendApiRequest } from './api_service';
import { replyMap } from './reply_map';
import { savedMemberId } from './signed_in_member';

export interface CodeValidationBody {
  email: string;
  code: string;
  token: string;
  deviceInfo: { device: string; os: string; appVersion: string };
  isRegisterScreen: boolean;
}

/** Login and registration pass the server's reply on, so the e-mail page can read its "code". */
function replyOrGeneric(error: unknown): ApiFailure {
  // Whether a reply is found decides the error type. Without one the caller gets only the fixed
  // text, and in both cases the original error stays reachable as the cause.
  const reply = replyOf(error);
  return reply
    ? new ServerReplyFailure(reply, { cause: error })
    : new ApiFailure(GENERIC_FAILURE_TEXT, { cause: error });
}

/** Sign-in by e-mail code, registration and logout. */
export class AuthApi {
  private organizationPath(): string {
    return `organization/${buildSettings().organizationId}`;
  }

  async login(email: string): Promise<void> {
    logInfoSystem('START METHOD - API login');
    const client = new ApiService().apiService();
    try {
      await client.post(`${this.organizationPath()}/login`, { email });
    } catch (error) {
      logError(error);
      throw replyOrGeneric(error);
    }
  }

  async registerUser(name: string, email: string): Promise<void> {
    logInfoSystem('START METHOD - API registerUser');
    const client = new ApiService().apiService();
    try {
      await client.post(`${this.organizationPath()}/contacts`, { email, name });
    } catch (error) {
      throw replyOrGeneric(error);
    }
  }

  async resendVerificationCode(body: { email: string | null }): Promise<void> {
    logInfoSystem('START METHOD - API resendVerificationCode');
    const client = new ApiService().apiService();
    await sendApiRequest(GENERIC_FAILURE_TEXT, () =>
      client.post(`${this.organizationPath()}/resend-email-code`, body),
    );
  }

  async validateUserCode(body: CodeValidationBody): Promise<Record<string, unknown>> {
    logInfoSystem('START METHOD - API validateUserCode');
    const client = new ApiService().apiService();
    return sendApiRequest(GENERIC_FAILURE_TEXT, async () => {
      const reply = await client.post(`${this.organizationPath()}/contacts/validate-code`, body);
      // Reading the reply inside the callback lets a body that replyMap rejects take the same
      // failure path as a failed request.
      return replyMap(reply.data);
    });
  }

  /** Nothing to tell the server when nobody is saved: completes without a request. */
  async logout(): Promise<void> {
    logInfoSystem('START METHOD - API logout');
    const client = new ApiService().apiService();
    const memberId = await savedMemberId();
    // The loose comparison covers undefined as well as null. Without this return the request would
    // go to "organization/contacts/null/logout".
    if (memberId == null) return;
    await sendApiRequest(GENERIC_FAILURE_TEXT, () =>
      client.post(`organization/contacts/${memberId}/logout`),
    );
  }
}
