import { DeviceDataStalledError } from '@/utils/device_data_errors';

import { ArgumentError } from './argument_error';
import { withinBound } from './within_bound';
import type { SqlExecutor, SqliteConnection } from './sqlite_driver.types';

export type KeyKind = 'integer' | 'text';

/** Names that may go into SQL as identifiers: fixed names from the code, nothing else. */
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/;

export function checkIdentifier(name: string, what: string): string {
  if (!IDENTIFIER.test(name) || /^sqlite_/i.test(name)) {
    throw new ArgumentError(`${what} "${name}" is not a valid name`);
  }
  return name;
}

function createTableSql(table: string, keyKind: KeyKind): string {
  // AUTOINCREMENT: a key is never reused, so new records sort after every earlier one, also
  // after the store was emptied.
  const key =
    keyKind === 'integer'
      ? 'key INTEGER PRIMARY KEY AUTOINCREMENT'
      : 'key TEXT PRIMARY KEY NOT NULL';
  return `CREATE TABLE IF NOT EXISTS "${table}" (${key}, value TEXT NOT NULL)`;
}

/** A write noted while the database was never created, to run on it when it opens. */
interface NotedWrite {
  store: string;
  keyKind: KeyKind;
  transaction: boolean;
  work: (sql: SqlExecutor) => Promise<unknown>;
}

/** A database that holds nothing: what a read or a deletion meets before it was ever created. */
const NOTHING_STORED: SqlExecutor = {
  exec: () => Promise.resolve(),
  run: () => Promise.resolve({ lastInsertRowId: 0, changes: 0 }),
  getAll: () => Promise.resolve([]),
  getFirst: () => Promise.resolve(null),
};

/**
 * The open document database: one table per store, the values as JSON text. Every step runs
 * alone on the connection, in the order in which it was asked for, so a transaction never takes
 * in a statement of someone else and two replacements of a store never interleave.
 *
 * A database that was never created (a browser's first visit) is not opened at once: it holds
 * nothing, so reads and deletions (`query`) are answered as on an empty database without opening
 * it. A store may note writes to run first when it opens (`noteForOpening`); it opens on `open`,
 * or before the first step that needs it (any other write).
 */
export class DocumentDatabase {
  /**
   * How long a caller waits for its step, from when it asked (its turn in the queue included),
   * before it fails with `DeviceDataStalledError`: generous, since a slow phone's largest step
   * (a page of posts replacing the cache, a first open in a browser) takes a few seconds at
   * most. A step that has not begun by then never runs; one that has goes on in the queue.
   */
  static answerBoundMs = 20_000;

  private tail: Promise<void> = Promise.resolve();
  private readonly tables = new Map<string, KeyKind>();
  private connection: SqliteConnection | null;
  private opened: SqliteConnection | null = null;
  private unopened: boolean;
  private readonly noted: NotedWrite[] = [];

  constructor(connection: SqliteConnection);
  constructor(connection: null, openLater: () => Promise<SqliteConnection>);
  constructor(
    connection: SqliteConnection | null,
    private readonly openLater?: () => Promise<SqliteConnection>,
  ) {
    this.connection = connection;
    this.unopened = connection == null;
  }

  /** True until the database is asked to open: nothing is stored in it yet. */
  get neverCreated(): boolean {
    return this.unopened;
  }

  /**
   * While `neverCreated`: notes `work`, a write of `store`, to run on the database before
   * anything else when it opens. False once the database was asked to open: the write is then
   * the caller's to run as a step.
   */
  noteForOpening(
    store: string,
    keyKind: KeyKind,
    transaction: boolean,
    work: (sql: SqlExecutor) => Promise<unknown>,
  ): boolean {
    if (!this.unopened) return false;
    this.noted.push({ store, keyKind, transaction, work });
    return true;
  }

  /**
   * Runs a step that reads or deletes records. A database never created holds none: the step
   * then meets an empty database, and the database is not opened for it.
   */
  query<T>(
    store: string,
    keyKind: KeyKind,
    work: (sql: SqlExecutor) => Promise<T>,
    transaction = false,
  ): Promise<T> {
    if (this.unopened) return work(NOTHING_STORED);
    return transaction ? this.transaction(store, keyKind, work) : this.step(store, keyKind, work);
  }

  /**
   * Opens a database that was never created and runs in it the writes noted for its opening. A
   * failure is left for the next step (or call) to retry; a noted write stays noted until it is
   * in the database.
   */
  open(): Promise<void> {
    this.unopened = false;
    return this.exclusive(async () => {
      await this.connect();
    });
  }

  /** Runs one step on the store's table, creating the table on its first use. */
  step<T>(store: string, keyKind: KeyKind, work: (sql: SqlExecutor) => Promise<T>): Promise<T> {
    this.unopened = false;
    return this.exclusive(async () => {
      const connection = await this.connect();
      await this.ensureTable(connection, store, keyKind);
      return work(connection);
    });
  }

  /** As `step`, inside one transaction: all of it is written, or nothing. */
  transaction<T>(
    store: string,
    keyKind: KeyKind,
    work: (sql: SqlExecutor) => Promise<T>,
  ): Promise<T> {
    this.unopened = false;
    return this.exclusive(async () => {
      const connection = await this.connect();
      await this.ensureTable(connection, store, keyKind);
      return connection.transaction(work);
    });
  }

  /**
   * Waits for the steps asked for so far, then closes the connection. A database never opened
   * has nothing to close: the writes noted for its opening are dropped with it.
   */
  close(): Promise<void> {
    return this.exclusive(async () => {
      await (this.connection ?? this.opened)?.close();
    }, false);
  }

  private async connect(): Promise<SqliteConnection> {
    if (this.connection != null) return this.connection;
    this.opened ??= await (this.openLater as () => Promise<SqliteConnection>)();
    const connection = this.opened;
    // In the order they were made; each leaves the list only once it is in the database, so a
    // failed one and those after it run on the next attempt, and none runs twice.
    while (this.noted.length > 0) {
      const write = this.noted[0];
      await this.ensureTable(connection, write.store, write.keyKind);
      if (write.transaction) await connection.transaction(write.work);
      else await write.work(connection);
      this.noted.shift();
    }
    this.connection = connection;
    return connection;
  }

  private exclusive<T>(work: () => Promise<T>, bounded = true): Promise<T> {
    let late = false;
    const result = this.tail.then(() => {
      // Its caller was told it failed: it must not be written after all.
      if (late) throw new DeviceDataStalledError(DocumentDatabase.answerBoundMs);
      return work();
    });
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    if (!bounded) return result;
    const boundMs = DocumentDatabase.answerBoundMs;
    return withinBound(result, boundMs, () => {
      late = true;
      return new DeviceDataStalledError(boundMs);
    });
  }

  private async ensureTable(
    connection: SqliteConnection,
    store: string,
    keyKind: KeyKind,
  ): Promise<void> {
    const known = this.tables.get(store);
    if (known === keyKind) return;
    if (known !== undefined) throw new ArgumentError(`store "${store}" has ${known} keys`);
    await connection.exec(createTableSql(checkIdentifier(store, 'store'), keyKind));
    this.tables.set(store, keyKind);
  }
}
