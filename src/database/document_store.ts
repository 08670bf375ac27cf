import { ArgumentError } from './argument_error';
import { checkIdentifier, type DocumentDatabase, type KeyKind } from './document_database';
import { encodeJson, isPlainMap, type JsonMap, type JsonValue } from './json_value';
import type { SqlExecutor, SqlRunResult, SqlValue } from './sqlite_driver.types';

export interface StoredRecord<K, V> {
  key: K;
  value: V;
}

/** What a field may be compared with: one JSON scalar. */
export type FieldValue = string | number | boolean | null;

/** One record as a store holds it: the key and the value's JSON text. */
export interface Row {
  key: number | string;
  value: string;
}

/** One write of a store, as it runs on the connection. */
export type Statement = (sql: SqlExecutor) => Promise<SqlRunResult>;

/** The JSON type names of a scalar, as SQLite's json_type reports them. */
function jsonTypesOf(value: FieldValue): [string, string] {
  if (value === null) return ['null', 'null'];
  if (typeof value === 'boolean') return value ? ['true', 'true'] : ['false', 'false'];
  if (typeof value === 'string') return ['text', 'text'];
  if (!Number.isFinite(value)) throw new ArgumentError(`${value} is not a JSON value`);
  return ['integer', 'real'];
}

/**
 * A named store of records. The object only names the store; every operation takes the open
 * database. Values are written as JSON text and decoded anew on each read, so a caller that
 * changes what it wrote or what it read never changes the stored record.
 */
abstract class DocumentStore<K extends number | string, V extends JsonValue> {
  protected abstract readonly keyKind: KeyKind;

  constructor(readonly name: string) {
    checkIdentifier(name, 'store');
  }

  protected abstract checkKey(key: K): void;
  protected abstract encodeValue(value: unknown, where: string): string;

  async get(db: DocumentDatabase, key: K): Promise<V | null> {
    this.checkKey(key);
    const row = await db.query(this.name, this.keyKind, (sql) =>
      sql.getFirst<Row>(`SELECT key, value FROM "${this.name}" WHERE key = ?`, [key]),
    );
    return row == null ? null : (JSON.parse(row.value) as V);
  }

  /** Writes the record under `key`, replacing any record there, in one statement. */
  async put(db: DocumentDatabase, key: K, value: unknown): Promise<void> {
    this.checkKey(key);
    const text = this.encodeValue(value, `${this.name}[${key}]`);
    await db.step(this.name, this.keyKind, (sql) =>
      sql.run(
        `INSERT INTO "${this.name}" (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value`,
        [key, text],
      ),
    );
  }

  /** Deleting a key that holds no record succeeds. */
  async delete(db: DocumentDatabase, key: K): Promise<void> {
    this.checkKey(key);
    await db.query(this.name, this.keyKind, this.deleteKeyStatement(key));
  }

  /** Every record, in key order. */
  async findAll(db: DocumentDatabase): Promise<StoredRecord<K, V>[]> {
    const rows = await db.query(this.name, this.keyKind, (sql) =>
      sql.getAll<Row>(`SELECT key, value FROM "${this.name}" ORDER BY key`),
    );
    return rows.map((row) => this.decode(row));
  }

  /** The record with the smallest key, or null on an empty store. */
  async findFirst(db: DocumentDatabase): Promise<StoredRecord<K, V> | null> {
    const row = await db.query(this.name, this.keyKind, (sql) =>
      sql.getFirst<Row>(`SELECT key, value FROM "${this.name}" ORDER BY key LIMIT 1`),
    );
    return row == null ? null : this.decode(row);
  }

  /**
   * The records whose top-level `field` equals `equals` (same JSON type and value), in key order.
   * `field` is a fixed name from the code; the value is bound.
   */
  async findByField(
    db: DocumentDatabase,
    field: string,
    equals: FieldValue,
  ): Promise<StoredRecord<K, V>[]> {
    const [where, params] = this.fieldFilter(field, equals);
    const rows = await db.query(this.name, this.keyKind, (sql) =>
      sql.getAll<Row>(`SELECT key, value FROM "${this.name}" WHERE ${where} ORDER BY key`, params),
    );
    return rows.map((row) => this.decode(row));
  }

  /** Deletes the records whose top-level `field` equals `equals`; completes with their number. */
  async deleteByField(db: DocumentDatabase, field: string, equals: FieldValue): Promise<number> {
    const statement = this.deleteByFieldStatement(field, equals);
    return (await db.query(this.name, this.keyKind, statement)).changes;
  }

  /**
   * Deletes the records whose top-level `field` equals `equals`, but those that `stays` keeps,
   * asked as the deletion runs: reading and deleting are one step, one transaction. Gives the
   * records deleted, in key order.
   */
  async takeByField(
    db: DocumentDatabase,
    field: string,
    equals: FieldValue,
    stays: (record: StoredRecord<K, V>) => boolean,
  ): Promise<StoredRecord<K, V>[]> {
    const [where, params] = this.fieldFilter(field, equals);
    const work = async (sql: SqlExecutor) => {
      const rows = await sql.getAll<Row>(
        `SELECT key, value FROM "${this.name}" WHERE ${where} ORDER BY key`,
        params,
      );
      const taken = rows.map((row) => this.decode(row)).filter((record) => !stays(record));
      for (const record of taken) await this.deleteKeyStatement(record.key)(sql);
      return taken;
    };
    return db.query(this.name, this.keyKind, work, true);
  }

  /** Deletes every record of the store; the store itself stays. */
  async deleteAll(db: DocumentDatabase): Promise<void> {
    await db.query(this.name, this.keyKind, this.deleteAllStatement());
  }

  protected deleteKeyStatement(key: K): Statement {
    return (sql) => sql.run(`DELETE FROM "${this.name}" WHERE key = ?`, [key]);
  }

  protected deleteByFieldStatement(field: string, equals: FieldValue): Statement {
    const [where, params] = this.fieldFilter(field, equals);
    return (sql) => sql.run(`DELETE FROM "${this.name}" WHERE ${where}`, params);
  }

  protected deleteAllStatement(): Statement {
    return (sql) => sql.run(`DELETE FROM "${this.name}"`);
  }

  protected decode(row: Row): StoredRecord<K, V> {
    return { key: row.key as K, value: JSON.parse(row.value) as V };
  }

  /** One of two fixed conditions; only the JSON path and the values are parameters. */
  protected fieldFilter(field: string, equals: FieldValue): [string, SqlValue[]] {
    const path = `$.${checkIdentifier(field, 'field')}`;
    const [typeA, typeB] = jsonTypesOf(equals);
    if (typeof equals === 'string' || typeof equals === 'number') {
      return [
        'json_type(value, ?) IN (?, ?) AND json_extract(value, ?) = ?',
        [path, typeA, typeB, path, equals],
      ];
    }
    return ['json_type(value, ?) IN (?, ?)', [path, typeA, typeB]];
  }
}

/** A store with integer keys that the database generates in increasing order; values are maps. */
export class IntKeyStore extends DocumentStore<number, JsonMap> {
  protected readonly keyKind = 'integer';

  protected checkKey(key: number): void {
    if (!Number.isSafeInteger(key)) throw new ArgumentError(`key ${String(key)} is not an integer`);
  }

  protected encodeValue(value: unknown, where: string): string {
    if (!isPlainMap(value)) throw new ArgumentError(`${where} is not a map`);
    return encodeJson(value, where);
  }

  /** Adds the map under a new key, greater than every key the store ever had; gives that key. */
  async add(db: DocumentDatabase, value: unknown): Promise<number> {
    const text = this.encodeValue(value, `${this.name}[new]`);
    const result = await db.step(this.name, this.keyKind, (sql) =>
      sql.run(`INSERT INTO "${this.name}" (value) VALUES (?)`, [text]),
    );
    return result.lastInsertRowId;
  }

  /**
   * Replaces the whole content with `values`, in their order. Every value is checked before
   * anything is written, and the replacement is one transaction: on any failure the store keeps
   * its old content. Gives the new keys.
   */
  async replaceAll(db: DocumentDatabase, values: unknown): Promise<number[]> {
    const texts = this.encodeAll(values);
    return db.transaction(this.name, this.keyKind, (sql) => this.replaceRows(sql, texts));
  }

  /** Checks each value and gives its JSON text, before anything is written. */
  protected encodeAll(values: unknown): string[] {
    if (!Array.isArray(values))
      throw new ArgumentError(`${this.name}: the new content is not a list`);
    return values.map((value, i) => this.encodeValue(value, `${this.name}[${i}]`));
  }

  /** The statements of a replacement, to run inside one transaction; gives the new keys. */
  protected async replaceRows(sql: SqlExecutor, texts: readonly string[]): Promise<number[]> {
    await sql.run(`DELETE FROM "${this.name}"`);
    const keys: number[] = [];
    for (const text of texts) {
      keys.push(
        (await sql.run(`INSERT INTO "${this.name}" (value) VALUES (?)`, [text])).lastInsertRowId,
      );
    }
    return keys;
  }
}

/** A store with text keys chosen by the app; a value is any JSON value but null. */
export class TextKeyStore extends DocumentStore<string, JsonValue> {
  protected readonly keyKind = 'text';

  protected checkKey(key: string): void {
    if (typeof key !== 'string' || key.length === 0)
      throw new ArgumentError('a key must be a non-empty text');
  }

  protected encodeValue(value: unknown, where: string): string {
    // A missing record reads as null, so null cannot be a record's value.
    if (value === null) throw new ArgumentError(`${where} is null`);
    return encodeJson(value, where);
  }
}
