import { KvAppPreferencesModel } from '@/core/models/kvapp_preferences_model';

import { AppDBSetup } from './app_db_setup';
import type { DocumentDatabase } from './document_database';
import { IntKeyStore } from './document_store';
import { readRecords } from './read_records';

/** The organization's app preferences "KvappPreferences", in the order of the server's list. */
export class KvappPreferencesDB {
  private readonly _store = new IntKeyStore('KvappPreferences');

  private get _db(): Promise<DocumentDatabase> {
    return AppDBSetup.instance.database;
  }

  /**
   * Replaces the stored preferences with `preferences`, in list order. Anything but a list of
   * maps fails before the store is touched, and the replacement is one transaction.
   */
  async insertPreferences(preferences: unknown): Promise<void> {
    await this._store.replaceAll(await this._db, preferences);
  }

  async insertPreference(preference: unknown): Promise<void> {
    await this._store.add(await this._db, preference);
  }

  /** The first stored preference whose "key" is `key`, or null. */
  async getPreference(key: string): Promise<KvAppPreferencesModel | null> {
    const found = await this._read('key', key);
    return found.length > 0 ? found[0] : null;
  }

  /** The stored preferences whose "type" is `type`, in list order, or null (never an empty list). */
  async getPreferenceTypeValues(type: string): Promise<KvAppPreferencesModel[] | null> {
    const found = await this._read('type', type);
    return found.length > 0 ? found : null;
  }

  async deletePreferences(): Promise<void> {
    await this._store.deleteAll(await this._db);
  }

  private async _read(field: 'key' | 'type', value: string): Promise<KvAppPreferencesModel[]> {
    const records = await this._store.findByField(await this._db, field, value);
    return readRecords(this._store.name, records, (map) => KvAppPreferencesModel.fromJson(map));
  }
}
