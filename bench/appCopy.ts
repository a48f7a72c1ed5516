// An open copy as the app wires it: the replica with its ops hook, the persist scheduler's
// journal queue and the key-value store the activity feed lives in.
import { AppReplica } from '@/data/replica/appReplica';
import { KvStore } from '@/data/storage/kvStore';
import { MemoryPersister, type Persister } from '@/data/storage/persister';
import { PersistScheduler } from '@/data/journal/persistScheduler';
import { Spill, type SpillStorage } from '@/data/storage/spill';
import { SpilledPersister } from '@/data/storage/spilledPersister';
import { wire } from '@/shell/data/wire';

import { DEVICE_A, USER_A } from './fixtures';

export type App = {
  replica: AppReplica;
  persist: PersistScheduler;
  persister: Persister;
  kv: KvStore;
};

/** localStorage's calls over a map: what the browser's spill costs the script itself. */
function storageMap(): SpillStorage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}

/** The copy as the app opens it; `spilled` puts the browser's spill in front of the disk. */
export function openApp(spilled = false): App {
  const memory = new MemoryPersister();
  const persister: Persister = spilled
    ? new SpilledPersister(memory, new Spill(storageMap()))
    : memory;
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
