/*
 * Checks the kept list totals against a full recount. Random runs of local writes, pulls,
 * forgotten scopes and reads are applied to one replica, and at each read listViews and listView
 * must equal views built afresh from every item. Reads in the middle of a run matter, because they
 * fill the kept shares that later changes have to update.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../test/support/propertyRuns';

import { AppReplica } from '@/data/replica/appReplica';
import type { FieldValue } from '@/data/replica/slots/fieldKey';

import { LIST_PREF_DEFAULTS, listPrefs } from './listPrefs';
import { listView, listViews, toListView } from './lists';
import { DEVICE, LIST, ME, OTHER, T, TARGET } from '@test/domainFixture';

const LISTS = [LIST, TARGET];

/** The views worked out from every item record, as if nothing had been kept. */
function fromScratch(replica: AppReplica) {
  const prefs = listPrefs(replica, ME);
  const out = new Map<string, ReturnType<typeof toListView>>();
  for (const id of LISTS) {
    const record = replica.record(id, 'list', id);
    // Mirrors the filter in listViews, which leaves out lists with an empty name.
    if (!record || typeof record.name !== 'string' || record.name === '') continue;
    // Called without the third argument, entities leaves deleted items out, as totalsOfItems
    // requires.
    const items = replica.entities(id, 'item');
    out.set(id, toListView(replica, id, record, items, prefs.get(id) ?? LIST_PREF_DEFAULTS));
  }
  return out;
}

/**
 * Applies a server answer that carries one item field written by another user. Padding ms to 13
 * digits keeps the hlc strings in time order when compared as text.
 */
function pulled(
  replica: AppReplica,
  scope: string,
  item: string,
  field: string,
  value: FieldValue,
  ms: number,
) {
  replica.applyPull(
    {
      scopes: [
        {
          id: scope,
          kind: 'list',
          role: 'editor',
          ownerId: OTHER,
          members: [],
          seq: ms,
          fields: [
            {
              entity: 'item',
              id: item,
              field,
              value,
              hlc: `${String(ms).padStart(13, '0')}-0000-ffffffffffffffff`,
              by: OTHER,
            },
          ],
        },
      ],
      gone: [],
      serverTime: ms,
    },
    ms,
  );
}

/**
 * Values include null and both states of deleted, so shares are removed and restored as well as
 * added.
 */
const fieldValue = fc.oneof(
  fc.record({ field: fc.constant('checkedAt'), value: fc.constantFrom<FieldValue>(T, null) }),
  fc.record({
    field: fc.constant('price'),
    value: fc.constantFrom<FieldValue>(12.5, 0.1, 3.33, null),
  }),
  fc.record({ field: fc.constant('qty'), value: fc.constantFrom<FieldValue>(1, 2, 0.5, null) }),
  fc.record({ field: fc.constant('deleted'), value: fc.constantFrom<FieldValue>(true, false) }),
  fc.record({ field: fc.constant('name'), value: fc.constantFrom<FieldValue>('Хлеб', 'Сыр') }),
);

/**
 * Two lists and four item ids keep the space small, so steps often hit the same item again.
 */
const step = fc.oneof(
  fc.record({
    t: fc.constantFrom('set' as const, 'pull' as const),
    list: fc.constantFrom(...LISTS),
    item: fc.constantFrom('a', 'b', 'c', 'd'),
    change: fieldValue,
  }),
  fc.record({
    t: fc.constantFrom('read' as const, 'forget' as const),
    list: fc.constantFrom(...LISTS),
  }),
);

test('list totals kept between reads equal those counted from every item after any run of changes', () => {
  fc.assert(
    fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
      const replica = new AppReplica(DEVICE, ME);
      let ms = T;
      // Names a list only when it has no name, since a nameless list would drop out of the views.
      const named = (list: string) => {
        if (replica.get(list, 'list', list, 'name') === undefined)
          replica.set(list, 'list', list, 'name', 'Список', ms);
      };
      LISTS.forEach(named);
      const check = () => {
        const expected = fromScratch(replica);
        expect(new Map(listViews(replica, ME).map((v) => [v.id, v]))).toEqual(expected);
        for (const id of LISTS) expect(listView(replica, ME, id)).toEqual(expected.get(id));
      };
      for (const step of steps) {
        // Every step gets a later time than the one before, so a new change is not older than the
        // value it replaces.
        ms += 1000;
        if (step.t === 'set')
          replica.set(step.list, 'item', step.item, step.change.field, step.change.value, ms);
        else if (step.t === 'pull')
          pulled(replica, step.list, step.item, step.change.field, step.change.value, ms);
        else if (step.t === 'forget') {
          replica.forget(step.list);
          // Forgetting the scope drops the name too, so it is written again before the next read.
          named(step.list);
        } else check();
      }
      // A run may contain no read step; this last check makes it count anyway.
      check();
    }),
    propertyRuns(5018, 300),
  );
});
