import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValuePreferences } from './key_value_preferences.types';

/** AsyncStorage serves every platform (localStorage on the web), so there is one implementation. */
export const keyValuePreferences = {
  getString: (key: string) => AsyncStorage.getItem(key),
  setString: (key: string, value: string) => AsyncStorage.setItem(key, value),
  remove: (key: string) => AsyncStorage.removeItem(key),
} satisfies KeyValuePreferences;
