import { AppDBSetup } from './app_db_setup';
import { ArgumentError } from './argument_error';
import type { DocumentDatabase } from './document_database';
import { IntKeyStore } from './document_store';
import { isPlainMap, type JsonMap } from './json_value';

export type OfflineModelType = 'post' | 'form';

/** A waiting entry and the store key by which it is deleted once it has been dealt with. */
export interface OfflineQueueEntry {
  key: number;
  data: JsonMap;
}

/** A map, or a record whose map form is taken (a `Post`). */
export type OfflineData = Record<string, unknown> | { toMap(): Record<string, unknown> };

function mapOf(data: unknown): Record<string, unknown> {
  if (isPlainMap(data)) return data;
  if (data != null && typeof (data as { toMap?: unknown }).toMap === 'function') {
    const map: unknown = (data as { toMap(): unknown }).toMap();
    if (isPlainMap(map)) return map;
  }
  throw new ArgumentError('the queued data is neither a map nor a record with a map form');
}

/**
 * The offline send queue "OfflineSendData". Key order is queue order; each entry carries the id
 * of the member who made it, and only that member's entries are read or cleared.
 */
export class OfflineSendDataDB {
  private readonly _store = new IntKeyStore('OfflineSendData');

  private get _db(): Promise<DocumentDatabase> {
    return AppDBSetup.instance.database;
  }

  /**
   * Queues `data` as an entry of `modelType` for the member `userId`: the data's map, then
   * "userId", then "modelType" last. Completes with the entry's key; fails when nothing was stored.
   */
  async insertData(
    modelType: OfflineModelType,
    data: OfflineData,
    userId: number,
  ): Promise<number> {
    if (modelType !== 'post' && modelType !== 'form') {
      throw new ArgumentError(`"${String(modelType)}" is not a kind of queued entry`);
    }
    if (!Number.isSafeInteger(userId))
      throw new ArgumentError('a queued entry needs the member id');
    const entry: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(mapOf(data))) {
      if (key !== 'userId' && key !== 'modelType') entry[key] = value;
    }
    entry.userId = userId;
    entry.modelType = modelType;
    return this._store.add(await this._db, entry);
  }

  /** The member's entries, oldest first, each with its key; an empty list when there are none. */
  async getAllData(userId: number): Promise<OfflineQueueEntry[]> {
    const records = await this._store.findByField(await this._db, 'userId', userId);
    return records.map((record) => ({ key: record.key, data: record.value }));
  }

  /** Deletes the entry stored under `key`; nothing happens when there is none. */
  async deleteData(key: number): Promise<void> {
    await this._store.delete(await this._db, key);
  }

  /**
   * Deletes the entries of the member `userId` but those whose key `stays` keeps, asked as the
   * deletion runs; other members' entries stay. Gives the entries deleted.
   */
  async deleteAllDataExcept(
    userId: number,
    stays: (key: number) => boolean,
  ): Promise<OfflineQueueEntry[]> {
    const taken = await this._store.takeByField(await this._db, 'userId', userId, (record) =>
      stays(record.key),
    );
    return taken.map((record) => ({ key: record.key, data: record.value }));
  }

  /** Deletes every entry of the member `userId`; other members' entries stay. */
  async deleteAllData(userId: number): Promise<void> {
    await this._store.deleteByField(await this._db, 'userId', userId);
  }
}
