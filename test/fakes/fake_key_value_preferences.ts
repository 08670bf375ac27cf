import type { KeyValuePreferences } from '@/platform/key_value_preferences.types';

const values = new Map<string, string>();
const failing = new Set<'get' | 'set' | 'remove'>();

function check(operation: 'get' | 'set' | 'remove'): void {
  if (failing.has(operation)) throw new Error(`key-value ${operation} failed`);
}

/** In-memory test double of the device's key-value preferences. */
export const keyValuePreferences = {
  async getString(key: string) {
    check('get');
    return values.get(key) ?? null;
  },
  async setString(key: string, value: string) {
    check('set');
    values.set(key, value);
  },
  async remove(key: string) {
    check('remove');
    values.delete(key);
  },
} satisfies KeyValuePreferences;

export function storedPreference(key: string): string | null {
  return values.get(key) ?? null;
}
export function setStoredPreference(key: string, value: string | null): void {
  if (value == null) values.delete(key);
  else values.set(key, value);
}
export function failKeyValue(operation: 'get' | 'set' | 'remove', fails = true): void {
  if (fails) failing.add(operation);
  else failing.delete(operation);
}
export function resetKeyValuePreferences(): void {
  values.clear();
  failing.clear();
}
