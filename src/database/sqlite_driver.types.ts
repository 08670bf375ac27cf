/** A value bound to a statement parameter; values are always bound, never written into SQL. */
export type SqlValue = string | number | null;

export interface SqlRunResult {
  lastInsertRowId: number;
  changes: number;
}

/** The statements the stores need, on one connection. */
export interface SqlExecutor {
  /** Runs SQL without parameters (schema statements only). */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  getAll<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  getFirst<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row | null>;
}

export interface SqliteConnection extends SqlExecutor {
  /**
   * Runs `work` between BEGIN and COMMIT, rolling back when it fails. The connection does not
   * keep other statements out meanwhile: callers run one transaction at a time and nothing else
   * beside it.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface SqliteDriver {
  /** Opens (creating when missing) the database file of that name in the app's data folder. */
  open(fileName: string): Promise<SqliteConnection>;
  /** True only when no database was ever created here, so every read would find nothing. */
  neverCreated(): Promise<boolean>;
  /** Deletes the database file of that name; the connection to it must be closed. */
  remove(fileName: string): Promise<void>;
}
