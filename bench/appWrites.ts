// Local writes through the wiring the app gives every open copy: each op is journalled through
// the persist scheduler's disk queue and read for the list's activity feed. Beside it, Yjs with
// the usual persistence hook: every update handed to a stored log.
import * as Y from 'yjs';

import { AppReplica } from '@/data/appReplica';
import { KvStore } from '@/data/kvStore';
import { MemoryPersister } from '@/data/persister';
import { PersistScheduler } from '@/data/persistScheduler';
import { wire } from '@/data/wire';

import { DEVICE_A, LIST_ID, USER_A } from './fixtures';
import { expectMap, expectReplica, mapRound, plannedWrites, writeRound } from './localWrites';
import { side, type Case } from './measure';

type App = { replica: AppReplica; persist: PersistScheduler; persister: MemoryPersister };

function openApp(): App {
  const persister = new MemoryPersister();
  const replica = new AppReplica(DEVICE_A, USER_A);
  // Saves wait for timers that never fire here: only the journal and the feed run.
  const persist = new PersistScheduler(persister, USER_A, () => replica.snapshotForDisk(), {
    setTimeout: () => 0,
    clearTimeout: () => undefined,
  });
  wire(replica, persist, new KvStore(persister), USER_A, () => undefined);
  return { replica, persist, persister };
}

type Logged = { doc: Y.Doc; log: Uint8Array[] };

function openDoc(): Logged {
  const doc = new Y.Doc();
  const log: Uint8Array[] = [];
  doc.on('update', (update: Uint8Array) => log.push(update));
  return { doc, log };
}

export function appWritesCase(count: number): Case {
  const writes = plannedWrites(count);
  return {
    no: '1c',
    id: 'writes-app',
    title: 'Local writes through the app wiring (journal, activity feed)',
    size: `${count.toLocaleString('en-US')} fields`,
    memory: true,
    ours: side({
      setup: openApp,
      run: async (app: App) => {
        writeRound(app.replica, writes, 0);
        // The journal is part of a write: done once its rows are stored.
        await app.persist.writer.drain();
      },
      check: async (app: App) => {
        expectReplica(app.replica, writes, 0);
        const load = await app.persister.load(USER_A);
        if (load.journal.length !== count)
          throw new Error(`journal holds ${load.journal.length} ops`);
        if (load.journal.some((e) => e.op.scope !== LIST_ID))
          throw new Error('journal holds a wrong op');
      },
    }),
    comparison: side({
      name: 'Yjs Y.Map + update log',
      setup: openDoc,
      run: (s: Logged) => mapRound(s.doc, writes, 0),
      check: (s: Logged) => {
        expectMap(s.doc, writes, 0);
        if (s.log.length !== count) throw new Error('update log lost updates');
      },
    }),
  };
}
