import type { DocumentDatabase } from './document_database';
import {
  IntKeyStore,
  type FieldValue,
  type Row,
  type Statement,
  type StoredRecord,
} from './document_store';
import type { JsonMap } from './json_value';

/** What the store holds while its database was never created: records in key order, last key. */
interface Content {
  rows: Row[];
  lastId: number;
}

// Per database never created, per store name; a database opened is never read here again.
const waiting = new WeakMap<DocumentDatabase, Map<string, Content>>();

function contentOf(db: DocumentDatabase, store: string): Content {
  let stores = waiting.get(db);
  if (stores == null) {
    stores = new Map();
    waiting.set(db, stores);
  }
  let content = stores.get(store);
  if (content == null) {
    content = { rows: [], lastId: 0 };
    stores.set(store, content);
  }
  return content;
}

/** Whether a decoded value's top-level `field` holds `equals`, with the same JSON type. */
function fieldHolds(value: unknown, field: string, equals: FieldValue): boolean {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  if (!Object.prototype.hasOwnProperty.call(value, field)) return false;
  return (value as Record<string, unknown>)[field] === equals;
}

/**
 * A store whose replacements and deletions may wait for the database: in one never created (a
 * browser's first visit) they change the store's content in memory and are noted to run first
 * when it opens, and its reads meanwhile answer from that memory, so the first pages need not
 * wait for the database. Its other writes open the database.
 */
export class WaitingIntKeyStore extends IntKeyStore {
  override async get(db: DocumentDatabase, key: number): Promise<JsonMap | null> {
    if (!db.neverCreated) return super.get(db, key);
    this.checkKey(key);
    const row = contentOf(db, this.name).rows.find((kept) => kept.key === key);
    return row == null ? null : (JSON.parse(row.value) as JsonMap);
  }

  override async findAll(db: DocumentDatabase): Promise<StoredRecord<number, JsonMap>[]> {
    if (!db.neverCreated) return super.findAll(db);
    return contentOf(db, this.name).rows.map((row) => this.decode(row));
  }

  override async findFirst(db: DocumentDatabase): Promise<StoredRecord<number, JsonMap> | null> {
    if (!db.neverCreated) return super.findFirst(db);
    const row = contentOf(db, this.name).rows[0];
    return row == null ? null : this.decode(row);
  }

  override async findByField(
    db: DocumentDatabase,
    field: string,
    equals: FieldValue,
  ): Promise<StoredRecord<number, JsonMap>[]> {
    if (!db.neverCreated) return super.findByField(db, field, equals);
    // The name and the value are checked as for the database.
    this.fieldFilter(field, equals);
    return contentOf(db, this.name)
      .rows.filter((row) => fieldHolds(JSON.parse(row.value), field, equals))
      .map((row) => this.decode(row));
  }

  override async delete(db: DocumentDatabase, key: number): Promise<void> {
    this.checkKey(key);
    const waited = this.deleteWaiting(db, (row) => row.key === key, this.deleteKeyStatement(key));
    if (waited == null) await super.delete(db, key);
  }

  override async deleteByField(
    db: DocumentDatabase,
    field: string,
    equals: FieldValue,
  ): Promise<number> {
    const statement = this.deleteByFieldStatement(field, equals);
    const matches = (row: Row) => fieldHolds(JSON.parse(row.value), field, equals);
    return this.deleteWaiting(db, matches, statement) ?? super.deleteByField(db, field, equals);
  }

  override async deleteAll(db: DocumentDatabase): Promise<void> {
    const waited = this.deleteWaiting(db, () => true, this.deleteAllStatement());
    if (waited == null) await super.deleteAll(db);
  }

  override async replaceAll(db: DocumentDatabase, values: unknown): Promise<number[]> {
    const texts = this.encodeAll(values);
    const noted = db.noteForOpening(this.name, this.keyKind, true, (sql) =>
      this.replaceRows(sql, texts),
    );
    if (!noted) return super.replaceAll(db, values);
    // Keys as the database will give them: after the largest the store ever had.
    const content = contentOf(db, this.name);
    content.rows = texts.map((value, i) => ({ key: content.lastId + i + 1, value }));
    content.lastId += texts.length;
    return content.rows.map((row) => row.key as number);
  }

  /**
   * In a database never created: a deletion that finds nothing is done at once, one that finds
   * records is noted with them. Gives the number deleted; undefined once the database was asked
   * to open, when the deletion is a step like any other.
   */
  private deleteWaiting(
    db: DocumentDatabase,
    matches: (row: Row) => boolean,
    statement: Statement,
  ): number | undefined {
    if (!db.neverCreated) return undefined;
    const content = contentOf(db, this.name);
    const gone = content.rows.filter(matches).length;
    if (gone > 0 && db.noteForOpening(this.name, this.keyKind, false, statement)) {
      content.rows = content.rows.filter((row) => !matches(row));
    }
    return gone;
  }
}
