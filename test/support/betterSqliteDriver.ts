// The persister's SQL driver over better-sqlite3, so Node tests use a real SQLite file.
import Database from 'better-sqlite3';

import { runInTransaction, type SqlDriver, type SqlValue } from '@/data/storage/sqlDriver';

export interface BetterSqliteDriver extends SqlDriver {
  close(): void;
  /** The underlying connection, for tests that look at rows directly. */
  db: Database.Database;
}

export function openBetterSqliteDriver(file: string): BetterSqliteDriver {
  const db = new Database(file);
  const params = (values?: readonly SqlValue[]): SqlValue[] => (values ? [...values] : []);
  const exec = async (sql: string): Promise<void> => {
    db.exec(sql);
  };
  return {
    db,
    close: () => db.close(),
    exec,
    async run(sql, values) {
      const result = db.prepare(sql).run(...params(values));
      return { changes: result.changes };
    },
    async all<T>(sql: string, values?: readonly SqlValue[]) {
      return db.prepare(sql).all(...params(values)) as T[];
    },
    async first<T>(sql: string, values?: readonly SqlValue[]) {
      return (db.prepare(sql).get(...params(values)) as T | undefined) ?? null;
    },
    async column<T>(sql: string, values?: readonly SqlValue[]) {
      return db.prepare(sql).pluck().all(...params(values)) as T[];
    },
    async prepare(sql) {
      const statement = db.prepare(sql);
      return {
        async run(values) {
          return { changes: statement.run(...params(values)).changes };
        },
        async finalize() {
          // better-sqlite3 releases statements with the garbage collector.
        },
      };
    },
    transaction: (task) => runInTransaction(exec, task),
  };
}
