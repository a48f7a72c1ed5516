// Writer process of the crash test: opens the file like the app, then writes ops without end,
// printing the number of the last op whenever every write queued so far has committed.
import { prepareDatabase, SqlitePersister } from '@/data/storage/persister';
import { PersistScheduler } from '@/data/journal/persistScheduler';
import { Replica } from '@/data/replica/replica';

import { openBetterSqliteDriver } from './betterSqliteDriver';
import {
  batchSize,
  CRASH_DEVICE,
  CRASH_SCOPE,
  CRASH_USER,
  lastOpIn,
  workloadWrite,
} from './journalWorkload';

async function main(file: string): Promise<void> {
  const driver = openBetterSqliteDriver(file);
  await prepareDatabase(driver);
  const persister = new SqlitePersister(driver);
  const opened = await PersistScheduler.open(persister, CRASH_USER, CRASH_DEVICE);
  const replica = new Replica(CRASH_DEVICE, CRASH_USER, opened.snapshot);
  // Short timings, so that snapshot saves and journal trims keep happening between the writes.
  const scheduler = new PersistScheduler(persister, CRASH_USER, () => replica.snapshot(), {
    startSeq: opened.maxSeq,
    debounceMs: 2,
    maxWaitMs: 7,
    journalLimit: 5,
    onError: (error) => {
      process.stderr.write(`write failed: ${String(error)}\n`);
    },
  });
  let k = lastOpIn(opened.snapshot) + 1;
  for (let batch = 0; ; batch++) {
    const ops = [];
    for (let n = batchSize(batch); n > 0; n--, k++) {
      const { id, value } = workloadWrite(k);
      const op = replica.set(CRASH_SCOPE, 'item', id, 'name', value);
      if (op) ops.push(op);
    }
    scheduler.noteOps(ops);
    // Saves land between journal writes too: the next batch queues behind this one.
    if (batch % 3 === 1) scheduler.noteRejected();
    if (batch % 5 === 4) scheduler.noteServerChange();
    if (batch % 2 === 0) continue;
    await scheduler.writer.drain();
    process.stdout.write(`${k - 1}\n`);
    // Let the save timers fire now and then.
    if (batch % 7 === 6) await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

main(process.argv[2]).catch((error) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
