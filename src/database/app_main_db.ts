import { OrganizationModel } from '@/core/models/organization_model';
import { User } from '@/core/models/user';
import { logInfoSystem } from '@/utils/logger/logger';

import { AppDBSetup } from './app_db_setup';
import type { DocumentDatabase } from './document_database';
import { TextKeyStore } from './document_store';
import { StoreCopy } from './store_copy';

const USER_KEY = 'user';
const ORGANIZATION_KEY = 'organization';

/** Exactly "wifi" is the Wi-Fi flag; any other kind, or none, is the mobile-data flag. */
function flagKey(connectionType?: string | null): string {
  return connectionType === 'wifi' ? 'automaticDownloadWifi' : 'automaticDownloadMobileData';
}

function textOf(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`the record "${key}" is not a text`);
  return value;
}

// Nearly every request and many views ask who is signed in: the record's text is kept beside
// the store (only this class writes it).
const memberCopy = new StoreCopy<string | null>();

/**
 * The main store "_main": the signed-in member, the organization and the two automatic-download
 * flags (true when allowed, absent otherwise).
 */
export class AppMainDB {
  private readonly _store = new TextKeyStore('_main');

  private get _db(): Promise<DocumentDatabase> {
    return AppDBSetup.instance.database;
  }

  /**
   * Replaces the saved member. The old record is replaced by the same write that stores the new
   * one, so a failed write keeps the old member instead of leaving none (a member would then
   * count as signed out).
   */
  async saveUser(user: User): Promise<void> {
    logInfoSystem('START METHOD - DB - saveUser');
    logInfoSystem('START METHOD - DB - deleteUser');
    const text = user.toJson();
    const db = await this._db;
    await memberCopy.write(db, () => this._store.put(db, USER_KEY, text), { value: text });
  }

  async getUser(): Promise<User | null> {
    logInfoSystem('START METHOD - DB - getUser');
    const db = await this._db;
    const text = await memberCopy.read(db, async () => {
      const value = await this._store.get(db, USER_KEY);
      return value == null ? null : textOf(value, USER_KEY);
    });
    return text == null ? null : User.fromJson(text);
  }

  async deleteUser(): Promise<void> {
    logInfoSystem('START METHOD - DB - deleteUser');
    const db = await this._db;
    await memberCopy.write(db, () => this._store.delete(db, USER_KEY), { value: null });
  }

  /** Replaces the saved organization in one write, as `saveUser` does. */
  async saveOrganization(organization: OrganizationModel): Promise<void> {
    logInfoSystem('START METHOD - DB - saveOrganization');
    logInfoSystem('START METHOD - DB - deleteOrganization');
    const text = organization.toJson();
    await this._store.put(await this._db, ORGANIZATION_KEY, text);
  }

  async getOrganization(): Promise<OrganizationModel | null> {
    logInfoSystem('START METHOD - DB - getOrganization');
    const value = await this._store.get(await this._db, ORGANIZATION_KEY);
    return value == null ? null : OrganizationModel.fromJson(textOf(value, ORGANIZATION_KEY));
  }

  async deleteOrganization(): Promise<void> {
    logInfoSystem('START METHOD - DB - deleteOrganization');
    await this._store.delete(await this._db, ORGANIZATION_KEY);
  }

  async saveStoragePreference(connectionType?: string | null): Promise<void> {
    logInfoSystem('START METHOD - DB - saveStoragePreference');
    const key = flagKey(connectionType);
    await this._store.put(await this._db, key, true);
  }

  async deleteStoragePreference(connectionType?: string | null): Promise<void> {
    logInfoSystem('START METHOD - DB - deleteStoragePreference');
    const key = flagKey(connectionType);
    await this._store.delete(await this._db, key);
  }

  /** True when automatic download is allowed on that kind of connection, else null (never false). */
  async getStoragePreferences({ connectionType }: { connectionType?: string | null } = {}): Promise<
    true | null
  > {
    logInfoSystem('START METHOD - DB - getStoragePreferences');
    const key = flagKey(connectionType);
    const value = await this._store.get(await this._db, key);
    return value === true ? true : null;
  }

  /** Empties the main store only; the other stores and the file stay. */
  async deleteAppDatabase(): Promise<void> {
    logInfoSystem('START METHOD - DB - deleteAppDatabase');
    const db = await this._db;
    await memberCopy.write(db, () => this._store.deleteAll(db), { value: null });
  }
}
