// What a replica loaded from a saved snapshot keeps on the heap once the stored text is gone:
// read in place against parsed whole. Run with
//   node --expose-gc --import tsx bench/snapshotHeld.ts [fields] [lists]
// Not a timing: the figures of both roads should be within a few MB of each other.
import { AppReplica } from '@/data/replica/appReplica';
import { mergeJournal } from '@/data/journal/journalReplay';
import { decodeSnapshot, encodeSnapshot } from '@/data/storage/snapshotCodec';

import { DEVICE_A, USER_A } from './fixtures';
import { largeReplica } from './snapshotFile';

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with node --expose-gc');

const fields = Number(process.argv[2] ?? 50_000);
const lists = Number(process.argv[3] ?? 300);
// The stored text as the database hands it over: a new string on every read.
const stored = Buffer.from(encodeSnapshot(largeReplica(fields, lists).snapshot()));

const heap = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
};

/** The heap a loaded replica holds; `lead` before the text keeps it from being read in place. */
function held(lead: string): { mb: number; size: number } {
  const before = heap();
  let text: string | null = lead + stored.toString();
  let snapshot = decodeSnapshot(text);
  text = null;
  if (!snapshot) throw new Error('the stored snapshot did not decode');
  const replica = new AppReplica(DEVICE_A, USER_A, mergeJournal(snapshot, [], USER_A, DEVICE_A));
  snapshot = null;
  const mb = (heap() - before) / 1e6;
  return { mb, size: replica.server.size };
}

const mb = (n: number) => `${n.toFixed(1)} MB`;
console.log(`stored text: ${(stored.length / 1e6).toFixed(1)} MB, ${fields} fields`);
for (let round = 0; round < 3; round++) {
  const inPlace = held('');
  const whole = held(' ');
  if (inPlace.size !== fields || whole.size !== fields) throw new Error('wrong number of fields');
  console.log(`held: read in place ${mb(inPlace.mb)}, parsed whole ${mb(whole.mb)}`);
}
