import { buildSettings } from '@/config/build_settings';
import { sqliteDriver } from '@/platform/sqlite_driver';
import { logError } from '@/utils/logger/logger';

import { DocumentDatabase } from './document_database';
import { HeldConnection } from './held_connection';

/**
 * The stores whose writes a first visit keeps in memory until the database opens: the start's
 * own writes, which the next start makes again. Every other write waits for the database.
 */
const HELD_STORES: ReadonlySet<string> = new Set(['KvappPreferences']);

/** Holds the app's one database, opened on first use and kept open for the whole run. */
export class AppDBSetup {
  private static _singleton: AppDBSetup | null = null;
  private static _databaseName: string | null = null;

  /** The opening shared by every caller; cleared again when it fails, so a later call retries. */
  private _openCompleter: Promise<DocumentDatabase> | null = null;
  /** The memory that stands in for a database not yet created (web, first visit). */
  private _held: HeldConnection | null = null;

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
    // A browser that never created the database: what it would answer is known (nothing), so
    // the first pages need not wait for its worker and wasm. The content stays in memory until
    // `openHeld` moves it into the database.
    if (await sqliteDriver.neverCreated()) {
      const name = AppDBSetup.databaseName;
      this._held = new HeldConnection(() => sqliteDriver.open(name), HELD_STORES);
      return new DocumentDatabase(this._held);
    }
    const connection = await sqliteDriver.open(AppDBSetup.databaseName);
    return new DocumentDatabase(connection);
  }

  /**
   * Where the start kept the database in memory, opens it now and writes into it what was kept;
   * a failure is left for a later call to retry.
   */
  async openHeld(): Promise<void> {
    await this._openCompleter?.catch(() => undefined);
    await this._held?.promote();
  }

  /**
   * Once the browser has drawn the page showing and has nothing else to do: every statement from
   * then on waits for the database, which opens and takes in what was kept.
   */
  openHeldWhenIdle(): void {
    const held = this._held;
    if (held == null || !held.held) return;
    const run = () => void held.release().catch(logError);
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
