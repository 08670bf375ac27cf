import type { SqlExecutor, SqliteConnection, SqlRunResult, SqlValue } from './sqlite_driver.types';

interface Row {
  key: number | string;
  value: string;
}

interface Table {
  integerKeys: boolean;
  rows: Map<number | string, string>;
  /** AUTOINCREMENT: the largest key the table ever had. */
  lastId: number;
}

interface Statement {
  sql: string;
  params: readonly SqlValue[];
}

/** One write as it reached the connection: a statement alone, or a committed transaction. */
interface Write {
  statements: Statement[];
  transaction: boolean;
}

/** A statement in a transaction that only the real database may run. */
class NeedsDatabase extends Error {}

const TABLE = '"([A-Za-z_][A-Za-z0-9_]*)"';
const FILTER =
  'json_type\\(value, \\?\\) IN \\(\\?, \\?\\)( AND json_extract\\(value, \\?\\) = \\?)?';
const CREATE = new RegExp(
  `^CREATE TABLE IF NOT EXISTS ${TABLE} \\(key (INTEGER PRIMARY KEY AUTOINCREMENT|TEXT PRIMARY KEY NOT NULL), value TEXT NOT NULL\\)$`,
);
const SELECT = new RegExp(
  `^SELECT key, value FROM ${TABLE}(?: WHERE (key = \\?|${FILTER}))?( ORDER BY key)?( LIMIT 1)?$`,
);
const DELETE = new RegExp(`^DELETE FROM ${TABLE}(?: WHERE (key = \\?|${FILTER}))?$`);
const PUT = new RegExp(
  `^INSERT INTO ${TABLE} \\(key, value\\) VALUES \\(\\?, \\?\\) ON CONFLICT\\(key\\) DO UPDATE SET value = excluded.value$`,
);
const ADD = new RegExp(`^INSERT INTO ${TABLE} \\(value\\) VALUES \\(\\?\\)$`);

/** SQLite's json_type of a decoded JSON value; null where the path holds nothing. */
function jsonType(value: unknown): string | null {
  if (value === undefined) return null;
  if (value === null) return 'null';
  if (value === true) return 'true';
  if (value === false) return 'false';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  if (typeof value === 'string') return 'text';
  return Array.isArray(value) ? 'array' : 'object';
}

/**
 * A database that was never created answers every read with nothing. While the connection
 * holds, it keeps the content in memory for the statements the document stores send, answers
 * every read from there, and keeps the writes to `heldStores` (noting each). `promote` opens the
 * real database, writes there what was noted, in the same order, and from then on hands every
 * statement to it. Any other write, a statement the memory does not know, and every statement
 * after `release` wait for that opening: what they write is in the database when they end.
 */
export class HeldConnection implements SqliteConnection {
  private readonly tables = new Map<string, Table>();
  private writes: Write[] = [];
  private real: SqliteConnection | null = null;
  private opened: SqliteConnection | null = null;
  private promoting: Promise<void> | null = null;
  private openTransactions = 0;
  private transactionEnded: (() => void)[] = [];
  private holding = true;

  constructor(
    private readonly openReal: () => Promise<SqliteConnection>,
    private readonly heldStores: ReadonlySet<string>,
  ) {}

  /** From now on every statement waits for the real database (whose opening starts now). */
  release(): Promise<void> {
    this.holding = false;
    return this.promote();
  }

  /** Whether statements still run in memory. */
  get held(): boolean {
    return this.real == null;
  }

  /**
   * Opens the real database and writes into it what was written in memory. Concurrent callers
   * share one attempt; a failed one leaves everything in memory, and a later call tries again.
   */
  promote(): Promise<void> {
    if (this.real != null) return Promise.resolve();
    if (this.promoting == null) {
      const attempt = this.movePending();
      this.promoting = attempt;
      attempt.catch(() => {
        if (this.promoting === attempt) this.promoting = null;
      });
    }
    return this.promoting;
  }

  async exec(sql: string): Promise<void> {
    if (this.real == null && this.holding) {
      const memory = this.memoryRun(sql, [], null);
      if (memory !== undefined) return;
      await this.promote();
    }
    await this.promote();
    await (this.real as SqliteConnection).exec(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    if (this.real == null && this.holding) {
      const memory = this.memoryRun(sql, params, null);
      if (memory !== undefined) return memory;
      await this.promote();
    }
    await this.promote();
    return (this.real as SqliteConnection).run(sql, params);
  }

  async getAll<R>(sql: string, params: readonly SqlValue[] = []): Promise<R[]> {
    if (this.real == null && this.holding) {
      const rows = this.memorySelect(sql, params);
      if (rows !== undefined) return rows as R[];
      await this.promote();
    }
    await this.promote();
    return (this.real as SqliteConnection).getAll<R>(sql, params);
  }

  async getFirst<R>(sql: string, params: readonly SqlValue[] = []): Promise<R | null> {
    if (this.real == null && this.holding) {
      const rows = this.memorySelect(sql, params);
      if (rows !== undefined) return (rows[0] as R | undefined) ?? null;
      await this.promote();
    }
    await this.promote();
    return (this.real as SqliteConnection).getFirst<R>(sql, params);
  }

  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    if (this.real == null && this.holding) {
      try {
        return await this.memoryTransaction(work);
      } catch (error) {
        // Rolled back in memory: the whole work runs again in the database.
        if (!(error instanceof NeedsDatabase)) throw error;
      }
    }
    await this.promote();
    return (this.real as SqliteConnection).transaction(work);
  }

  private async memoryTransaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const before = this.snapshot();
    const statements: Statement[] = [];
    const inMemory = (found: unknown, sql: string) => {
      if (found === undefined) throw new NeedsDatabase(`not kept in memory: ${sql}`);
    };
    const tx: SqlExecutor = {
      exec: async (sql) => {
        inMemory(this.memoryRun(sql, [], statements), sql);
      },
      run: async (sql, params = []) => {
        const result = this.memoryRun(sql, params, statements);
        inMemory(result, sql);
        return result as SqlRunResult;
      },
      getAll: async <R>(sql: string, params: readonly SqlValue[] = []) => {
        const rows = this.memorySelect(sql, params);
        inMemory(rows, sql);
        return rows as R[];
      },
      getFirst: async <R>(sql: string, params: readonly SqlValue[] = []) => {
        const rows = this.memorySelect(sql, params);
        inMemory(rows, sql);
        return ((rows as Row[])[0] as R | undefined) ?? null;
      },
    };
    this.openTransactions += 1;
    try {
      const result = await work(tx);
      this.writes.push({ statements, transaction: true });
      return result;
    } catch (error) {
      this.restore(before);
      throw error;
    } finally {
      this.openTransactions -= 1;
      for (const resume of this.transactionEnded.splice(0)) resume();
    }
  }

  async close(): Promise<void> {
    await this.promoting?.catch(() => undefined);
    await (this.real ?? this.opened)?.close();
  }

  private async movePending(): Promise<void> {
    this.opened ??= await this.openReal();
    const real = this.opened;
    for (;;) {
      // A transaction in memory is noted only when it commits: wait for it.
      if (this.openTransactions > 0) {
        await new Promise<void>((resume) => this.transactionEnded.push(resume));
        continue;
      }
      const batch = this.writes.splice(0);
      if (batch.length === 0) break;
      for (let i = 0; i < batch.length; i += 1) {
        try {
          await replay(real, batch[i]);
        } catch (error) {
          // That write did not reach the database (a failed transaction rolls back): it and
          // the ones after it stay noted for the next attempt.
          this.writes.unshift(...batch.slice(i));
          throw error;
        }
      }
    }
    this.real = real;
    this.tables.clear();
  }

  private snapshot(): Map<string, Table> {
    const copy = new Map<string, Table>();
    for (const [name, table] of this.tables)
      copy.set(name, { ...table, rows: new Map(table.rows) });
    return copy;
  }

  private restore(copy: Map<string, Table>): void {
    this.tables.clear();
    for (const [name, table] of copy) this.tables.set(name, table);
  }

  private table(name: string): Table {
    const table = this.tables.get(name);
    if (table == null) throw new Error(`no such table: ${name}`);
    return table;
  }

  private matching(table: Table, where: string | undefined, params: readonly SqlValue[]): Row[] {
    let rows = [...table.rows].map(([key, value]) => ({ key, value }));
    if (where === 'key = ?') {
      rows = rows.filter((row) => row.key === params[0]);
    } else if (where != null) {
      const [path, typeA, typeB, , equals] = params;
      const field = String(path).slice(2);
      const withValue = params.length === 5;
      rows = rows.filter((row) => {
        const value = (JSON.parse(row.value) as Record<string, unknown>)[field];
        const type = jsonType(value);
        if (type !== typeA && type !== typeB) return false;
        return !withValue || value === equals;
      });
    }
    return rows.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  }

  /** The rows of a known SELECT, or undefined for a statement the memory does not know. */
  private memorySelect(sql: string, params: readonly SqlValue[]): Row[] | undefined {
    const select = SELECT.exec(sql);
    if (select == null) return undefined;
    const rows = this.matching(this.table(select[1]), select[2], params);
    return select[5] != null ? rows.slice(0, 1) : rows;
  }

  /**
   * Runs a known write in memory and notes it (in `into` inside a transaction); undefined for a
   * statement the memory does not know, which is then neither run nor noted.
   */
  private memoryRun(
    sql: string,
    params: readonly SqlValue[],
    into: Statement[] | null,
  ): SqlRunResult | undefined {
    const result = this.apply(sql, params, this.heldStores);
    if (result === undefined) return undefined;
    // A generated key is written as it was given, so that the keys callers got stay right.
    const add = ADD.exec(sql);
    const statement =
      add != null
        ? {
            sql: `INSERT INTO "${add[1]}" (key, value) VALUES (?, ?)`,
            params: [result.lastInsertRowId, params[0]],
          }
        : { sql, params: [...params] };
    if (into != null) into.push(statement);
    else this.writes.push({ statements: [statement], transaction: false });
    return result;
  }

  private apply(
    sql: string,
    params: readonly SqlValue[],
    held: ReadonlySet<string>,
  ): SqlRunResult | undefined {
    const create = CREATE.exec(sql);
    if (create != null) {
      if (!this.tables.has(create[1])) {
        this.tables.set(create[1], {
          integerKeys: create[2].startsWith('INTEGER'),
          rows: new Map(),
          lastId: 0,
        });
      }
      return { lastInsertRowId: 0, changes: 0 };
    }
    const put = PUT.exec(sql);
    if (put != null && held.has(put[1])) {
      const table = this.table(put[1]);
      const key = params[0] as number | string;
      table.rows.set(key, String(params[1]));
      if (typeof key === 'number') table.lastId = Math.max(table.lastId, key);
      return { lastInsertRowId: typeof key === 'number' ? key : 0, changes: 1 };
    }
    const add = ADD.exec(sql);
    if (add != null && held.has(add[1])) {
      const table = this.table(add[1]);
      if (!table.integerKeys) return undefined;
      table.lastId += 1;
      table.rows.set(table.lastId, String(params[0]));
      return { lastInsertRowId: table.lastId, changes: 1 };
    }
    const remove = DELETE.exec(sql);
    if (remove != null && held.has(remove[1])) {
      const table = this.table(remove[1]);
      const gone = this.matching(table, remove[2], params);
      for (const row of gone) table.rows.delete(row.key);
      return { lastInsertRowId: 0, changes: gone.length };
    }
    return undefined;
  }
}

/** Writes one noted write into the real database, as it was written in memory. */
async function replay(real: SqliteConnection, write: Write): Promise<void> {
  const runAll = async (sql: SqlExecutor) => {
    for (const statement of write.statements) {
      if (statement.params.length === 0 && statement.sql.startsWith('CREATE ')) {
        await sql.exec(statement.sql);
      } else {
        await sql.run(statement.sql, statement.params);
      }
    }
  };
  if (write.transaction) await real.transaction(runAll);
  else await runAll(real);
}
