import type { SqliteConnection } from '@/database/sqlite_driver.types';

/**
 * A database connection that stops answering: every statement waits, until `release` fails
 * them all. `statements` lists the statements it was given.
 */
export function silentConnection(): {
  connection: SqliteConnection;
  statements: string[];
  release: () => void;
} {
  let release!: () => void;
  const gate = new Promise<never>((_resolve, reject) => {
    release = () => reject(new Error('the connection is gone'));
  });
  gate.catch(() => undefined);
  const statements: string[] = [];
  const wait = (sql: string) => {
    statements.push(sql);
    return gate;
  };
  const connection: SqliteConnection = {
    exec: wait,
    run: wait,
    getAll: wait,
    getFirst: wait,
    transaction: () => gate,
    close: () => Promise.resolve(),
  };
  return { connection, statements, release };
}
