import { ApiFailure } from '@/core/api/api_errors';
import { mapOrNull } from '@/core/api/reply_map';
import { UserApi, type CustomFieldUpdate, type StandardFieldUpdate } from '@/core/api/user_api';
import { SettingModel } from '@/core/models/setting_model';
import { User } from '@/core/models/user';
import { AppMainDB } from '@/database/app_main_db';
import type { AppNavigation } from '@/routes/app_navigation.types';
import { logError, logInfoSystem } from '@/utils/logger/logger';
import { runLogged } from '@/utils/run_logged';
import { GENERIC_FAILURE_TEXT } from '@/utils/texts';
import { ToastMessage } from '@/widgets/toast/toast_message';

import { AuthHelper } from './auth_helper';
import { requireConnection } from './require_connection';

/** The profile page's data; the two page values are handed on as the server sent them. */
export interface ProfileFields {
  user: User;
  pageDescription: unknown;
  deadlineForReply: unknown;
}

function contactOf(reply: Record<string, unknown>): User {
  const contact = mapOrNull(reply.contact);
  if (contact == null) {
    throw new ApiFailure(GENERIC_FAILURE_TEXT, {
      cause: new TypeError('reply without a "contact" map'),
    });
  }
  return User.fromMap(contact) as User;
}

/**
 * The signed-in member's own account. Offline, an operation shows "Sem conexão" and sends
 * nothing: the void ones then resolve false (true once the server accepted), the others null.
 */
export class UserHelper {
  constructor(readonly userApi: UserApi = new UserApi()) {}

  /** Also saves the whole contact as the signed-in member, so no stored field is blanked. */
  async getUserFields(): Promise<ProfileFields | null> {
    logInfoSystem('START METHOD - HELPER getUserFields');
    if (!(await requireConnection())) return null;
    const reply = await this.userApi.getUserFields();
    const user = contactOf(reply);
    await new AppMainDB().saveUser(user);
    return {
      user,
      pageDescription: reply.pageDescription,
      deadlineForReply: reply.deadlineForReply,
    };
  }

  /** A refusal is shown as a toast (the server's message when it gives one) and then thrown. */
  async updateUser(
    fieldsUpdated: StandardFieldUpdate[],
    customFieldsUpdated: CustomFieldUpdate[],
    reason: string,
  ): Promise<boolean> {
    logInfoSystem('START METHOD - HELPER updateUser');
    if (!(await requireConnection())) return false;
    try {
      await this.userApi.updateUser(fieldsUpdated, customFieldsUpdated, reason);
    } catch (error) {
      if (error instanceof ApiFailure) new ToastMessage().showToastMessage(error.message);
      throw error;
    }
    return true;
  }

  async updateContactAvatar(form: FormData): Promise<User | null> {
    logInfoSystem('START METHOD - HELPER updateContactAvatar');
    if (!(await requireConnection())) return null;
    const user = contactOf(await this.userApi.updateContactAvatar(form));
    await new AppMainDB().saveUser(user);
    return user;
  }

  async getUserSettings(): Promise<SettingModel | null> {
    logInfoSystem('START METHOD - HELPER getUserSettings');
    if (!(await requireConnection())) return null;
    const reply = await this.userApi.getUserSettings();
    const value = reply.showNotificationPreview ?? null;
    if (value !== null && typeof value !== 'boolean') {
      throw new ApiFailure(GENERIC_FAILURE_TEXT, {
        cause: new TypeError('"showNotificationPreview" is not a boolean'),
      });
    }
    return new SettingModel({ showNotificationPreview: value });
  }

  async updateUserSettings(setting: SettingModel): Promise<boolean> {
    logInfoSystem('START METHOD - HELPER updateUserSettings');
    if (!(await requireConnection())) return false;
    await this.userApi.updateUserSettings(setting);
    return true;
  }

  /** After the request is accepted, logs the member out without waiting for it. */
  async deleteAccount(navigation: AppNavigation, reason: string | null = null): Promise<boolean> {
    logInfoSystem('START METHOD - HELPER deleteAccount');
    if (!(await requireConnection())) return false;
    await this.userApi.deleteAccount(reason);
    new ToastMessage().showToastMessage('Solicitação enviada com sucesso');
    void runLogged(new AuthHelper().logout(navigation));
    return true;
  }

  async getCurrentTerm(): Promise<Record<string, unknown> | null> {
    logInfoSystem('START METHOD - HELPER getCurrentTerm');
    if (!(await requireConnection())) return null;
    return this.userApi.getCurrentTerm();
  }

  async acceptTerm(version: string): Promise<boolean> {
    logInfoSystem('START METHOD - HELPER acceptTerm');
    if (!(await requireConnection())) return false;
    await genericOnFailure(() => this.userApi.acceptTerm(version));
    return true;
  }

  async declineTerm(): Promise<boolean> {
    logInfoSystem('START METHOD - HELPER declineTerm');
    if (!(await requireConnection())) return false;
    await genericOnFailure(() => this.userApi.declineTerm());
    return true;
  }

  async revokeTerm(): Promise<boolean> {
    logInfoSystem('START METHOD - HELPER revokeTerm');
    if (!(await requireConnection())) return false;
    await genericOnFailure(() => this.userApi.revokeTerm());
    return true;
  }
}

/** The terms operations report every failure, whatever it was, with the generic text. */
async function genericOnFailure(send: () => Promise<void>): Promise<void> {
  try {
    await send();
  } catch (error) {
    logError(error);
    throw new ApiFailure(GENERIC_FAILURE_TEXT, { cause: error });
  }
}
