import { isPlainMap, kindError, readInt, readText, type JsonMap } from './map_readers';

// Keys whose absence means "off" rather than "not configured".
const FLAG_DEFAULTS_FALSE = new Set(['solidColor', 'hasCustomAppearance']);

export interface KvAppPreferencesFields {
  id?: number | null;
  key?: string | null;
  type?: string | null;
  value?: unknown;
}

/**
 * One preference of the organization. The lookups use none of the fields: callers run them on
 * an empty record (`new KvAppPreferencesModel().getPreference(...)`).
 */
export class KvAppPreferencesModel {
  readonly id: number | null;
  readonly key: string | null;
  readonly type: string | null;
  /** Any JSON value, kept exactly as the server sent it. */
  readonly value: unknown;

  constructor(fields: KvAppPreferencesFields = {}) {
    this.id = fields.id ?? null;
    this.key = fields.key ?? null;
    this.type = fields.type ?? null;
    this.value = fields.value === undefined ? null : fields.value;
  }

  static fromJson(map: unknown): KvAppPreferencesModel | null {
    if (map == null) return null;
    if (!isPlainMap(map)) throw kindError('preference', 'a map', map);
    return new KvAppPreferencesModel({
      id: readInt(map, 'id'),
      key: readText(map, 'key'),
      type: readText(map, 'type'),
      value: map.value,
    });
  }

  toJson(): JsonMap {
    return { id: this.id, key: this.key, type: this.type, value: this.value };
  }

  /**
   * The stored value of `key`: true when there is no record (flags default to on), and always
   * "30" for "deadline". The result is untyped; flag readers must compare it exactly.
   */
  async getPreference(key: string): Promise<unknown> {
    const record = await newPreferencesDB().getPreference(key);
    if (key === 'deadline') return '30';
    if (record === null) return true;
    return record.value;
  }

  /** The records of one group in store order, or null (not an empty list) when there is none. */
  async getPreferenceTypeValues(type: string): Promise<KvAppPreferencesModel[] | null> {
    return newPreferencesDB().getPreferenceTypeValues(type);
  }

  /** The value of the first record with `key` in a list the caller already holds. */
  getAppearanceValue(preferences: readonly KvAppPreferencesModel[], key: string): unknown {
    const record = preferences.find((preference) => preference.key === key);
    if (record === undefined) return FLAG_DEFAULTS_FALSE.has(key) ? false : null;
    return record.value;
  }
}

// Required at call time: the store module and the member record build on this record.
function newPreferencesDB() {
  const { KvappPreferencesDB } =
    require('@/database/kvapp_preferences_db') as typeof import('@/database/kvapp_preferences_db');
  return new KvappPreferencesDB();
}
