// A real SQLite file in a fresh temporary folder, opened the way the app opens its database.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { prepareDatabase, SqlitePersister } from '@/data/storage/persister';

import { openBetterSqliteDriver, type BetterSqliteDriver } from './betterSqliteDriver';

export interface TempSqlite {
  file: string;
  driver: BetterSqliteDriver;
  persister: SqlitePersister;
  /** Closes the connection and opens the same file again, as a new app run would. */
  reopen(): Promise<TempSqlite>;
  /** Closes the connection and removes the folder. */
  dispose(): void;
}

export function tempDbFile(): { file: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'korzella-db-'));
  return {
    file: join(dir, 'korzella.db'),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

export async function openSqliteFile(
  file: string,
  remove: () => void = () => {},
): Promise<TempSqlite> {
  const driver = openBetterSqliteDriver(file);
  await prepareDatabase(driver);
  const persister = new SqlitePersister(driver);
  const temp: TempSqlite = {
    file,
    driver,
    persister,
    async reopen() {
      driver.close();
      return openSqliteFile(file, remove);
    },
    dispose() {
      if (driver.db.open) driver.close();
      remove();
    },
  };
  return temp;
}

export async function tempSqlite(): Promise<TempSqlite> {
  const { file, remove } = tempDbFile();
  return openSqliteFile(file, remove);
}
