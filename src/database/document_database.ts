import { ArgumentError } from './argument_error';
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

/** One record as a store holds it: the key and the value's JSON text. */
export interface KeptRow {
  key: number | string;
  value: string;
}

/** What a store waiting in memory holds: its records in key order, and the largest key it had. */
export interface KeptContent {
  rows: KeptRow[];
  lastId: number;
}

/** A write kept in memory, to run on the database when it opens. */
interface NotedWrite {
  store: string;
  keyKind: KeyKind;
  transaction: boolean;
  work: (sql: SqlExecutor) => Promise<unknown>;
}

/**
 * The open document database: one table per store, the values as JSON text. Every step runs
 * alone on the connection, in the order in which it was asked for, so a transaction never takes
 * in a statement of someone else and two replacements of a store never interleave.
 *
 * A database that was never created (a browser's first visit) is not opened at once: it holds
 * nothing, so the stores answer their reads themselves (`neverCreated`, `kept`). Writes to the
 * stores allowed to wait stay in memory (`keep`) and run on the database, in their order, when
 * it opens: on `open`, or before the first step that needs it (any other write).
 */
export class DocumentDatabase {
  private tail: Promise<void> = Promise.resolve();
  private readonly tables = new Map<string, KeyKind>();
  private connection: SqliteConnection | null;
  private opened: SqliteConnection | null = null;
  private unopened: boolean;
  private readonly content = new Map<string, KeptContent>();
  private readonly noted: NotedWrite[] = [];

  constructor(connection: SqliteConnection);
  constructor(
    connection: null,
    openLater: () => Promise<SqliteConnection>,
    waitingStores: ReadonlySet<string>,
  );
  constructor(
    connection: SqliteConnection | null,
    private readonly openLater?: () => Promise<SqliteConnection>,
    private readonly waitingStores: ReadonlySet<string> = new Set(),
  ) {
    this.connection = connection;
    this.unopened = connection == null;
  }

  /**
   * True until the database is asked to open: nothing is stored in it, and each store holds
   * exactly what `kept` gives.
   */
  get neverCreated(): boolean {
    return this.unopened;
  }

  /** While `neverCreated`: the store's records, in key order (none for most stores). */
  kept(store: string): readonly KeptRow[] {
    return this.content.get(store)?.rows ?? [];
  }

  /**
   * While `neverCreated` and where the store may wait: applies `change` to the store's content
   * in memory and notes `work`, the same write, to run on the database when it opens. Gives
   * `change`'s answer, or `undefined` where the write must go to the database.
   */
  keep<T>(
    store: string,
    keyKind: KeyKind,
    transaction: boolean,
    work: (sql: SqlExecutor) => Promise<unknown>,
    change: (content: KeptContent) => T,
  ): { result: T } | undefined {
    if (!this.unopened || !this.waitingStores.has(store)) return undefined;
    const before = this.content.get(store) ?? { rows: [], lastId: 0 };
    const content = { rows: [...before.rows], lastId: before.lastId };
    const result = change(content);
    this.content.set(store, content);
    this.noted.push({ store, keyKind, transaction, work });
    return { result };
  }

  /**
   * Opens a database that was never created and runs in it what was kept. A failure is left for
   * the next step (or call) to retry; what was kept stays noted until it is in the database.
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
   * has nothing to close: what it kept is dropped with it.
   */
  close(): Promise<void> {
    return this.exclusive(async () => {
      await (this.connection ?? this.opened)?.close();
    });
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
    this.content.clear();
    this.connection = connection;
    return connection;
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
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
