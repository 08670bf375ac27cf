import { ApiFailure } from '@/core/api/api_errors';
import { AuthApi, type CodeValidationBody } from '@/core/api/auth_api';
import { readPushToken } from '@/core/api/push_token';
import { mapOrNull } from '@/core/api/reply_map';
import { OrganizationModel } from '@/core/models/organization_model';
import { User } from '@/core/models/user';
import { AppMainDB } from '@/database/app_main_db';
import { FormCategoryDB } from '@/database/form_category_db';
import { FormDB } from '@/database/form_db';
import { KvappPreferencesDB } from '@/database/kvapp_preferences_db';
import { PostDB } from '@/database/post_db';
import { deviceInfo } from '@/platform/device_info';
import { keyValuePreferences } from '@/platform/key_value_preferences';
import type { AppNavigation } from '@/routes/app_navigation.types';
import { RouteNames } from '@/routes/route_names';
import { logError, logInfoSystem } from '@/utils/logger/logger';
import { StringUtils } from '@/utils/string_utils';
import { GENERIC_FAILURE_TEXT } from '@/utils/texts';

import { FileValues } from './file_values';
import { requireConnection } from './require_connection';

/** The device preference holding the e-mail of the last accepted login or registration. */
export const USER_EMAIL_KEY = 'userEmail';

export type DeviceInfoMap = CodeValidationBody['deviceInfo'];

/** A step of clearing the member's local data, named for the log. */
type ClearStep = [name: string, clear: () => Promise<unknown>];

/**
 * Sign-in by e-mail code, registration and logout. Offline, an operation shows "Sem conexão" and
 * sends nothing: the void ones then resolve false (true once the server accepted), the one with
 * a reply resolves null.
 */
export class AuthHelper {
  constructor(readonly authApi: AuthApi = new AuthApi()) {}

  async login(email: string): Promise<boolean> {
    logInfoSystem('START METHOD - HELPER login');
    if (!(await requireConnection())) return false;
    await this.authApi.login(email);
    await keyValuePreferences.setString(USER_EMAIL_KEY, email);
    return true;
  }

  async registerUser(name: string, email: string): Promise<boolean> {
    logInfoSystem('START METHOD - HELPER registerUser');
    if (!(await requireConnection())) return false;
    await this.authApi.registerUser(name, email);
    await keyValuePreferences.setString(USER_EMAIL_KEY, email);
    return true;
  }

  async resendVerificationCode(): Promise<boolean> {
    logInfoSystem('START METHOD -  resendVerificationCode');
    if (!(await requireConnection())) return false;
    const email = await keyValuePreferences.getString(USER_EMAIL_KEY);
    await this.authApi.resendVerificationCode({ email });
    return true;
  }

  /** Saves the member and the organization of an accepted code; completes with the reply. */
  async validateUserCode(code: string, register: boolean): Promise<Record<string, unknown> | null> {
    logInfoSystem('START METHOD - HELPER validateUserCode');
    if (!(await requireConnection())) return null;
    const token = await readPushToken();
    const email = await keyValuePreferences.getString(USER_EMAIL_KEY);
    const body: CodeValidationBody = {
      email: email ?? 'null',
      code,
      token: token ?? 'null',
      deviceInfo: await this.getDeviceInfo(),
      isRegisterScreen: register,
    };
    const reply = await this.authApi.validateUserCode(body);
    // The code is spent by now; a reply without both records must not save half a sign-in.
    const contact = mapOrNull(reply.contact);
    const organizationMap = mapOrNull(reply.organization);
    if (contact == null || organizationMap == null) {
      throw new ApiFailure(GENERIC_FAILURE_TEXT, {
        cause: new TypeError('code validation reply without "contact" or "organization"'),
      });
    }
    const member = User.fromMap(contact) as User;
    const organization = OrganizationModel.fromMap(organizationMap) as OrganizationModel;
    const mainDB = new AppMainDB();
    await mainDB.saveUser(member);
    await mainDB.saveOrganization(organization);
    return reply;
  }

  async getDeviceInfo(): Promise<DeviceInfoMap> {
    const details = await deviceInfo.getDeviceDetails();
    const version = details.appVersion;
    const text = (value: string | number | null) => (value == null ? '' : String(value));
    if (details.platform === 'android') {
      return {
        device: `${text(details.manufacturer)} ${text(details.model)}`,
        os: `Android ${text(details.osVersion)} (SDK ${text(details.sdkLevel)})`,
        appVersion: version,
      };
    }
    if (details.platform === 'ios') {
      return {
        device: `${text(details.systemName)} ${text(details.osVersion)}`,
        os: `${text(details.deviceName)} ${text(details.model)}`,
        appVersion: version,
      };
    }
    return { device: version, os: version, appVersion: version };
  }

  /**
   * Leaves for the welcome screen (or the unavailable-environment page with the message), tells
   * the server when it can, and always clears the member's local data before completing.
   * Fails only when some of that data could not be cleared.
   */
  async logout(
    navigation: AppNavigation,
    { alertMessase = null }: { alertMessase?: string | null } = {},
  ): Promise<void> {
    logInfoSystem('START METHOD - HELPER logout');
    try {
      if (new StringUtils().isEmpty(alertMessase)) navigation.removeAllAndOpen(RouteNames.index);
      else navigation.replace(RouteNames.splashScreenAlert, { description: alertMessase });
    } catch (error) {
      // The data goes all the same: a member who asked to leave must not stay signed in.
      logError(error);
    }
    try {
      await this.authApi.logout();
    } catch (error) {
      // Offline or refused, the device still forgets the member. Request failures are logged
      // by the request itself; a failed read of the saved member is not, so it is logged here.
      if (!(error instanceof ApiFailure)) logError(error);
    }
    await this.removeAllStorageData();
  }

  /**
   * Empties the member's local data, store after store; a store that fails is logged and the
   * others are still cleared. The offline queue stays: its items carry their member's id.
   */
  async removeAllStorageData(): Promise<void> {
    const failed: string[] = [];
    for (const [name, clear] of this.localDataSteps()) {
      try {
        await clear();
      } catch (error) {
        failed.push(name);
        logError(new Error(`clearing ${name} failed`, { cause: error }));
      }
    }
    if (failed.length > 0) throw new Error(`local data not cleared: ${failed.join(', ')}`);
  }

  /** Everything the device keeps of the member. */
  private localDataSteps(): ClearStep[] {
    return [
      ['main store', () => new AppMainDB().deleteAppDatabase()],
      ['Posts', () => new PostDB().deleteAllPosts()],
      ['KvappPreferences', () => new KvappPreferencesDB().deletePreferences()],
      ['FormCategory', () => new FormCategoryDB().deleteAllFormCategories()],
      ['Forms', () => new FormDB().deleteAllForms()],
      [USER_EMAIL_KEY, () => keyValuePreferences.remove(USER_EMAIL_KEY)],
      ['downloads', () => new FileValues().deleteAllDownloads()],
    ];
  }
}
