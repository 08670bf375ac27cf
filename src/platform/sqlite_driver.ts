import type { SQLiteDatabase } from 'expo-sqlite';
import { Platform } from 'react-native';

import { sqliteModule } from './sqlite_module';

import type {
  SqlExecutor,
  SqliteConnection,
  SqliteDriver,
  SqlValue,
} from '@/database/sqlite_driver.types';

interface PageLocks {
  request(name: string, grant: () => Promise<never>): Promise<unknown>;
}

/** This page's request for the lock: settled once it holds it, for the rest of its life. */
let lockRequest: Promise<void> | null = null;

function requestDatabaseLock(locks: PageLocks): Promise<void> {
  if (lockRequest != null) return lockRequest;
  const request = new Promise<void>((resolve, reject) => {
    locks
      .request('kvapp-database', () => {
        resolve();
        return new Promise<never>(() => undefined);
      })
      .catch(reject);
  });
  lockRequest = request;
  // A request the browser refused is asked anew next time.
  request.catch(() => {
    if (lockRequest === request) lockRequest = null;
  });
  return request;
}

/**
 * In a browser, the database's files can be held by the worker of another page of the app: the
 * page being left (a reload), for a moment after the new page starts, or a second tab. An open
 * that meets them held breaks this page's database worker for good, so each page takes one lock
 * for its whole life and opens only once it holds it. Not held within `waitMs`, the open fails
 * untried, and the page's request stays queued: once the other page has gone, the next open
 * (a retry) finds the lock held and opens. A browser without locks, or refusing the request,
 * opens without one.
 */
async function holdDatabaseLock(waitMs = 5000): Promise<void> {
  const locks = (globalThis as { navigator?: { locks?: PageLocks } }).navigator?.locks;
  if (Platform.OS !== 'web' || locks == null) return;
  // A refused request lets the open go on without the lock, to meet what it meets.
  const held = requestDatabaseLock(locks).then(
    () => true,
    () => true,
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), waitMs);
  });
  const ready = await Promise.race([held, late]);
  clearTimeout(timer);
  if (!ready) throw new Error('another page of the app holds the database');
}

function executorOf(db: SQLiteDatabase): SqlExecutor {
  return {
    async exec(sql) {
      await db.execAsync(sql);
    },
    async run(sql, params: readonly SqlValue[] = []) {
      const result = await db.runAsync(sql, [...params]);
      return { lastInsertRowId: result.lastInsertRowId, changes: result.changes };
    },
    getAll<Row>(sql: string, params: readonly SqlValue[] = []) {
      return db.getAllAsync<Row>(sql, [...params]);
    },
    getFirst<Row>(sql: string, params: readonly SqlValue[] = []) {
      return db.getFirstAsync<Row>(sql, [...params]);
    },
  };
}

function connectionOf(db: SQLiteDatabase): SqliteConnection {
  const executor = executorOf(db);
  return {
    ...executor,
    async transaction(work) {
      await db.execAsync('BEGIN');
      let result;
      try {
        result = await work(executor);
      } catch (error) {
        // The failure of the work is what the caller needs to see, not a failed rollback.
        await db.execAsync('ROLLBACK').catch(() => undefined);
        throw error;
      }
      try {
        await db.execAsync('COMMIT');
      } catch (error) {
        await db.execAsync('ROLLBACK').catch(() => undefined);
        throw error;
      }
      return result;
    },
    close: () => db.closeAsync(),
  };
}

interface DirectoryHandle {
  getDirectoryHandle(name: string): Promise<unknown>;
}

/** The browser's private file system, as far as the check below needs it. */
export interface PrivateStorage {
  getDirectory?: () => Promise<DirectoryHandle>;
}

/** The folder of the browser's private file system in which expo-sqlite keeps every database. */
const BROWSER_DATABASE_FOLDER = 'expo-sqlite';

/**
 * True only when the browser certainly holds no database: its database folder is missing, so no
 * database was ever created on this origin. Anything uncertain (no private file system, a refused
 * look-up) counts as a database that may exist.
 */
export async function browserNeverCreatedDatabase(
  storage: PrivateStorage | undefined,
): Promise<boolean> {
  if (storage?.getDirectory == null) return false;
  try {
    const root = await storage.getDirectory();
    await root.getDirectoryHandle(BROWSER_DATABASE_FOLDER);
    return false;
  } catch (error) {
    return (error as { name?: unknown } | null)?.name === 'NotFoundError';
  }
}

/** expo-sqlite's asynchronous API only: its synchronous calls do not work in the web build. */
export const sqliteDriver = {
  /** On the web, whether this browser never created a database; on a phone, never. */
  async neverCreated() {
    if (Platform.OS !== 'web') return false;
    const storage = (globalThis as { navigator?: { storage?: PrivateStorage } }).navigator?.storage;
    return browserNeverCreatedDatabase(storage);
  },
  async open(fileName: string) {
    const [{ openDatabaseAsync }] = await Promise.all([sqliteModule.load(), holdDatabaseLock()]);
    const db = await openDatabaseAsync(fileName, undefined, sqliteModule.databaseDirectory());
    return connectionOf(db);
  },
  async remove(fileName: string) {
    const { deleteDatabaseAsync } = await sqliteModule.load();
    await deleteDatabaseAsync(fileName, sqliteModule.databaseDirectory());
  },
} satisfies SqliteDriver;
