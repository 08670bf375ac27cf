import { Paths } from 'expo-file-system';
import * as ExpoSQLite from 'expo-sqlite';

import type { SqliteModule } from './sqlite_module.types';

/** On a phone the module is in the bundle already. */
export const sqliteModule = {
  load: () => Promise.resolve(ExpoSQLite),
  databaseDirectory: () => Paths.document.uri,
} satisfies SqliteModule;
