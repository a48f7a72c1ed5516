// Writes of many items in one transaction, on the roads the app takes: through the wiring every
// open copy has (journal and activity feed), into a new list with given keys as an import does,
// and put one by one with merging into an existing list.
import { AppReplica } from '@/data/replica/appReplica';
import { KvStore } from '@/data/storage/kvStore';
import { MemoryPersister } from '@/data/storage/persister';
import { PersistScheduler } from '@/data/journal/persistScheduler';
import { keysFor } from '@/data/model/sortKeys';
import { wire } from '@/shell/data/wire';
import { addItem } from '@/domain/addItem';
import { createList } from '@/domain/lists';
import { putItem } from '@/domain/putItem';

import { DEVICE, ME, T } from '../support/domainFixture';
import { LINEAR_TENFOLD_MAX, tenfoldCost } from '../support/growth';

function wiredReplica(): AppReplica {
  const persister = new MemoryPersister();
  const replica = new AppReplica(DEVICE, ME);
  const persist = new PersistScheduler(persister, ME, () => replica.snapshotForDisk(), {
    setTimeout: () => 0,
    clearTimeout: () => undefined,
  });
  wire(replica, persist, new KvStore(persister), ME, () => undefined);
  return replica;
}

function newList(replica: AppReplica): string {
  const made = createList(replica, ME, { name: 'Большой', kind: 'grocery' }, T);
  if (!made.ok) throw new Error(made.reason);
  return made.id;
}

// Distinct names, a few of them repeated so that puts also merge.
const nameOf = (i: number) => `Товар ${i % 7 === 0 ? i - 7 : i}`;

const roads: [string, (n: number) => void][] = [
  [
    'items added at the end through the app wiring',
    (n) => {
      const r = wiredReplica();
      r.tx(() => {
        const list = newList(r);
        for (let i = 0; i < n; i++)
          addItem(r, list, { name: nameOf(i), qty: 1, unit: 'шт' }, { now: T });
      });
    },
  ],
  [
    'items with given sort keys, as an import makes a list',
    (n) => {
      const r = wiredReplica();
      const keys = keysFor(n);
      r.tx(() => {
        const list = newList(r);
        for (let i = 0; i < n; i++)
          addItem(r, list, { name: nameOf(i), sort: keys[i] }, { now: T, autoCategory: false });
      });
    },
  ],
  [
    'items put with merging into a list',
    (n) => {
      const r = wiredReplica();
      r.tx(() => {
        const list = newList(r);
        for (let i = 0; i < n; i++)
          putItem(
            r,
            list,
            { name: nameOf(i), qty: 2, unit: 'шт' },
            { now: T, autoCategory: false },
          );
      });
    },
  ],
];

test.each(roads)('%s cost time in proportion to their number', (_name, work) => {
  // 1,500 items are about 10,000 fields; the large run about 100,000.
  expect(tenfoldCost(work, 1500, 3)).toBeLessThan(LINEAR_TENFOLD_MAX);
});
