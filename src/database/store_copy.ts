import type { DocumentDatabase } from './document_database';

interface Entry<T> {
  known: boolean;
  value?: T;
  writes: number;
}

/**
 * The last known content of one store (or one record), per opened database, kept in memory by
 * the store's only writer. In a browser each read is several round trips to the database
 * worker. Every write leaves the copy unknown until it ends; `writes` lets a read that a write
 * overtook leave the copy alone. A database opened anew starts with no copy.
 */
export class StoreCopy<T> {
  private readonly _entries = new WeakMap<DocumentDatabase, Entry<T>>();

  private _entry(db: DocumentDatabase): Entry<T> {
    let entry = this._entries.get(db);
    if (entry == null) {
      entry = { known: false, writes: 0 };
      this._entries.set(db, entry);
    }
    return entry;
  }

  /** The copy when known, else `load`'s answer, kept when no write ran meanwhile. */
  async read(db: DocumentDatabase, load: () => Promise<T>): Promise<T> {
    const entry = this._entry(db);
    if (entry.known) return entry.value as T;
    const writes = entry.writes;
    const value = await load();
    if (entry.writes === writes) Object.assign(entry, { known: true, value });
    return value;
  }

  /**
   * Runs a write; afterwards the copy is `after` when given (the content the write leaves), or
   * unknown. A failed write leaves it unknown.
   */
  async write(
    db: DocumentDatabase,
    work: () => Promise<void>,
    after?: { value: T },
  ): Promise<void> {
    const entry = this._entry(db);
    entry.writes += 1;
    Object.assign(entry, { known: false, value: undefined });
    await work();
    entry.writes += 1;
    if (after != null) Object.assign(entry, { known: true, value: after.value });
  }
}
