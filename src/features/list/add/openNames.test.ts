// The open names kept per name agree with working them out from scratch after every change.
import * as fc from 'fast-check';
import { propertyRuns } from '../../../../test/support/propertyRuns';

import type { ItemView } from '@/domain/itemViews';
import { openTargets } from '@/domain/sameProduct';
import { nextOpenNames, type OpenNames } from './openNames';

// Names that meet as one product (case, ё, spaces) and some that do not.
const NAMES = ['Молоко', 'молоко ', 'Мёд', 'мед', 'Хлеб', 'Сыр'];

const view = (id: string, fields: Partial<ItemView>) =>
  ({
    id,
    name: 'Молоко',
    brand: null,
    imageId: null,
    storeId: null,
    checked: false,
    ...fields,
  }) as ItemView;

const change = fc.record({
  id: fc.integer({ min: 0, max: 5 }).map(String),
  op: fc.constantFrom('put', 'remove'),
  name: fc.constantFrom(...NAMES),
  checked: fc.boolean(),
  brand: fc.constantFrom('', 'Простоквашино'),
  imageId: fc.constantFrom(null, 'img1'),
});

test('after any run of changes the open names are those of the whole list', () => {
  fc.assert(
    fc.property(fc.array(change, { maxLength: 30 }), (changes) => {
      let views = new Map<string, ItemView>();
      let index: OpenNames | null = null;
      // The same changes told item by item, as the replica lists the records it changed.
      let told: OpenNames | null = null;
      for (const edit of changes) {
        // A change leaves the other items' records as they were, as the list's views do.
        views = new Map(views);
        if (edit.op === 'remove') views.delete(edit.id);
        else views.set(edit.id, view(edit.id, edit));
        const before: ReadonlySet<string> | undefined = index?.open;
        index = nextOpenNames(index, views);
        const whole = new Set(openTargets(views).keys());
        expect([...index.open].sort()).toEqual([...whole].sort());
        told = nextOpenNames(told, views, [edit.id]);
        expect([...told.open].sort()).toEqual([...whole].sort());
        // An unchanged answer is the same set, so that the suggestions are not worked out again.
        if (before && before.size === whole.size && [...whole].every((n) => before.has(n)))
          expect(index.open).toBe(before);
      }
    }),
    propertyRuns(5000),
  );
});

test('a list of changed items that misses one that came is caught, and the index made again', () => {
  const a = view('a', { name: 'Хлеб' });
  const b = view('b', { name: 'Сыр' });
  const first = nextOpenNames(null, new Map([['a', a]]));
  const next = nextOpenNames(
    first,
    new Map([
      ['a', a],
      ['b', b],
    ]),
    [],
  );
  expect([...next.open].sort()).toEqual(['сыр', 'хлеб']);
});
