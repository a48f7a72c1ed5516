/*
 * Pins how a department order is learnt from logged trips and how trips are counted. The `trip`
 * helper turns a list of department ids into a trip whose checks are numbered in that order, so a
 * log reads as a set of routes. `learnedOrder` gets such logs with `CURRENT` as the order to
 * rearrange, and gives null where too few trips count. The last test covers `tripCount`, which
 * applies a looser rule to the same kind of log.
 */
import { learnedOrder, tripCount } from './learnedOrder';
import type { Trip } from './tripLog';

/**
 * Shared by the tests of this file and never reset, so ids stay distinct; no expectation depends
 * on its value.
 */
let seq = 0;
/**
 * `n` starts at 1 and follows the position in `depts`, and a repeated id yields a second check of
 * the same department.
 */
function trip(storeId: string | null, depts: string[], over: Partial<Trip> = {}): Trip {
  seq += 1;
  return {
    id: `t${seq}`,
    listId: 'l',
    storeId,
    startedAt: seq,
    endedAt: null,
    checks: depts.map((categoryId, i) => ({
      itemId: `i${i}`,
      categoryId,
      at: i,
      n: i + 1,
      kind: 'bought',
    })),
    ...over,
  };
}

const CURRENT = ['produce', 'dairy', 'bread', 'meat', 'other'];

describe('learning an order', () => {
  test('the worked example: three trips refill the first three places', () => {
    // Scores run from 0 for first to 1 for last. Dairy has 0, 1, 0 (mean 0.33), produce 0.5, 0, 1
    // (0.5), bread 1 and 0.5 (0.75).
    const log = [
      trip('s', ['dairy', 'produce', 'bread']),
      trip('s', ['produce', 'dairy']),
      trip('s', ['dairy', 'bread', 'produce']),
    ];
    expect(learnedOrder(log, 's', CURRENT)).toEqual({
      order: ['dairy', 'produce', 'bread', 'meat', 'other'],
      trips: 3,
      seen: ['dairy', 'produce', 'bread'],
      changed: true,
    });
  });

  test('trips with fewer than two known departments do not count, so two counted give null', () => {
    // The third trip ranks dairy alone; the fourth does too, as 'other' is left out and 'frozen'
    // is not in `CURRENT`. Two trips remain, below the minimum of three.
    const log = [
      trip('s', ['dairy', 'produce']),
      trip('s', ['bread', 'produce']),
      trip('s', ['dairy', 'dairy']),
      trip('s', ['dairy', 'other', 'frozen']),
    ];
    expect(learnedOrder(log, 's', CURRENT)).toBeNull();
  });

  test('the store must match exactly: null matches only trips for any store', () => {
    const log = [
      trip(null, ['dairy', 'produce']),
      trip(null, ['dairy', 'produce']),
      trip(null, ['dairy', 'produce']),
    ];
    expect(learnedOrder(log, 's', CURRENT)).toBeNull();
    expect(learnedOrder(log, null, CURRENT)?.order.slice(0, 2)).toEqual(['dairy', 'produce']);
    // A trip whose `storeId` is undefined must be read like one with null.
    expect(
      learnedOrder(
        log.map((t) => ({ ...t, storeId: undefined as never })),
        null,
        CURRENT,
      ),
    ).not.toBeNull();
  });

  test('a department is ranked by the mean number of its checks in a trip', () => {
    // bread checked at 1 and 5 (mean 3) falls behind dairy at 2.
    const one = trip('s', ['bread', 'dairy', 'meat', 'meat', 'bread']);
    // Copied to three trips, as one alone would give null. Meat, at 3 and 4, has mean 3.5 and
    // comes last.
    const log = [one, { ...one, id: 'x' }, { ...one, id: 'y' }];
    expect(learnedOrder(log, 's', CURRENT)?.seen).toEqual(['dairy', 'bread', 'meat']);
  });

  test('a department seen in one trip only keeps its place, as do those between', () => {
    // Meat scores 0 and produce (0.5 + 1 + 1) / 3 = 0.83, so these two refill places one and four,
    // which they held in `CURRENT`.
    const log = [
      trip('s', ['meat', 'produce', 'bread']),
      trip('s', ['meat', 'produce']),
      trip('s', ['meat', 'produce']),
    ];
    // bread appears once: it stays third; produce and meat swap around it.
    expect(learnedOrder(log, 's', CURRENT)?.order).toEqual([
      'meat',
      'dairy',
      'bread',
      'produce',
      'other',
    ]);
  });

  test('seen departments already in learnt order give changed false', () => {
    const log = [
      trip('s', ['produce', 'dairy']),
      trip('s', ['produce', 'dairy']),
      trip('s', ['produce', 'dairy']),
    ];
    expect(learnedOrder(log, 's', CURRENT)).toMatchObject({ changed: false, order: CURRENT });
  });

  test('equal mean scores follow the current order', () => {
    // Both departments average 0.5. Bread is met first in the log, so only the tie-break by
    // current place puts dairy ahead.
    const log = [
      trip('s', ['bread', 'dairy']),
      trip('s', ['dairy', 'bread']),
      trip('s', ['bread', 'dairy']),
      trip('s', ['dairy', 'bread']),
    ];
    expect(learnedOrder(log, 's', CURRENT)?.seen).toEqual(['dairy', 'bread']);
  });
});

test('trips are counted per store when they have checks, finished or not', () => {
  // The trip without checks is left out although it has ended, while a trip with a single
  // department counts here, unlike in `learnedOrder`.
  const log = [
    trip('s', ['dairy']),
    trip('s', [], { endedAt: 5 }),
    trip('s', ['meat'], { all: true }),
    trip(null, ['meat']),
  ];
  expect(tripCount(log, 's')).toBe(2);
  expect(tripCount(log, null)).toBe(1);
});
