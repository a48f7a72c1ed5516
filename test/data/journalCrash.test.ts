// A writer killed with SIGKILL at an arbitrary point loses none of the ops it saw journalled.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { keyOf } from '@/data/replica/slots/fieldKey';
import { PersistScheduler } from '@/data/journal/persistScheduler';
import { Replica } from '@/data/replica/replica';

import {
  CRASH_DEVICE,
  CRASH_SCOPE,
  CRASH_USER,
  expectedQueue,
  lastOpIn,
} from '../support/journalWorkload';
import { openSqliteFile, tempDbFile } from '../support/tempSqlitePersister';

jest.setTimeout(60_000);

const ROOT = join(__dirname, '..', '..');
const CHILD = join(ROOT, 'test', 'support', 'journalWriterChild.ts');

/** Runs the writer until it has reported op `killAfter` journalled, then kills it. */
function runAndKill(file: string, killAfter: number): Promise<number> {
  return new Promise((resolve, reject) => {
    // One process, loaded through tsx, so that the signal hits the writer itself.
    const child = spawn(process.execPath, ['--import', 'tsx', CHILD, file], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let reported = -1;
    let buffered = '';
    let stderr = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      buffered += chunk;
      const lines = buffered.split('\n');
      buffered = lines.pop() ?? '';
      for (const line of lines) reported = Math.max(reported, Number(line));
      if (reported >= killAfter && child.exitCode === null && !child.killed) child.kill('SIGKILL');
    });
    child.stderr.on('data', (chunk) => (stderr += String(chunk)));
    child.on('error', reject);
    child.on('exit', (_code, signal) => {
      if (signal === 'SIGKILL') resolve(reported);
      else reject(new Error(`writer ended without being killed: ${stderr}`));
    });
  });
}

async function reopened(file: string) {
  const db = await openSqliteFile(file);
  try {
    const load = await db.persister.load(CRASH_USER);
    const opened = await PersistScheduler.open(db.persister, CRASH_USER, CRASH_DEVICE);
    return { load, opened };
  } finally {
    db.driver.close();
  }
}

test.each([
  [3, 40],
  [57, 11],
  [420, 260],
])(
  'every op reported journalled is back after a SIGKILL, in order and once (kills after %i, then %i more)',
  async (first, more) => {
    const { file, remove } = tempDbFile();
    try {
      let previous = -1;
      for (const killAfter of [first, first + more]) {
        const reported = await runAndKill(file, killAfter);
        const { load, opened } = await reopened(file);
        expect(load.broken).toBeUndefined();

        // Journal rows never repeat what the snapshot already holds, nor each other.
        const saved = new Set(load.snapshot?.pending.map((op) => op.hlc) ?? []);
        const journalled = load.journal.map((entry) => entry.op.hlc);
        expect(new Set(journalled).size).toBe(journalled.length);
        expect(journalled.filter((hlc) => saved.has(hlc))).toEqual([]);

        // The copy holds a whole prefix of the writes, at least up to the last one reported.
        const last = lastOpIn(opened.snapshot);
        expect(last).toBeGreaterThanOrEqual(reported);
        expect(last).toBeGreaterThan(previous);
        const queue = opened.snapshot.pending.map((op) => [op.id, op.value]);
        expect(queue).toEqual(expectedQueue(last));
        expect(new Set(opened.snapshot.pending.map(keyOf)).size).toBe(queue.length);

        const replica = new Replica(CRASH_DEVICE, CRASH_USER, opened.snapshot);
        expect(replica.get(CRASH_SCOPE, 'item', 'item-0', 'name')).toBe('v0');
        previous = last;
      }
    } finally {
      remove();
    }
  },
);
