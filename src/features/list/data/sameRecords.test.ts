/*
 * Holds the record-keeping helpers to identity as well as content. Each table row rebuilds the
 * cells of a small dairy list, runs them through keepSameCells against the shared old cells, and
 * states by position which old objects must come back. A second test puts plain member records
 * through sameRecords, which compares values alone.
 */
import type { RowModel } from '@/domain/rows';

import type { RowCell } from '../frame/listFrame';
import { keepSameCells, sameRecords } from './sameRecords';

/**
 * The casts let bare objects stand as items: the comparison looks at a row's item by reference, so
 * its fields don't matter. A spread copy of milk therefore counts as changed.
 */
const milk = { id: 'm', name: 'Молоко' } as never;
const bread = { id: 'b', name: 'Хлеб' } as never;

function cell(row: RowModel, first = false, last = false): RowCell {
  return { key: row.key, row, first, last };
}
const header = (count: number): RowModel => ({
  kind: 'header',
  key: 'h:dairy',
  categoryId: 'dairy',
  title: 'Молочное',
  slug: 'dairy',
  count,
});

describe('cells rebuilt after a change keep their old records where nothing changed', () => {
  const before = [
    cell(header(2)),
    cell({ kind: 'item', key: 'm', item: milk }, true),
    cell({ kind: 'item', key: 'b', item: bread }, false, true),
  ];
  test.each([
    [
      'the same rows rebuilt',
      [
        cell(header(2)),
        cell({ kind: 'item', key: 'm', item: milk }, true),
        cell({ kind: 'item', key: 'b', item: bread }, false, true),
      ],
      [true, true, true],
    ],
    [
      'a count changed in the header',
      [
        cell(header(3)),
        cell({ kind: 'item', key: 'm', item: milk }, true),
        cell({ kind: 'item', key: 'b', item: bread }, false, true),
      ],
      [false, true, true],
    ],
    [
      'an item with a new record',
      [
        cell(header(2)),
        cell({ kind: 'item', key: 'm', item: { ...(milk as object) } as never }, true),
        cell({ kind: 'item', key: 'b', item: bread }, false, true),
      ],
      [true, false, true],
    ],
    [
      'a row that became the last of its run',
      [cell(header(1)), cell({ kind: 'item', key: 'm', item: milk }, true, true)],
      [false, false],
    ],
  ])('%s', (_, next, kept) => {
    const out = keepSameCells(before, next);
    expect(out).toEqual(next);
    // toEqual would pass for copies too; includes compares by reference and so proves the old
    // object was reused.
    expect(out.map((c) => before.includes(c))).toEqual(kept);
  });
});

test('member lists compare record by record', () => {
  const a = [{ userId: 'u', role: 'owner' }];
  expect(sameRecords(a, [{ userId: 'u', role: 'owner' }])).toBe(true);
  expect(sameRecords(a, [{ userId: 'u', role: 'editor' }])).toBe(false);
  expect(sameRecords(a, [])).toBe(false);
  // A field set to undefined still counts as a field: one against two, so the records differ.
  expect(sameRecords([{ userId: 'u' }], [{ userId: 'u', role: undefined }])).toBe(false);
});
