// SQLite for the app, on the device and in the browser (WASM with the origin-private files).
import * as SQLite from 'expo-sqlite';

import { whenDatabaseFree } from './databaseFree';
import { runInTransaction, type SqlDriver, type SqlValue } from './sqlDriver';

export async function openExpoSqliteDriver(name: string): Promise<SqlDriver> {
  await whenDatabaseFree();
  const db = await SQLite.openDatabaseAsync(name);
  const params = (values?: readonly SqlValue[]): SqlValue[] => (values ? [...values] : []);
  const exec = (sql: string): Promise<void> => db.execAsync(sql);
  return {
    exec,
    async run(sql, values) {
      const result = await db.runAsync(sql, params(values));
      return { changes: result.changes };
    },
    all: (sql, values) => db.getAllAsync(sql, params(values)),
    first: (sql, values) => db.getFirstAsync(sql, params(values)),
    async column<T extends SqlValue>(sql: string, values?: readonly SqlValue[]) {
      // Rows as arrays of their values, so no object with the column's name is made per row.
      const statement = await db.prepareAsync(sql);
      try {
        const result = await statement.executeForRawResultAsync<{ value: T }>(params(values));
        return (await result.getAllAsync()).map((row) => row[0]);
      } finally {
        await statement.finalizeAsync();
      }
    },
    async prepare(sql) {
      const statement = await db.prepareAsync(sql);
      return {
        async run(values) {
          const result = await statement.executeAsync(params(values));
          return { changes: result.changes };
        },
        finalize: () => statement.finalizeAsync(),
      };
    },
    transaction: (task) => runInTransaction(exec, task),
    close: () => db.closeAsync(),
  };
}
