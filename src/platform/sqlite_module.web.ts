import type { ExpoSqlite, SqliteModule } from './sqlite_module.types';

let loading: Promise<ExpoSqlite> | null = null;

/**
 * A chunk of its own, fetched on the first open: a first visit opens the database only after its
 * first page is drawn.
 */
export const sqliteModule = {
  load() {
    loading ??= import('expo-sqlite');
    loading.catch(() => {
      loading = null;
    });
    return loading;
  },
  databaseDirectory: () => undefined,
} satisfies SqliteModule;
