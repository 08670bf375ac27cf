import { ApiFailure } from '@/core/api/api_errors';
import { OrganizationApi } from '@/core/api/organization_api';
import { mapOrNull } from '@/core/api/reply_map';
import { OrganizationModel } from '@/core/models/organization_model';
import { AppMainDB } from '@/database/app_main_db';
import { KvappPreferencesDB } from '@/database/kvapp_preferences_db';
import { ConnectivityUtils } from '@/utils/connectivity_utils';
import { logError, logInfoSystem } from '@/utils/logger/logger';
import { GENERIC_FAILURE_TEXT } from '@/utils/texts';

/**
 * The organization and the start data. Neither shows "Sem conexão": offline, getOrganization
 * answers the saved organization (or null) and loadKvappData fails like any unreachable request.
 */
export class OrganizationHelper {
  constructor(readonly organizationApi: OrganizationApi = new OrganizationApi()) {}

  async getOrganization(): Promise<OrganizationModel | null> {
    logInfoSystem('START METHOD - HELPER getOrganization');
    if (!(await new ConnectivityUtils().hasConnection()))
      return new OrganizationModel().listOrganization();
    const result = await this.organizationApi.getOrganization();
    const map = mapOrNull(result.organization);
    if (map == null) {
      throw new ApiFailure(GENERIC_FAILURE_TEXT, {
        cause: new TypeError('reply without an "organization" map'),
      });
    }
    const organization = OrganizationModel.fromMap(map) as OrganizationModel;
    await new AppMainDB().saveOrganization(organization);
    return organization;
  }

  /**
   * The start data, unchanged. With "kvapp_ok" the stored preferences are replaced by the reply's
   * list first; a reply without that list fails and leaves the stored ones as they were.
   */
  async loadKvappData(): Promise<Record<string, unknown>> {
    logInfoSystem('START METHOD - HELPER loadKvappData');
    try {
      const reply = await this.organizationApi.loadKvappData();
      if (reply.code === 'kvapp_ok') {
        const list = reply.preferences;
        if (!Array.isArray(list)) {
          throw new ApiFailure(GENERIC_FAILURE_TEXT, {
            cause: new TypeError('start data without a "preferences" list'),
          });
        }
        await new KvappPreferencesDB().insertPreferences(list);
      }
      return reply;
    } catch (error) {
      logError(error);
      throw error;
    }
  }
}
