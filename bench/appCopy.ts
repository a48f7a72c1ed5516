// An open copy as the app wires it: the replica with its ops hook, the persist scheduler's
// journal queue and the key-value store the activity feed lives in.
import { AppReplica } from '@/data/appReplica';
import { KvStore } from '@/data/kvStore';
import { MemoryPersister } from '@/data/persister';
import { PersistScheduler } from '@/data/persistScheduler';
import { wire } from '@/data/wire';

import { DEVICE_A, USER_A } from './fixtures';

export type App = {
  replica: AppReplica;
  persist: PersistScheduler;
  persister: MemoryPersister;
  kv: KvStore;
};

export function openApp(): App {
  const persister = new MemoryPersister();
  const replica = new AppReplica(DEVICE_A, USER_A);
  // Saves wait for timers that never fire here: only the journal and the feed run.
  const persist = new PersistScheduler(persister, USER_A, () => replica.snapshotForDisk(), {
    setTimeout: () => 0,
    clearTimeout: () => undefined,
  });
  const kv = new KvStore(persister);
  wire(replica, persist, kv, USER_A, () => undefined);
  return { replica, persist, persister, kv };
}
