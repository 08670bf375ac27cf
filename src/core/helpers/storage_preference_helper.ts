import { AppMainDB } from '@/database/app_main_db';

/**
 * The member's automatic-download choice per kind of connection, as the storage pages read and
 * write it: "wifi", or any other type (none included) for mobile data.
 */
export class StoragePreferenceHelper {
  /** A flag is stored as true or absent; absent (or anything else) reads as off. */
  async isAutomaticDownload(connectionType: string | null): Promise<boolean> {
    return (await new AppMainDB().getStoragePreferences({ connectionType })) === true;
  }

  /** On stores true; off removes the key rather than storing false. */
  async setAutomaticDownload(connectionType: string | null, value: boolean): Promise<void> {
    const db = new AppMainDB();
    if (value) await db.saveStoragePreference(connectionType);
    else await db.deleteStoragePreference(connectionType);
  }
}
