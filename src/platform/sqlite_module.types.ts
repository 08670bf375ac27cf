export type ExpoSqlite = typeof import('expo-sqlite');

/** Where expo-sqlite comes from, and the folder it keeps the app's databases in. */
export interface SqliteModule {
  load(): Promise<ExpoSqlite>;
  /** The documents folder; none in a browser, whose private file system takes no folder. */
  databaseDirectory(): string | undefined;
}
