/**
 * Stand-in for expo-sqlite's native module in jest, backed by better-sqlite3. It keeps the native
 * semantics that expo-sqlite's JavaScript layer relies on: `runAsync` executes and hands back the
 * first row, `stepAsync` gives the next one, `getAllAsync` the rest. Databases are real files,
 * kept in a temporary folder of their own for each test file; any path the app asks for is placed
 * inside that folder, so a test can never write elsewhere on the machine.
 */
import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';

type Primitive = string | number | null;
type BindPrimitives = Record<string, Primitive>;
type BindBlobs = Record<string, Uint8Array | ArrayBuffer>;
type ColumnValues = unknown[];
interface RunResult {
  lastInsertRowId: number;
  changes: number;
  firstRowValues: ColumnValues;
}

const MEMORY = ':memory:';
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-sqlite-'));
const defaultDatabaseDirectory = path.join(root, 'SQLite');
const openDatabases = new Set<Database.Database>();

try {
  // Registered while the test file loads; when the module is first required inside a test,
  // hooks cannot be added any more and the folder stays in the system's temporary directory.
  afterAll(() => {
    for (const db of openDatabases) db.close();
    openDatabases.clear();
    fs.rmSync(root, { recursive: true, force: true });
  });
} catch {
  // see above
}

/** Maps a path or file URI to a file inside this test file's folder. */
function localPath(databasePath: string): string {
  let plain = databasePath.startsWith('file://')
    ? decodeURIComponent(databasePath.slice('file://'.length))
    : databasePath;
  plain = path.resolve('/', plain);
  if (plain === root || plain.startsWith(root + path.sep)) return plain;
  return path.join(root, 'fs', plain);
}

function removeDatabaseFiles(databasePath: string): void {
  if (databasePath === MEMORY) return;
  const file = localPath(databasePath);
  if (!fs.existsSync(file)) throw new Error(`Database '${databasePath}' not found`);
  for (const suffix of ['', '-wal', '-shm', '-journal']) fs.rmSync(file + suffix, { force: true });
}

/** better-sqlite3 binds every JS number as REAL; native binds integral numbers as INTEGER. */
function toBindValue(value: unknown): unknown {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  if (value instanceof Uint8Array)
    return Buffer.from(value.buffer, value.byteOffset, value.byteLength);
  if (value instanceof ArrayBuffer) return Buffer.from(value);
  return value;
}

function toColumnValue(value: unknown): unknown {
  if (Buffer.isBuffer(value)) return new Uint8Array(value);
  if (typeof value === 'bigint') return Number(value);
  return value;
}

function bindArguments(primitives: BindPrimitives, blobs: BindBlobs, asArray: boolean): unknown[] {
  const all: Record<string, unknown> = { ...primitives, ...blobs };
  const keys = Object.keys(all);
  if (keys.length === 0) return [];
  if (asArray) {
    const list: unknown[] = [];
    for (const key of keys) list[Number(key)] = toBindValue(all[key]);
    return list;
  }
  // expo-sqlite passes named parameters with their prefix ($name, :name, @name).
  const named: Record<string, unknown> = {};
  for (const key of keys) named[key.replace(/^[$:@]/, '')] = toBindValue(all[key]);
  return [named];
}

class NativeDatabase {
  private db: Database.Database | null = null;

  constructor(
    readonly databasePath: string,
    readonly options?: Record<string, unknown>,
    private readonly serializedData?: Uint8Array,
  ) {}

  get connection(): Database.Database {
    if (this.db == null) throw new Error('Access to closed resource');
    return this.db;
  }

  initSync(): void {
    if (this.serializedData != null) this.db = new Database(Buffer.from(this.serializedData));
    else if (this.databasePath === MEMORY) this.db = new Database(MEMORY);
    else this.db = new Database(localPath(this.databasePath));
    openDatabases.add(this.db);
  }
  async initAsync(): Promise<void> {
    this.initSync();
  }

  isInTransactionSync(): boolean {
    return this.connection.inTransaction;
  }
  async isInTransactionAsync(): Promise<boolean> {
    return this.isInTransactionSync();
  }

  closeSync(): void {
    const db = this.connection;
    openDatabases.delete(db);
    db.close();
    this.db = null;
  }
  async closeAsync(): Promise<void> {
    this.closeSync();
  }

  execSync(source: string): void {
    this.connection.exec(source);
  }
  async execAsync(source: string): Promise<void> {
    this.execSync(source);
  }

  serializeSync(databaseName: string): Uint8Array {
    return new Uint8Array(this.connection.serialize({ attached: databaseName }));
  }
  async serializeAsync(databaseName: string): Promise<Uint8Array> {
    return this.serializeSync(databaseName);
  }

  prepareSync(statement: NativeStatement, source: string): NativeStatement {
    statement.prepare(this.connection, source);
    return statement;
  }
  async prepareAsync(statement: NativeStatement, source: string): Promise<NativeStatement> {
    return this.prepareSync(statement, source);
  }

  createSessionSync(): never {
    throw new Error('Sessions are not available in the test database');
  }
  async createSessionAsync(): Promise<never> {
    return this.createSessionSync();
  }
  loadExtensionSync(): never {
    throw new Error('Extensions are not available in the test database');
  }
  async loadExtensionAsync(): Promise<never> {
    return this.loadExtensionSync();
  }
  async syncLibSQL(): Promise<never> {
    throw new Error('libSQL is not available in the test database');
  }
}

class NativeStatement {
  private statement: Database.Statement | null = null;
  private counts: Database.Statement | null = null;
  private rows: ColumnValues[] = [];
  private position = 0;

  prepare(db: Database.Database, source: string): void {
    this.statement = db.prepare(source);
    this.counts = db.prepare('SELECT last_insert_rowid() AS id, changes() AS changes');
  }

  private get prepared(): Database.Statement {
    if (this.statement == null) throw new Error('Access to closed resource');
    return this.statement;
  }

  private assertOpen(): void {
    if (this.statement == null) throw new Error('Access to closed resource');
  }

  runSync(
    _database: NativeDatabase,
    bindParams: BindPrimitives,
    bindBlobParams: BindBlobs,
    shouldPassAsArray: boolean,
  ): RunResult {
    const statement = this.prepared;
    const args = bindArguments(bindParams, bindBlobParams, shouldPassAsArray);
    this.position = 0;
    if (!statement.reader) {
      this.rows = [];
      const info = statement.run(...args);
      return {
        lastInsertRowId: Number(info.lastInsertRowid),
        changes: info.changes,
        firstRowValues: [],
      };
    }
    // Rows are read at once: better-sqlite3 keeps the connection busy while an iterator is open.
    this.rows = (statement.raw(true).all(...args) as unknown[][]).map((row) =>
      row.map(toColumnValue),
    );
    const counts = this.counts!.get() as {
      id: number;
      changes: number;
    };
    const first = this.rows[0] ?? [];
    this.position = this.rows.length > 0 ? 1 : 0;
    return {
      lastInsertRowId: Number(counts.id),
      changes: Number(counts.changes),
      firstRowValues: first,
    };
  }
  async runAsync(
    database: NativeDatabase,
    bindParams: BindPrimitives,
    bindBlobParams: BindBlobs,
    shouldPassAsArray: boolean,
  ): Promise<RunResult> {
    return this.runSync(database, bindParams, bindBlobParams, shouldPassAsArray);
  }

  stepSync(): ColumnValues | null {
    this.assertOpen();
    if (this.position >= this.rows.length) return null;
    return this.rows[this.position++];
  }
  async stepAsync(): Promise<ColumnValues | null> {
    return this.stepSync();
  }

  getAllSync(): ColumnValues[] {
    this.assertOpen();
    const rest = this.rows.slice(this.position);
    this.position = this.rows.length;
    return rest;
  }
  async getAllAsync(): Promise<ColumnValues[]> {
    return this.getAllSync();
  }

  resetSync(): void {
    this.position = 0;
  }
  async resetAsync(): Promise<void> {
    this.resetSync();
  }

  getColumnNamesSync(): string[] {
    const statement = this.prepared;
    return statement.reader ? statement.columns().map((column) => column.name) : [];
  }
  async getColumnNamesAsync(): Promise<string[]> {
    return this.getColumnNamesSync();
  }

  finalizeSync(): void {
    this.statement = null;
    this.counts = null;
    this.rows = [];
  }
  async finalizeAsync(): Promise<void> {
    this.finalizeSync();
  }
}

class NativeSession {
  constructor() {
    throw new Error('Sessions are not available in the test database');
  }
}

const ExpoSQLiteNode = {
  defaultDatabaseDirectory,
  bundledExtensions: {},
  NativeDatabase,
  NativeStatement,
  NativeSession,

  ensureDatabasePathExistsSync(databasePath: string): void {
    // Receives the path of the file itself, not of its folder.
    if (databasePath === MEMORY) return;
    fs.mkdirSync(path.dirname(localPath(databasePath)), { recursive: true });
  },
  async ensureDatabasePathExistsAsync(databasePath: string): Promise<void> {
    ExpoSQLiteNode.ensureDatabasePathExistsSync(databasePath);
  },
  deleteDatabaseSync(databasePath: string): void {
    removeDatabaseFiles(databasePath);
  },
  async deleteDatabaseAsync(databasePath: string): Promise<void> {
    removeDatabaseFiles(databasePath);
  },
  async backupDatabaseAsync(): Promise<never> {
    throw new Error('Backups are not available in the test database');
  },
  backupDatabaseSync(): never {
    throw new Error('Backups are not available in the test database');
  },
  async importAssetDatabaseAsync(): Promise<never> {
    throw new Error('Asset databases are not available in the test database');
  },
  addListener(): { remove: () => void } {
    return { remove: () => {} };
  },
  removeListener(): void {},
  removeAllListeners(): void {},

  /** Where the stand-in keeps a database that the app opened under `databasePath`. */
  filePathOf(databasePath: string): string {
    return localPath(databasePath);
  },
};

export default ExpoSQLiteNode;
