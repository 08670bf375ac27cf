import { KvappPreferencesDB } from '@/database/kvapp_preferences_db';

/** Stores app preferences as the start data would, for views that read them. */
export async function storePreferences(
  preferences: { id: number; key: string; type: string; value: unknown }[],
): Promise<void> {
  await new KvappPreferencesDB().insertPreferences(preferences);
}
