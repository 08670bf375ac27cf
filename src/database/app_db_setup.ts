import { buildSettings } from '@/config/build_settings';
import { sqliteDriver } from '@/platform/sqlite_driver';
import { DeviceDataStalledError, DeviceDataUnavailableError } from '@/utils/device_data_errors';
import { logError } from '@/utils/logger/logger';

import { DocumentDatabase } from './document_database';
import { withinBound } from './within_bound';

/** Holds the app's one database, opened on first use and kept open for the whole run. */
export class AppDBSetup {
  private static _singleton: AppDBSetup | null = null;
  private static _databaseName: string | null = null;

  /** The opening shared by every caller; cleared again when it fails, so a later call retries. */
  private _openCompleter: Promise<DocumentDatabase> | null = null;
  /** The database once its opening has ended well. */
  private _open: DocumentDatabase | null = null;
  /** A database not yet created (web, first visit), until it is opened. */
  private _unopened: DocumentDatabase | null = null;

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
      opening.then(
        (db) => {
          if (this._openCompleter === opening) this._open = db;
        },
        () => {
          if (this._openCompleter === opening) this._openCompleter = null;
        },
      );
    }
    if (this._open != null) return Promise.resolve(this._open);
    // An opening that never ends does not hold its callers forever; it goes on for the next.
    const boundMs = DocumentDatabase.answerBoundMs;
    return withinBound(
      this._openCompleter,
      boundMs,
      () => new DeviceDataUnavailableError(new DeviceDataStalledError(boundMs)),
    );
  }

  private async _openDatabase(): Promise<DocumentDatabase> {
    // A browser that never created the database: what it would answer is known (nothing), so
    // the first pages need not wait for its worker and wasm. The start-up opens it once the page
    // after the splash is drawn (`openHeldWhenIdle`), unless a write that cannot wait does first.
    const name = AppDBSetup.databaseName;
    // Said to the member as the device's data that could not be opened, whatever the cause.
    const open = () =>
      sqliteDriver.open(name).catch((error: unknown) => {
        throw new DeviceDataUnavailableError(error);
      });
    if (await sqliteDriver.neverCreated()) {
      const db = new DocumentDatabase(null, open);
      this._unopened = db;
      return db;
    }
    return new DocumentDatabase(await open());
  }

  /**
   * Where the start kept the database in memory, opens it now and writes into it what was kept;
   * a failure is left for a later call to retry.
   */
  async openHeld(): Promise<void> {
    await this._openCompleter?.catch(() => undefined);
    await this._unopened?.open();
  }

  /**
   * Once the browser has drawn the page showing and has nothing else to do: the database opens
   * and takes in what was kept; every step from then on waits for it.
   */
  openHeldWhenIdle(): void {
    const db = this._unopened;
    if (db == null || !db.neverCreated) return;
    const run = () => void this.openHeld().catch(logError);
    const idle = (
      globalThis as {
        requestIdleCallback?: (run: () => void, options: { timeout: number }) => void;
      }
    ).requestIdleCallback;
    // After the next frame: the page's first paint comes before the database's files.
    const afterFrame = (next: () => void) =>
      typeof requestAnimationFrame === 'function' ? requestAnimationFrame(next) : next();
    afterFrame(() => {
      if (idle) idle(run, { timeout: 2000 });
      else setTimeout(run, 300);
    });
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
