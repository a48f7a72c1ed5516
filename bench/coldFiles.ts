// Where a case keeps files its runs only read: one folder per suite run, made by the runner and
// handed to every child (BENCH_FILES), so a cold run opens what an earlier process wrote and
// its own process has run none of the code that made it.
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type Database from 'better-sqlite3';

import type { TempSqlite } from '../test/support/tempSqlitePersister';

/** The folder for one case's files; without the runner's folder, a fresh one. */
export function caseFolder(caseId: string): { dir: string; own: boolean } {
  const root = process.env.BENCH_FILES;
  if (!root) return { dir: mkdtempSync(join(tmpdir(), `bench-${caseId}-`)), own: true };
  const dir = join(root, caseId);
  mkdirSync(dir, { recursive: true });
  return { dir, own: false };
}

export const made = (dir: string) => existsSync(join(dir, 'done'));

export function removeFolder(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

/** Our database and the comparison's, opened from a case's folder. */
export type CaseFiles = { ours: TempSqlite; theirs: Database.Database; dir: string; own: boolean };

/** Closes both databases; `remove` also takes away a folder the case made for itself. */
export function closeFiles(f: CaseFiles, remove: boolean): void {
  if (f.ours.driver.db.open) f.ours.driver.close();
  if (f.theirs.open) f.theirs.close();
  if (remove && f.own) removeFolder(f.dir);
}
