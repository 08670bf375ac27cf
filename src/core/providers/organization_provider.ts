import { OrganizationHelper } from '@/core/helpers/organization_helper';
import { KvAppPreferencesModel } from '@/core/models/kvapp_preferences_model';
import type { OrganizationModel } from '@/core/models/organization_model';

import { ChangeNotifier } from './change_notifier';
import { LoadTags } from './load_tags';

/** The organization and the welcome screen's two preference lists. */
export class OrganizationProvider extends ChangeNotifier {
  readonly organizationHelper = new OrganizationHelper();
  organization: OrganizationModel | null = null;
  /** Preferences of type "appearance" (the welcome background), or null when none is stored. */
  appearance: KvAppPreferencesModel[] | null = null;
  /** Preferences of type "loginScreen" (the welcome title and text), or null. */
  loginScreen: KvAppPreferencesModel[] | null = null;
  private readonly _tags = new LoadTags();

  /** A reply a newer load or a clearing overtook is dropped. */
  async getOrganizationData(): Promise<void> {
    const load = this._tags.begin();
    const organization = await this.organizationHelper.getOrganization();
    if (!load.commit()) return;
    this.organization = organization;
    this.notifyListeners();
  }

  /** Does not notify: the views read both lists when they are built. */
  async setAppAppearance(): Promise<void> {
    const preferences = new KvAppPreferencesModel();
    this.appearance = await preferences.getPreferenceTypeValues('appearance');
    this.loginScreen = await preferences.getPreferenceTypeValues('loginScreen');
  }

  /** Does not notify. The preference lists stay. */
  clearProvider(): void {
    this.organization = null;
    this._tags.drop();
  }
}
