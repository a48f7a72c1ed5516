/*
 * Checks the kept item index against a plain recount of the records after random runs of writes.
 * One replica lives through each run, so the index has to follow names, brands, sort keys and
 * deletions as they change. Both sides are reduced to the same shape: ids per product key, last
 * sort key and sort values in use.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../test/support/propertyRuns';

import { AppReplica } from '@/data/replica/appReplica';
import type { FieldValue } from '@/data/replica/slots/fieldKey';
import { isFilled } from '@/data/model/filled';
import { bySort, lastKey } from '@/data/model/sortKeys';

import { itemIndex } from './itemIndex';
import { sameKey } from './sameProduct';
import { DEVICE, LIST, ME, T } from '@test/domainFixture';

/**
 * No generated write holds 'a2', so it must read as free; '' stands for an item without a sort
 * value.
 */
const SORTS = ['a1', 'a2', 'b0', ''];

/** The same answers worked out from every record, as if nothing had been kept. */
function fromScratch(replica: AppReplica) {
  const groups = new Map<string, string[]>();
  const named = [...replica.entities(LIST, 'item')]
    .filter(([, rec]) => isFilled(rec.name))
    .map(([id, rec]) => ({ id, rec, sort: typeof rec.sort === 'string' ? rec.sort : '' }))
    .sort(bySort);
  // Walking the sorted items puts each group's ids in list order, which the comparison checks too.
  for (const { id, rec } of named) {
    const brand = typeof rec.brand === 'string' ? rec.brand : '';
    const key = sameKey({ name: rec.name as string, brand });
    groups.set(key, [...(groups.get(key) ?? []), id]);
  }
  const sorts = [...replica.entities(LIST, 'item').values()].map((rec) => rec.sort ?? '');
  return {
    groups,
    last: lastKey(sorts as (string | null)[]),
    taken: SORTS.filter((s) => sorts.includes(s)),
  };
}

function answers(replica: AppReplica, keys: Iterable<string>) {
  const index = itemIndex(replica, LIST);
  const groups = new Map<string, string[]>();
  for (const key of keys) {
    const ids = index.sameAs(key).map((c) => c.id);
    if (ids.length > 0) groups.set(key, ids);
  }
  return { groups, last: index.lastSort(), taken: SORTS.filter((s) => index.sortTaken(s)) };
}

/**
 * Field and value are drawn independently, so a sort may be handed true or a name null.
 */
const change = fc.record({
  item: fc.constantFrom('a', 'b', 'c', 'd'),
  field: fc.constantFrom('name', 'brand', 'sort', 'deleted'),
  value: fc.constantFrom<FieldValue>('Хлеб', 'хлеб ', 'Сыр', 'a1', 'b0', true, false, null),
});
const step = fc.record({ inTx: fc.boolean(), changes: fc.array(change, { maxLength: 4 }) });

test('the kept item index answers as the records do after any run of writes, also inside a transaction', () => {
  fc.assert(
    fc.property(fc.array(step, { maxLength: 25 }), (steps) => {
      const replica = new AppReplica(DEVICE, ME);
      replica.set(LIST, 'list', LIST, 'name', 'Продукты', T);
      let ms = T;
      const check = () => {
        const expected = fromScratch(replica);
        // The bread key is asked for even when no item has it, so a group that has emptied must
        // answer with nothing.
        const keys = new Set([...expected.groups.keys(), sameKey({ name: 'Хлеб' })]);
        expect(answers(replica, keys)).toEqual(expected);
      };
      for (const { inTx, changes } of steps) {
        const run = () => {
          for (const change of changes) {
            replica.set(LIST, 'item', change.item, change.field, change.value, (ms += 1000));
            // Inside a transaction the index is read after every write, before the transaction
            // ends.
            if (inTx) check();
          }
        };
        if (inTx) replica.tx(run);
        else run();
        check();
      }
    }),
    propertyRuns(5022, 300),
  );
});
