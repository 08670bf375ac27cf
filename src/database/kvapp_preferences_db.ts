import { KvAppPreferencesModel } from '@/core/models/kvapp_preferences_model';
import { isPlainMap } from '@/core/models/map_readers';

import { AppDBSetup } from './app_db_setup';
import type { DocumentDatabase } from './document_database';
import { WaitingIntKeyStore } from './waiting_store';

/**
 * The organization's app preferences "KvappPreferences", in the order of the server's list. The
 * start data's preferences of a first visit wait in memory until the database opens.
 */
export class KvappPreferencesDB {
  private readonly _store = new WaitingIntKeyStore('KvappPreferences');

  private get _db(): Promise<DocumentDatabase> {
    return AppDBSetup.instance.database;
  }

  /**
   * Replaces the stored preferences with `preferences`, in list order. Anything but a list of
   * preferences that read fails before the store is touched, and the replacement is one
   * transaction: a right must never be decided by a record that cannot be read.
   */
  async insertPreferences(preferences: unknown): Promise<void> {
    if (Array.isArray(preferences)) {
      preferences.forEach((preference, i) => {
        // Values that are not maps at all are refused by the store itself.
        if (!isPlainMap(preference)) return;
        try {
          KvAppPreferencesModel.fromJson(preference);
        } catch (error) {
          throw new TypeError(`${this._store.name}[${i}]: not a readable preference`, {
            cause: error,
          });
        }
      });
    }
    await this._store.replaceAll(await this._db, preferences);
  }

  async insertPreference(preference: unknown): Promise<void> {
    await this._store.add(await this._db, preference);
  }

  /** The first stored preference whose "key" is `key`, or null; fails when it cannot be read. */
  async getPreference(key: string): Promise<KvAppPreferencesModel | null> {
    const records = await this._store.findByField(await this._db, 'key', key);
    if (records.length === 0) return null;
    return KvAppPreferencesModel.fromJson(records[0].value);
  }

  /** The stored preferences whose "type" is `type`, in list order, or null (never an empty list). */
  async getPreferenceTypeValues(type: string): Promise<KvAppPreferencesModel[] | null> {
    const found = await this._read('type', type);
    return found.length > 0 ? found : null;
  }

  async deletePreferences(): Promise<void> {
    await this._store.deleteAll(await this._db);
  }

  /** A matching record that cannot be read fails the lookup: it is never taken for "absent". */
  private async _read(field: 'key' | 'type', value: string): Promise<KvAppPreferencesModel[]> {
    const records = await this._store.findByField(await this._db, field, value);
    return records.map(
      (record) => KvAppPreferencesModel.fromJson(record.value) as KvAppPreferencesModel,
    );
  }
}
