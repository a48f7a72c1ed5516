/*
 * Exercises the trip functions from the inside out: the marks of one trip, then the log that holds
 * trips, then the summary drawn from a trip and its items. The functions take their times as
 * arguments, and the tests pass small fixed numbers, so no result depends on the real clock.
 */
import { STORE_LIST as LIST, view } from '@test/storeItems';
import {
  dropCheck,
  durationText,
  endTrip,
  MAX_TRIPS,
  noteCheck,
  parseTrips,
  pushTrip,
  startTrip,
  summarize,
  tripsJson,
  type Trip,
} from './tripLog';

describe('trip marks', () => {
  test('marking an item again moves its check to the end and renumbers from 1', () => {
    let trip = startTrip(LIST, null, 1000);
    trip = noteCheck(trip, 'a', 'dairy', 'bought', 1001);
    trip = noteCheck(trip, 'b', 'meat', 'bought', 1002);
    // The first check of a is removed before the new one is added, so b moves from 2 to 1 and a
    // comes back as 2 with its new kind.
    trip = noteCheck(trip, 'a', 'dairy', 'missing', 1003);
    expect(trip.checks.map((c) => [c.itemId, c.n, c.kind])).toEqual([
      ['b', 1, 'bought'],
      ['a', 2, 'missing'],
    ]);
  });

  test('dropping the middle check of three leaves 1 and 2; the input trip is untouched', () => {
    let trip = startTrip(LIST, null, 1000);
    for (const id of ['a', 'b', 'c']) trip = noteCheck(trip, id, 'other', 'bought', 1001);
    const dropped = dropCheck(trip, 'b');
    expect(dropped.checks.map((c) => [c.itemId, c.n])).toEqual([
      ['a', 1],
      ['c', 2],
    ]);
    // TripRunner.save holds a trip for a later write, so a change made in place would alter what
    // gets stored.
    expect(trip.checks).toHaveLength(3);
  });

  test('ending before the start ends at the start; `all` is written only when set', () => {
    // The end 10 lies before the start 5000, and the later of the two is kept.
    expect(endTrip(startTrip(LIST, 's', 5000), 10).endedAt).toBe(5000);
    expect(startTrip(LIST, null, 1, false)).not.toHaveProperty('all');
    expect(JSON.parse(tripsJson([startTrip(LIST, null, 1, true)]))[0].all).toBe(true);
    // Comparing the keys as an array makes their order count. endedAt must be there even while it
    // is null.
    expect(Object.keys(JSON.parse(tripsJson([startTrip(LIST, 's', 1)]))[0])).toEqual([
      'id',
      'listId',
      'storeId',
      'startedAt',
      'endedAt',
      'checks',
    ]);
  });
});

describe('the log', () => {
  // startTrip makes a new id on each call, so the helper sets its own to let a test replace a trip
  // by id.
  const trip = (id: string, startedAt: number): Trip => ({
    ...startTrip(LIST, null, startedAt),
    id,
  });

  test('a full log keeps 50 and drops the oldest; a known id is replaced', () => {
    // Start times run from 1000 down to 951, so the log is already newest first and t49 is the
    // oldest.
    const log = Array.from({ length: MAX_TRIPS }, (_, i) => trip(`t${i}`, 1000 - i));
    const next = pushTrip(log, trip('new', 2000));
    expect(next).toHaveLength(MAX_TRIPS);
    expect(next[0].id).toBe('new');
    expect(next.some((t) => t.id === `t${MAX_TRIPS - 1}`)).toBe(false);
    const replaced = pushTrip(log, { ...trip('t5', 995), endedAt: 999 });
    expect(replaced).toHaveLength(MAX_TRIPS);
    expect(replaced.filter((t) => t.id === 't5')).toEqual([
      expect.objectContaining({ endedAt: 999 }),
    ]);
  });

  test('a pushed trip stays ahead of trips that started at the same time', () => {
    expect(pushTrip([trip('old', 10)], trip('new', 10)).map((t) => t.id)).toEqual(['new', 'old']);
  });

  // '{}', '42' and 'null' parse but are no arrays, and '[{' does not parse. None may throw,
  // because a save pushes its trip onto whatever comes back.
  test.each(['', '{}', '42', '[{', 'null'])('unreadable log %p reads as empty', (text) => {
    expect(parseTrips(text)).toEqual([]);
  });

  test('only entries with a text id, a numeric start and a checks array are taken', () => {
    // Without listId, storeId and endedAt this entry still passes, as parseTrips tests just three
    // fields.
    const good = { id: 'a', startedAt: 1, checks: [] };
    const text = JSON.stringify([
      good,
      null,
      { id: 'b', startedAt: '1', checks: [] },
      { id: 'c', startedAt: 1 },
    ]);
    expect(parseTrips(text)).toEqual([good]);
  });
});

describe('durations and summaries', () => {
  // Minutes are rounded down: 59 999 ms gives 0 and 60 000 gives 1. 65 minutes leave a rest of 5,
  // padded to 05.
  test.each([
    [-5000, 'меньше минуты'],
    [59_999, 'меньше минуты'],
    [60_000, '1 мин'],
    [59 * 60_000, '59 мин'],
    [60 * 60_000, '1 ч'],
    [65 * 60_000, '1 ч 05 мин'],
  ])('%p ms reads %p', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });

  test('sums checked prices with a missing quantity counted once, lists missing items', () => {
    const items = [
      view({ id: 'a', checked: true, price: 12.5, qty: 2 }),
      view({ id: 'b', checked: true, price: 10, qty: null }),
      view({ id: 'c', missing: true, price: 100 }),
      view({ id: 'd' }),
    ];
    // 12.5 × 2 + 10 × 1 = 35. The 100 of c stays out because c is not checked, and 90 000 ms is
    // one whole minute.
    const summary = summarize({ ...startTrip(LIST, null, 0), endedAt: 90_000 }, items);
    expect(summary).toMatchObject({
      bought: 2,
      total: 4,
      sum: 35,
      sumText: '≈ 35 ₽',
      durationText: '1 мин',
    });
    expect(summary.missing.map((i) => i.id)).toEqual(['c']);
  });

  // Both rows sum to 0, so the text must depend on whether a price was seen, not on the sum.
  test.each([
    ['no checked item has a price', [view({ id: 'a', checked: true })], null],
    ['a price of 0 counts as a price', [view({ id: 'a', checked: true, price: 0 })], '≈ 0 ₽'],
  ])('%s', (_, items, sumText) => {
    expect(summarize(startTrip(LIST, null, 0), items, 10).sumText).toBe(sumText);
  });

  test('a running trip is measured up to now', () => {
    expect(summarize(startTrip(LIST, null, 0), [], 120_000).durationMs).toBe(120_000);
  });
});
