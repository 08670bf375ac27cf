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

/**
 * The open document database: one table per store, the values as JSON text. Every step runs
 * alone on the connection, in the order in which it was asked for, so a transaction never takes
 * in a statement of someone else and two replacements of a store never interleave.
 */
export class DocumentDatabase {
  private tail: Promise<void> = Promise.resolve();
  private readonly tables = new Map<string, KeyKind>();

  constructor(private readonly connection: SqliteConnection) {}

  /** Runs one step on the store's table, creating the table on its first use. */
  step<T>(store: string, keyKind: KeyKind, work: (sql: SqlExecutor) => Promise<T>): Promise<T> {
    return this.exclusive(async () => {
      await this.ensureTable(store, keyKind);
      return work(this.connection);
    });
  }

  /** As `step`, inside one transaction: all of it is written, or nothing. */
  transaction<T>(
    store: string,
    keyKind: KeyKind,
    work: (sql: SqlExecutor) => Promise<T>,
  ): Promise<T> {
    return this.exclusive(async () => {
      await this.ensureTable(store, keyKind);
      return this.connection.transaction(work);
    });
  }

  /** Waits for the steps asked for so far, then closes the connection. */
  close(): Promise<void> {
    return this.exclusive(() => this.connection.close());
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  private async ensureTable(store: string, keyKind: KeyKind): Promise<void> {
    const known = this.tables.get(store);
    if (known === keyKind) return;
    if (known !== undefined) throw new ArgumentError(`store "${store}" has ${known} keys`);
    await this.connection.exec(createTableSql(checkIdentifier(store, 'store'), keyKind));
    this.tables.set(store, keyKind);
  }
}
