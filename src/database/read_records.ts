import { logError } from '@/utils/logger/logger';

import type { StoredRecord } from './document_store';
import type { JsonMap } from './json_value';

/**
 * Rebuilds each stored map with `read`, in order. A record that cannot be read is left out and
 * logged, so one bad record never takes the rest of the cache with it.
 */
export function readRecords<T>(
  store: string,
  records: readonly StoredRecord<number, JsonMap>[],
  read: (map: JsonMap) => T | null,
): T[] {
  const result: T[] = [];
  for (const record of records) {
    try {
      const item = read(record.value);
      if (item != null) result.push(item);
    } catch (error) {
      logError(new Error(`${store}: unreadable record ${record.key} skipped`, { cause: error }));
    }
  }
  return result;
}
