/*
 * Pins how the item records of a replica fold into one history entry per normalised name. Small
 * hand-written cases fix who wins a tie, what a newer record may overwrite and which records are
 * skipped. A property test then drives one replica through random edits and compares its history
 * with a count from scratch. The last test measures how the cost of an add followed by a search
 * grows with the size of the history. Moments are offsets from one base time, so which record is
 * newer can be read off the numbers.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../test/support/propertyRuns';
import { tenfoldCost } from '../../test/support/growth';

import type { FieldValue } from '@/data/replica/slots/fieldKey';
import { Replica } from '@/data/replica/replica';

import { createDictionary } from './dictionary';
import { personalHistory } from './personalHistory';

const DEVICE = '0190a3c4-1b2c-7d3e-8f40-123456789abc';
const ME = '0190a3c4-0000-7000-8000-00000000000a';
const L1 = '0190a3c4-1111-7000-8000-000000000001';
const L2 = '0190a3c4-1111-7000-8000-000000000002';
const T = 1_700_000_000_000;

// Writes one item record; every field is stamped at the given device time.
function put(
  replica: Replica,
  scope: string,
  id: string,
  at: number,
  fields: Record<string, string | number | boolean | null>,
) {
  // All fields of one call share a stamp, and fields not named are left alone, so a second call
  // with the same id and a later time changes just what it lists.
  for (const [field, value] of Object.entries(fields))
    replica.set(scope, 'item', id, field, value, at);
}

test('a tie goes to the record the replica reads later, not to the one filed later', () => {
  const replica = new Replica(DEVICE, ME);
  // «a» is filed first by a local edit; «b» comes from the server and is read first.
  put(replica, L1, 'a', T, { name: 'Молоко', categoryId: 'dairy', checkedAt: T + 9000 });
  // The pulled fields carry the same millisecond as the local edit, and both records are checked
  // off at T + 9000, so time cannot decide between them. T already has 13 digits, so the padding
  // adds none here.
  const hlc = `${String(T).padStart(13, '0')}-0000-00000000000000ff`;
  replica.applyPull(
    {
      scopes: [
        {
          id: L1,
          kind: 'list',
          role: 'owner',
          ownerId: ME,
          members: [],
          seq: 1,
          fields: [
            { entity: 'item', id: 'b', field: 'name', value: 'молоко', hlc, by: ME },
            { entity: 'item', id: 'b', field: 'categoryId', value: 'grocery', hlc, by: ME },
            { entity: 'item', id: 'b', field: 'checkedAt', value: T + 9000, hlc, by: ME },
          ],
        },
      ],
      gone: [],
      serverTime: T,
    },
    T,
  );
  // The premise comes first: if the read order were not b, then a, the expectation below would say
  // nothing about ties.
  const read = [...replica.entitiesAll('item', true).get(L1)!.keys()];
  expect(read).toEqual(['b', 'a']);
  expect(personalHistory(replica).get('молоко')).toMatchObject({
    name: 'Молоко',
    categoryId: 'dairy',
  });
});

test('one entry per normalised name over every list; the newest record writes it', () => {
  const replica = new Replica(DEVICE, ME);
  put(replica, L1, 'a', T, { name: 'Молоко', categoryId: 'dairy', unit: 'л', qty: 2 });
  // A deleted record still counts towards its name: it is one of the three expected below.
  put(replica, L2, 'b', T + 1, { name: 'МОЛОКО', deleted: true });
  // The moment of this record is its check-off, T + 5000, rather than the T + 2 at which its
  // fields were written.
  put(replica, L2, 'c', T + 2, {
    name: 'мОлОко',
    categoryId: 'meat',
    unit: 'шт',
    qty: 9,
    checkedAt: T + 5000,
  });
  put(replica, L1, 'd', T + 3, { name: 'Хлеб' });

  const history = personalHistory(replica);
  expect([...history.keys()]).toEqual(['молоко', 'хлеб']);
  expect(history.get('молоко')).toEqual({
    name: 'мОлОко',
    norm: 'молоко',
    categoryId: 'meat',
    unit: 'шт',
    qty: 9,
    count: 3,
    lastAt: T + 5000,
  });
  // With no department, unit or quantity the entry falls back to 'other', an empty unit and null,
  // and with no check-off its moment is the write at T + 3.
  expect(history.get('хлеб')).toEqual({
    name: 'Хлеб',
    norm: 'хлеб',
    categoryId: 'other',
    unit: '',
    qty: null,
    count: 1,
    lastAt: T + 3,
  });
});

test('a newer record keeps the older department and quantity when it lacks them, but an empty unit counts', () => {
  const replica = new Replica(DEVICE, ME);
  put(replica, L1, 'a', T, { name: 'Сыр', categoryId: 'dairy', unit: 'г', qty: 300 });
  // Newer by one millisecond, so its name and its empty unit replace the old ones, while the empty
  // department and the null quantity leave 'dairy' and 300 standing.
  put(replica, L1, 'b', T + 1, { name: 'сыр', categoryId: '', unit: '', qty: null });
  expect(personalHistory(replica).get('сыр')).toMatchObject({
    name: 'сыр',
    categoryId: 'dairy',
    unit: '',
    qty: 300,
    count: 2,
  });
});

test('an older record met later only counts; an equal moment goes to the record met later', () => {
  const replica = new Replica(DEVICE, ME);
  put(replica, L1, 'a', T, { name: 'Кефир', unit: 'л', checkedAt: T + 1000 });
  // Never checked off, so its moment is T + 1, older than the T + 1000 of the record before it:
  // the count goes up, but 'бут' is not taken.
  put(replica, L1, 'b', T + 1, { name: 'кефир', unit: 'бут' });
  // Ties with the first record at T + 1000 and is met later, so its spelling wins; it has no unit,
  // so 'л' stays.
  put(replica, L1, 'c', T + 2, { name: 'КЕФИР', checkedAt: T + 1000 });
  expect(personalHistory(replica).get('кефир')).toMatchObject({
    name: 'КЕФИР',
    unit: 'л',
    count: 3,
    lastAt: T + 1000,
  });
});

test('renaming an item moves its record to the new name', () => {
  const replica = new Replica(DEVICE, ME);
  put(replica, L1, 'a', T, { name: 'Чай' });
  put(replica, L1, 'b', T + 1, { name: 'Чай' });
  // Same id as the line above, so this renames the second record instead of adding a third: each
  // name ends with a count of one.
  put(replica, L1, 'b', T + 2, { name: 'Кофе' });
  const history = personalHistory(replica);
  expect(history.get('чай')?.count).toBe(1);
  expect(history.get('кофе')?.count).toBe(1);
});

test('records without a usable name are skipped; a check-off time that is not a number is ignored', () => {
  const replica = new Replica(DEVICE, ME);
  put(replica, L1, 'a', T, { name: '' });
  put(replica, L1, 'b', T, { name: 42 });
  put(replica, L1, 'c', T, { qty: 1 });
  // The text in checkedAt is passed over and the moment falls back to the write, T + 7; the record
  // itself is still counted.
  put(replica, L1, 'd', T + 7, { name: 'Чай', checkedAt: 'вчера' });
  expect([...personalHistory(replica).values()]).toEqual([
    { name: 'Чай', norm: 'чай', categoryId: 'other', unit: '', qty: null, count: 1, lastAt: T + 7 },
  ]);
});

describe('the history kept between changes', () => {
  const LISTS = [L1, L2];
  // Five ids in two lists and a handful of values make records share names often. Any value may
  // land in any field, so names that are numbers or booleans come up too.
  const step = fc.oneof(
    fc.record({
      t: fc.constant('set' as const),
      scope: fc.constantFrom(...LISTS),
      id: fc.constantFrom('a', 'b', 'c', 'd', 'e'),
      field: fc.constantFrom('name', 'unit', 'qty', 'categoryId', 'checkedAt', 'deleted'),
      value: fc.constantFrom<FieldValue>(
        'Молоко',
        'молоко ',
        'Хлеб',
        'Сыр',
        'Чай',
        'л',
        2,
        'dairy',
        true,
        null,
      ),
    }),
    fc.record({
      t: fc.constantFrom('read' as const, 'forget' as const),
      scope: fc.constantFrom(...LISTS),
    }),
  );

  const dict = createDictionary([]);

  test('equals the history counted from every record after any run of changes; its order of use too', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 30 }), (steps) => {
        const replica = new Replica(DEVICE, ME);
        // The same replica seen through its plain reads only: counted from scratch every time.
        const plain = {
          entitiesAll: (entity: string, deleted?: boolean) => replica.entitiesAll(entity, deleted),
          fieldMeta: (s: string, e: string, id: string, f: string) =>
            replica.fieldMeta(s, e, id, f),
        };
        // A clock of the run's own, so that stamps depend on the steps alone and a failing run can
        // be replayed.
        let ms = T;
        let last = personalHistory(replica);
        const check = () => {
          const now = personalHistory(replica);
          expect(new Map(now)).toEqual(personalHistory(plain));
          // Unchanged names keep their entries; no change at all keeps the history itself.
          for (const [norm, entry] of now)
            if (last.has(norm) && JSON.stringify(last.get(norm)) === JSON.stringify(entry))
              expect(last.get(norm)).toBe(entry);
          expect(personalHistory(replica)).toBe(now);
          // The order patched from the previous history's is the order sorted from scratch.
          expect(dict.frequent(now, [], 100)).toEqual(dict.frequent(new Map(now), [], 100));
          // Searches through the kept index find what a search of the same entries sorted anew does.
          for (const needle of ['мол', 'о', 'хл', 'ай'])
            expect(dict.suggest(needle, now, [], 100)).toEqual(
              dict.suggest(needle, new Map(now), [], 100),
            );
          last = now;
        };
        // History is read only at 'read' moves, so several edits and forgotten lists may pile up
        // between two looks.
        for (const move of steps) {
          // The first step stamps T + 1000 and a check-off in it says T + 1500, still before the
          // second step's T + 2000.
          ms += 1000;
          if (move.t === 'set') {
            // Check times apart from every name stamp, so no two records tie.
            const value = move.field === 'checkedAt' && move.value !== null ? ms + 500 : move.value;
            replica.set(move.scope, 'item', move.id, move.field, value, ms);
          } else if (move.t === 'forget') replica.forget(move.scope);
          else check();
        }
        // A run may end in changes or hold no read at all; this compares its final state in either
        // case.
        check();
      }),
      propertyRuns(5001, 300),
    );
  });
});

describe('the history of a large replica', () => {
  // Distinct names over a few lists, each record bought at its own moment.
  function replicaOf(names: number): Replica {
    const replica = new Replica(DEVICE, ME);
    for (let n = 0; n < names; n++)
      put(replica, n % 2 === 0 ? L1 : L2, `h${n}`, T + n, { name: `Продукт ${n}`, qty: 1 });
    return replica;
  }
  // Kept between calls of work, so that a replica of a given size is filled once and later calls
  // time the adds alone.
  const replicas = new Map<number, Replica>();
  const dict = createDictionary([]);
  // Shared by both sizes and all rounds: a repeated number would write to an existing record or
  // name instead of adding a new one.
  let added = 0;

  test('an add and the next search cost what the change costs, not what the history holds', () => {
    const work = (size: number) => {
      let replica = replicas.get(size);
      if (replica === undefined) {
        replicas.set(size, (replica = replicaOf(size)));
        // The first search happens here, so the adds below meet a history that has already been
        // read.
        dict.suggest('прод', personalHistory(replica));
      }
      for (let k = 0; k < 20; k++) {
        const n = added++;
        put(replica, L1, `new${n}`, T + 10_000_000 + n, { name: `Новинка ${n}` });
        const history = personalHistory(replica);
        expect(history.get(`новинка ${n}`)?.count).toBe(1);
        dict.frequent(history, [], 8);
        // The needle matches the added names but none of the 'Продукт' ones the replica was filled
        // with.
        dict.suggest('нов', history, [], 8);
      }
    };
    // A history made again after every add grows tenfold with it; one that follows the change
    // barely moves.
    expect(tenfoldCost(work, 2_000, 7)).toBeLessThan(4);
  });
});
