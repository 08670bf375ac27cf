import { buildSettings } from '@/config/build_settings';
import { sqliteDriver } from '@/platform/sqlite_driver';

import { DocumentDatabase } from './document_database';

/** Holds the app's one database, opened on first use and kept open for the whole run. */
export class AppDBSetup {
  private static _singleton: AppDBSetup | null = null;
  private static _databaseName: string | null = null;

  /** The opening shared by every caller; cleared again when it fails, so a later call retries. */
  private _openCompleter: Promise<DocumentDatabase> | null = null;

  private constructor() {}

  static get instance(): AppDBSetup {
    AppDBSetup._singleton ??= new AppDBSetup();
    return AppDBSetup._singleton;
  }

  /** "kvapp_database_" + the organization id + "_v1.1.0.db": one file per organization. */
  static get databaseName(): string {
    AppDBSetup._databaseName ??= `kvapp_database_${buildSettings().organizationId}_v1.1.0.db`;
    return AppDBSetup._databaseName;
  }

  get database(): Promise<DocumentDatabase> {
    // Checked and set in one step, so concurrent first callers share one opening.
    if (this._openCompleter == null) {
      const opening = this._openDatabase();
      this._openCompleter = opening;
      opening.catch(() => {
        if (this._openCompleter === opening) this._openCompleter = null;
      });
    }
    return this._openCompleter;
  }

  private async _openDatabase(): Promise<DocumentDatabase> {
    const connection = await sqliteDriver.open(AppDBSetup.databaseName);
    return new DocumentDatabase(connection);
  }

  /**
   * Tests only: closes the database, deletes its file and forgets the holder, so the next use
   * starts from an empty database.
   */
  static async resetForTests(): Promise<void> {
    const holder = AppDBSetup._singleton;
    AppDBSetup._singleton = null;
    AppDBSetup._databaseName = null;
    const opening = holder?._openCompleter;
    if (opening != null) {
      const db = await opening.catch(() => null);
      await db?.close();
    }
    const name = `kvapp_database_${buildSettings().organizationId}_v1.1.0.db`;
    await sqliteDriver.remove(name).catch(() => undefined);
  }
}
