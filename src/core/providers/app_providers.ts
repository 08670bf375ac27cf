import type { ChangeNotifier } from './change_notifier';
import { FileProvider } from './file_provider';
import { FormProvider } from './form_provider';
import { FormResponseProvider } from './form_response_provider';
import { KvDriveProvider } from './kv_drive_provider';
import { MainFeedProvider } from './main_feed_provider';
import { NotificationProvider } from './notification_provider';
import { OfflineDataProvider } from './offline_data_provider';
import { OrganizationProvider } from './organization_provider';
import { PostProvider } from './post_provider';
import { ProjectFeedProvider } from './project_feed_provider';
import { ProjectProvider } from './project_provider';
import { providerRegistration, type ProviderRegistration } from './provider_registry';
import { TopBarLoadingProvider } from './top_bar_loading_provider';
import { UserProvider } from './user_provider';

/** The order in which the providers are registered; a provider joins the list at its place. */
export const PROVIDER_ORDER = [
  'UserProvider',
  'MainFeedProvider',
  'ProjectFeedProvider',
  'ProjectProvider',
  'PostProvider',
  'OrganizationProvider',
  'FormProvider',
  'FormResponseProvider',
  'TopBarLoadingProvider',
  'KvDriveProvider',
  'NotificationProvider',
  'FileProvider',
  'OfflineDataProvider',
] as const;

export type ProviderName = (typeof PROVIDER_ORDER)[number];

function register<T extends ChangeNotifier>(
  name: ProviderName,
  type: new () => T,
): ProviderRegistration<T> {
  return providerRegistration(name, type);
}

export class AppProviders {
  /** The registrations in their fixed order; building the list makes no provider. */
  getProvidersList(): ProviderRegistration[] {
    return [
      register('UserProvider', UserProvider),
      register('MainFeedProvider', MainFeedProvider),
      register('ProjectFeedProvider', ProjectFeedProvider),
      register('ProjectProvider', ProjectProvider),
      register('PostProvider', PostProvider),
      register('OrganizationProvider', OrganizationProvider),
      register('FormProvider', FormProvider),
      register('FormResponseProvider', FormResponseProvider),
      register('TopBarLoadingProvider', TopBarLoadingProvider),
      register('KvDriveProvider', KvDriveProvider),
      register('NotificationProvider', NotificationProvider),
      register('FileProvider', FileProvider),
      register('OfflineDataProvider', OfflineDataProvider),
    ];
  }
}
