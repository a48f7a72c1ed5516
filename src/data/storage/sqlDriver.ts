// The little of SQLite the persister needs, so the same persister runs on expo-sqlite in the
// app and on a real file in Node tests. Every value taken from outside is a bound parameter.

export type SqlValue = string | number | null;

export interface SqlRunResult {
  changes: number;
}

export interface SqlStatement {
  run(params: readonly SqlValue[]): Promise<SqlRunResult>;
  finalize(): Promise<void>;
}

export interface SqlDriver {
  /** Runs fixed SQL text without parameters (connection settings, the schema). */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  first<T>(sql: string, params?: readonly SqlValue[]): Promise<T | null>;
  /** The first column of every row, without an object made per row. */
  column<T extends SqlValue>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  prepare(sql: string): Promise<SqlStatement>;
  /** Runs the task between BEGIN and COMMIT; a failure rolls back and rejects with its error. */
  transaction(task: () => Promise<void>): Promise<void>;
  /** Closes the database, so that another copy of the app may open the file. */
  close?(): void | Promise<void>;
}

/** BEGIN … COMMIT over a driver's own exec, shared by the implementations. */
export async function runInTransaction(
  exec: (sql: string) => Promise<void>,
  task: () => Promise<void>,
): Promise<void> {
  await exec('BEGIN');
  try {
    await task();
  } catch (error) {
    try {
      await exec('ROLLBACK');
    } catch {
      // The failed statement may have ended the transaction already; the task's error counts.
    }
    throw error;
  }
  await exec('COMMIT');
}
