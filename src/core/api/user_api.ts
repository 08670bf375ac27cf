/*
 * Reads and changes the signed-in member's account and handles the terms. The usual path is to
 * build a client, read the member id, then get or post inside sendApiRequest with the generic
 * failure text. updateUser leaves that path with a catch of its own, so that a refusal can show
 * the server's message, and getCurrentTerm asks for no member. Methods that return data insist on
 * a JSON object body, while those that return nothing ignore the reply.
 */
import { buildSettings } from '@/config/build_settings';
import type { SettingModel } from '@/core/models/setting_model';
import { logError, logInfoSystem } from '@/utils/logger/logger';
import { GENERIC_FAILURE_TEXT } from '@/utils/texts';

import { ApiFailure, replyOf } from './api_errors';
import { ApiService, sendApiRequest } from './api_service';
import { mapOrNull, replyMap } from './reply_map';
import { signedInMemberId } from './signed_in_member';

/** One standard profile field of a change request: {"key", "label", "value"}. */
export type StandardFieldUpdate = { key: string; label: string; value: string | null };
/** One changed organization-defined field: {"slug_model", "label", "value"}. */
export type CustomFieldUpdate = { slug_model: string; label: string; value: unknown };

/** The server's own explanation of a refused change request, when it is a text worth showing. */
function updateFailure(error: unknown): ApiFailure {
  // Each step tolerates a gap: with no reply, or a body that is not a JSON object, message becomes
  // undefined and the generic text is used. replyMap would not do here, since its TypeError would
  // take the place of the error being reported.
  const message = mapOrNull(replyOf(error)?.data)?.message;
  // The trim serves the test alone: a message of three blanks falls back to the generic text, but
  // one with text is shown just as the server sent it, outer blanks included.
  const text =
    typeof message === 'string' && message.trim() !== '' ? message : GENERIC_FAILURE_TEXT;
  return new ApiFailure(text, { cause: error });
}

/** The signed-in member's own account: profile, picture, settings, data deletion, terms. */
export class UserApi {
  /**
   * Reads the settings at each call, so it follows a change of organization id. The prefix is the
   * singular "organization/", while PostApi.getPost uses "organizations/", so that path cannot be
   * built with this method.
   */
  private organizationPath(): string {
    return `organization/${buildSettings().organizationId}`;
  }

  async getUserFields(): Promise<Record<string, unknown>> {
    logInfoSystem('START METHOD - API getUserFields');
    const client = new ApiService().apiService();
    const memberId = await signedInMemberId();
    return sendApiRequest(GENERIC_FAILURE_TEXT, async () => {
      const reply = await client.get(`${this.organizationPath()}/contacts/${memberId}/fields`);
      return replyMap(reply.data);
    });
  }

  /**
   * Sends both lists and the reason in a single request, so the changes are accepted or refused by
   * one reply. An empty list still goes out, as [].
   */
  async updateUser(
    fieldsUpdated: StandardFieldUpdate[],
    customFieldsUpdated: CustomFieldUpdate[],
    reason: string,
  ): Promise<void> {
    logInfoSystem('START METHOD - API updateUser');
    const client = new ApiService().apiService();
    const memberId = await signedInMemberId();
    // A catch of its own instead of sendApiRequest, which is handed one fixed text and so has no
    // place for the server's explanation. signedInMemberId stays above the try, or
    // NotSignedInError would be turned into an ApiFailure with the generic text.
    try {
      await client.post(`contacts/${memberId}`, { fieldsUpdated, customFieldsUpdated, reason });
    } catch (error) {
      logError(error);
      throw updateFailure(error);
    }
  }

  /** The form carries one file part "file" (see the multipart platform helper). */
  async updateContactAvatar(form: FormData): Promise<Record<string, unknown>> {
    logInfoSystem('START METHOD - API updateContactAvatar');
    const client = new ApiService().apiService();
    const memberId = await signedInMemberId();
    return sendApiRequest(GENERIC_FAILURE_TEXT, async () => {
      const reply = await client.post(
        `${this.organizationPath()}/contacts/${memberId}/update-avatar`,
        form,
      );
      return replyMap(reply.data);
    });
  }

  async getUserSettings(): Promise<Record<string, unknown>> {
    logInfoSystem('START METHOD - API getUserSettings');
    const client = new ApiService().apiService();
    const memberId = await signedInMemberId();
    return sendApiRequest(GENERIC_FAILURE_TEXT, async () => {
      const reply = await client.get(`contacts/${memberId}/settings`);
      return replyMap(reply.data);
    });
  }

  async updateUserSettings(setting: SettingModel): Promise<void> {
    logInfoSystem('START METHOD - API updateUserSettings');
    const client = new ApiService().apiService();
    const memberId = await signedInMemberId();
    // setting.toJson() runs inside the callback, so an error while building the body falls under
    // sendApiRequest just like a failed request.
    await sendApiRequest(GENERIC_FAILURE_TEXT, () =>
      client.post(`contacts/${memberId}/settings`, setting.toJson()),
    );
  }

  /**
   * Asks for the deletion by POST with the reason in the body; a null reason is sent as a JSON
   * null and not left out. Nothing saved on the device is touched here, so the member stays signed
   * in until the caller logs out.
   */
  async deleteAccount(reason: string | null): Promise<void> {
    logInfoSystem('START METHOD - API deleteAccount');
    const client = new ApiService().apiService();
    const memberId = await signedInMemberId();
    await sendApiRequest(GENERIC_FAILURE_TEXT, () =>
      client.post(`${this.organizationPath()}/contacts/${memberId}`, { reason }),
    );
  }

  /** Works with nobody signed in. */
  async getCurrentTerm(): Promise<Record<string, unknown>> {
    logInfoSystem('START METHOD - API getCurrentTerm');
    const client = new ApiService().apiService();
    return sendApiRequest(GENERIC_FAILURE_TEXT, async () => {
      const reply = await client.get(`${this.organizationPath()}/kv-app-current-term`);
      return replyMap(reply.data);
    });
  }

  /**
   * The version goes along so that the acceptance is tied to one particular text of the terms.
   */
  async acceptTerm(version: string): Promise<void> {
    logInfoSystem('START METHOD - API acceptTerm');
    const client = new ApiService().apiService();
    const memberId = await signedInMemberId();
    await sendApiRequest(GENERIC_FAILURE_TEXT, () =>
      client.post(`contacts/${memberId}/accept-terms`, { version }),
    );
  }

  /**
   * Neither this nor revokeTerm sends a version or any other body. Their paths differ: declining
   * goes under the organization, revoking directly under the contact.
   */
  async declineTerm(): Promise<void> {
    logInfoSystem('START METHOD - API declineTerm');
    const client = new ApiService().apiService();
    const memberId = await signedInMemberId();
    await sendApiRequest(GENERIC_FAILURE_TEXT, () =>
      client.post(`${this.organizationPath()}/contacts/${memberId}/decline-term`),
    );
  }

  async revokeTerm(): Promise<void> {
    logInfoSystem('START METHOD - API revokeTerm');
    const client = new ApiService().apiService();
    const memberId = await signedInMemberId();
    await sendApiRequest(GENERIC_FAILURE_TEXT, () =>
      client.post(`contacts/${memberId}/revoke-term`),
    );
  }
}
