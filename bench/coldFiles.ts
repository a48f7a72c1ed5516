// Where a case keeps files its runs only read: one folder per suite run, made by the runner and
// handed to every child (BENCH_FILES), so a cold run opens what an earlier process wrote and
// its own process has run none of the code that made it.
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
