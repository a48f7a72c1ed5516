/*
 * Tests the sort keys at three levels: worked results and error messages of the generators,
 * rebalance on a real AppReplica, and properties over random keys. The replica tests share a rig
 * that records operations and announcements. The property tests build their own valid keys and
 * also replay whole runs of insertions, re-keying the group when a key grows too long.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../../test/support/propertyRuns';

import { AppReplica } from '../replica/appReplica';

import {
  BASE_62_DIGITS,
  REBALANCE_AT,
  SORT_MAX,
  bySort,
  generateKeyBetween,
  generateNKeysBetween,
  keyAfter,
  keyBefore,
  keyBetween,
  keysFor,
  lastKey,
  needsRebalance,
  rebalance,
  validateOrderKey,
} from './sortKeys';

/**
 * Serves both the validity check below and the random keys of the property tests.
 */
const DIGITS = BASE_62_DIGITS.split('');

/**
 * Stricter than validateOrderKey, which tests the head, the length and a trailing zero but not the
 * alphabet: 'a~' passes there and fails here on its last line.
 */
function isValid(key: string): boolean {
  try {
    validateOrderKey(key);
  } catch {
    return false;
  }
  return [...key.slice(1)].every((ch) => DIGITS.includes(ch));
}

describe('generator worked results', () => {
  test.each([
    ['keysFor(5)', () => keysFor(5), ['a0', 'a1', 'a2', 'a3', 'a4']],
    [
      'keysFor(12)',
      () => keysFor(12),
      ['a0', 'a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9', 'aA', 'aB'],
    ],
    ['keysFor(0)', () => keysFor(0), []],
    [
      'n between a0 and a1',
      () => generateNKeysBetween('a0', 'a1', 4),
      ['a08', 'a0G', 'a0V', 'a0l'],
    ],
    ['n between a1 and a0', () => generateNKeysBetween('a1', 'a0', 3), ['a0l', 'a0V', 'a0G']],
    ['n before a0', () => generateNKeysBetween(null, 'a0', 3), ['Zx', 'Zy', 'Zz']],
    ['n after a7', () => generateNKeysBetween('a7', null, 3), ['a8', 'a9', 'aA']],
  ])('%s', (_name, run, expected) => {
    // In the row 'a0' to 'a1' the middle key 'a0V' is made first, then each half is filled: 'a0G'
    // and 'a08' below it, 'a0l' above. Bounds given high to low return their keys high to low.
    expect(run()).toEqual(expected);
  });

  test.each([
    [null, 'a0'],
    ['', 'a0'],
    ['a0', 'a1'],
    ['az', 'b00'],
    ['Zz', 'a0'],
    ['a0V', 'a1'],
  ])('keyAfter(%p) is %p', (key, expected) => {
    // Steps the integer part and drops the fraction, so 'a0V' gives 'a1'. Past 'az' the head moves
    // to 'b', whose integer part is one digit longer.
    expect(keyAfter(key)).toBe(expected);
  });

  test.each([
    [null, 'a0'],
    ['a0', 'Zz'],
    ['Zz', 'Zy'],
    ['a0V', 'a0'],
  ])('keyBefore(%p) is %p', (key, expected) => {
    // With a fraction present the bare integer part is already smaller, so 'a0V' gives 'a0';
    // without one the integer is lowered.
    expect(keyBefore(key)).toBe(expected);
  });

  test.each([
    [null, null, 'a0'],
    ['', '', 'a0'],
    ['a0', 'a1', 'a0V'],
    ['a1', 'a0', 'a0V'],
    ['a0', 'a0V', 'a0G'],
    ['a0V', 'a1', 'a0l'],
    ['a0V', 'a0W', 'a0VV'],
    ['a0', 'a01', 'a00V'],
    ['a0', 'a2', 'a1'],
    ['a1', 'b00', 'a2'],
    ['az', 'b00', 'azV'],
  ])('keyBetween(%p, %p) is %p', (a, b, expected) => {
    // Swapped bounds give the same key. Between 'a0' and 'a01' no single digit fits, so a zero is
    // kept and the next place is halved, which gives 'a00V'.
    expect(keyBetween(a, b)).toBe(expected);
  });

  test('the ends of the integer range still give keys inside it', () => {
    // The head 'z' takes 26 digits after it, so this integer part cannot be raised and a later key
    // has to grow a fraction.
    const largest = 'z' + 'z'.repeat(26);
    // Refused as a key by itself, which is why the call below adds a fraction of '1'.
    const smallest = 'A' + '0'.repeat(26);
    expect(keyAfter(largest)).toBe(largest + 'V');
    expect(keyBefore(smallest + '1')).toBe(smallest + '0V');
    expect(() => keyBetween(largest, largest + 'V')).not.toThrow();
  });
});

describe('bad bounds', () => {
  test.each([
    ['~', 'invalid order key head: ~'],
    ['a', 'invalid order key: a'],
    ['a00', 'invalid order key: a00'],
    ['A' + '0'.repeat(26), 'invalid order key: A' + '0'.repeat(26)],
    ['0a', 'invalid order key head: 0'],
  ])('%p is refused', (key, message) => {
    // Jest compares the whole message when toThrow is given an Error, so these texts are fixed
    // exactly.
    expect(() => keyAfter(key)).toThrow(new Error(message));
    expect(() => keyBetween('a0', key)).toThrow(new Error(message));
  });

  test('only the wrappers read the empty text as no bound', () => {
    // The empty text has no head letter and fails as a bound; keyAfter, keyBefore and keyBetween
    // turn it into null first.
    expect(() => generateKeyBetween('', null)).toThrow(new Error('invalid order key head: '));
    expect(generateKeyBetween(null, null)).toBe('a0');
  });

  test.each([
    ['a1', ' >= '],
    ['a0V', 'V >= V'],
  ])('a key with itself fails with %p', (key, message) => {
    // The message shows the two fractions, not the keys, so 'a1', which has none, leaves both
    // sides blank.
    expect(() => keyBetween(key, key)).toThrow(new Error(message));
  });
});

describe('helpers', () => {
  test('lastKey ignores empty texts and compares plainly', () => {
    // Capital letters come after the digits in code order, so 'aB' beats 'a5'.
    expect(lastKey(['a0', '', 'aB', 'a5'])).toBe('aB');
    expect(lastKey(['', ''])).toBeNull();
    expect(lastKey([])).toBeNull();
  });

  test('needsRebalance starts above the rebalance length', () => {
    // Length is the only thing looked at, so these texts need not be valid keys.
    expect(needsRebalance(['a0', 'a'.repeat(REBALANCE_AT)])).toBe(false);
    expect(needsRebalance(['a0', 'a'.repeat(REBALANCE_AT + 1)])).toBe(true);
  });

  test('bySort: empty key first, "~" last, ties by id', () => {
    const records = [
      { id: '3', sort: '~' },
      { id: '2', sort: 'a0' },
      { id: '5', sort: 'z' + 'z'.repeat(26) + 'V' },
      { id: '1', sort: 'a0' },
      { id: '4', sort: '' },
    ];
    // '~' has a higher code than 'z', so it follows even a key beyond the largest integer part.
    // Records 1 and 2 share 'a0' and fall back to their ids.
    expect(records.sort(bySort).map((r) => r.id)).toEqual(['4', '1', '2', '5', '3']);
    expect(bySort({ id: 'x', sort: 'a0' }, { id: 'x', sort: 'a0' })).toBe(0);
  });
});

const DEVICE = '0190a0b0-c0d0-7000-8000-000000000001';
const USER = '0190a0b0-c0d0-7000-8000-0000000000aa';

/** A replica holding one group of items with the given keys. */
function group(keys: Record<string, string>) {
  const replica = new AppReplica(DEVICE, USER);
  for (const [id, key] of Object.entries(keys)) replica.set('s', 'item', id, 'sort', key, 1);
  // The listeners are attached after the starting keys are set, so the records hold just what a
  // test does itself.
  const ops: { id: string; value: unknown; time: string }[] = [];
  let announced = 0;
  // The first 13 characters of a stamp are its time in milliseconds, as the expected
  // '1700000000000' shows.
  replica.onOps = (batch) =>
    batch.forEach((op) => ops.push({ id: op.id, value: op.value, time: op.hlc.slice(0, 13) }));
  replica.subscribe(() => announced++);
  return {
    r: replica,
    ops,
    // A function, since a plain property would keep the count from when the rig was made.
    announced: () => announced,
    key: (id: string) => replica.get('s', 'item', id, 'sort') as string,
  };
}

describe('rebalance', () => {
  test('writes only the keys that change, as one transaction, stamped with the given time', () => {
    const rig = group({ x: 'a0', y: 'a1', z: 'a2' });
    // The group already has 'a0', 'a1', 'a2' in this order, so no value changes and nothing is
    // announced.
    rebalance(rig.r, 's', 'item', ['x', 'y', 'z'], 5);
    expect(rig.ops).toEqual([]);
    expect(rig.announced()).toBe(0);
    // Reversed, z gets 'a0' and x gets 'a2', while y keeps 'a1' and so yields no operation.
    rebalance(rig.r, 's', 'item', ['z', 'y', 'x'], 1_700_000_000_000);
    expect(rig.ops).toEqual([
      { id: 'z', value: 'a0', time: '1700000000000' },
      { id: 'x', value: 'a2', time: '1700000000000' },
    ]);
    expect(rig.announced()).toBe(1);
  });

  test("inside a caller's transaction its writes join the caller's announcement", () => {
    const rig = group({ x: 'a5', y: 'a3' });
    rig.r.tx(() => {
      // This record has a name but no sort key yet; rebalance gives it its first one, 'a2'.
      rig.r.set('s', 'item', 'w', 'name', 'Чай');
      rebalance(rig.r, 's', 'item', ['x', 'y', 'w']);
      // The transaction inside rebalance has ended by now, yet the announcement waits for the
      // outer one.
      expect(rig.announced()).toBe(0);
    });
    expect(rig.announced()).toBe(1);
    expect(['x', 'y', 'w'].map(rig.key)).toEqual(['a0', 'a1', 'a2']);
  });

  test('no ids, no writes', () => {
    const rig = group({});
    rebalance(rig.r, 's', 'item', []);
    expect(rig.announced()).toBe(0);
  });

  test('a clock that cannot stamp every key answers "clock_full" and writes none', () => {
    const rig = group({ x: 'a5', y: 'a3' });
    // Leaves the clock too near its end for two more stamps at the time used below.
    rig.r.clock.resetTo(`9999999999999-fffe-${rig.r.clock.node}`);
    expect(rebalance(rig.r, 's', 'item', ['x', 'y'], 9_999_999_999_999)).toEqual({
      ok: false,
      reason: 'clock_full',
    });
    // The room for both stamps is tested before the first write; otherwise a group could end up
    // with new and old keys mixed.
    expect([rig.ops, ['x', 'y'].map(rig.key)]).toEqual([[], ['a5', 'a3']]);
  });
});

describe('properties', () => {
  // Half of the draws come from the digits at the edges and the middle, where carries, borrows and
  // halving change course.
  const digit = fc.oneof(fc.constantFrom('0', '1', 'V', 'y', 'z'), fc.constantFrom(...DIGITS));
  const head = fc.oneof(
    fc.constantFrom('a', 'b', 'Z', 'Y'),
    fc.constantFrom(...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'.split('')),
  );
  // Trailing zeros are cut because a fraction that ends in one is not a valid key.
  const fraction = fc.array(digit, { maxLength: 6 }).map((ds) => ds.join('').replace(/0+$/, ''));
  // Draws 26 digits, the most an integer part can need, and cuts them to what the head asks for.
  // The smallest integer is filtered out, as it is no valid key alone.
  const key = fc
    .tuple(head, fc.array(digit, { minLength: 26, maxLength: 26 }), fraction)
    .map(([h, ds, f]) => {
      // The same rule as integerLength, head included: 'a' and 'Z' give 2, 'b' and 'Y' give 3.
      const length = h >= 'a' ? h.charCodeAt(0) - 97 + 2 : 90 - h.charCodeAt(0) + 2;
      return h + ds.slice(0, length - 1).join('') + f;
    })
    .filter((k) => k !== 'A' + '0'.repeat(26));
  // Pairs sharing a prefix reach the deep branches of the fraction midpoint.
  const pair = fc.oneof(
    fc.tuple(key, key),
    fc.tuple(key, fraction).map(([k, f]) => [k, (k + f).replace(/0+$/, '')] as [string, string]),
  );

  test('a key between two valid keys is valid and strictly between them', () => {
    fc.assert(
      fc.property(pair, ([x, y]) => {
        // Cutting zeros in a pair can eat into the integer part, as 'a0' with no fraction becomes
        // 'a'. Such pairs are skipped, and so are equal keys, which keyBetween refuses.
        fc.pre(x !== y && isValid(y));
        const [a, b] = x < y ? [x, y] : [y, x];
        const k = keyBetween(a, b);
        expect(isValid(k)).toBe(true);
        expect(a < k && k < b).toBe(true);
        const after = keyAfter(a);
        const before = keyBefore(b);
        expect(isValid(after) && after > a).toBe(true);
        expect(isValid(before) && before < b).toBe(true);
      }),
      propertyRuns(1114, 1000),
    );
  });

  /** Inserts records one by one at the given positions, re-keying as callers do. */
  function insertAll(positions: number[]) {
    const rig = group({ first: 'a0', last: 'a1' });
    const order = ['first', 'last'];
    let rebalances = 0;
    positions.forEach((wanted, n) => {
      // Wanted positions may lie far past the end of a short list; they then mean an append.
      const at = Math.min(Math.max(wanted, 0), order.length);
      const id = 'r' + n;
      // A missing neighbour at either end is passed as null, meaning no bound there.
      const k = keyBetween(
        at > 0 ? rig.key(order[at - 1]) : null,
        order[at] ? rig.key(order[at]) : null,
      );
      rig.r.set('s', 'item', id, 'sort', k);
      // Has to precede the rebalance, so that the new record is in the order and gets a fresh key
      // too.
      order.splice(at, 0, id);
      // Testing the new key is enough, since the others were tested when they were made or come
      // fresh from keysFor.
      if (needsRebalance([k])) {
        rebalance(rig.r, 's', 'item', order);
        rebalances++;
      }
    });
    return { keys: order.map(rig.key), rebalances };
  }

  function expectSound(keys: string[]) {
    for (const k of keys) {
      expect(isValid(k)).toBe(true);
      expect(k.length).toBeLessThanOrEqual(SORT_MAX);
    }
    // Strictly rising neighbours also rule out duplicates.
    for (let i = 1; i < keys.length; i++) expect(keys[i - 1] < keys[i]).toBe(true);
  }

  test('1,000 insertions into one gap stay valid, short and ordered', () => {
    // Each record lands right after 'first', so the gap above 'a0' keeps halving: 'a0V', 'a0G',
    // 'a08', 'a04', 'a02', 'a01', then 'a00V'. Six insertions cost one character, and the 277th
    // key is the first with 49, which sets off a rebalance.
    const { keys, rebalances } = insertAll(Array(1000).fill(1));
    expectSound(keys);
    expect(rebalances).toBeGreaterThan(0);
  });

  test('insertions anywhere stay valid, short and ordered', () => {
    fc.assert(
      fc.property(fc.array(fc.nat(400), { minLength: 1, maxLength: 300 }), (positions) => {
        expectSound(insertAll(positions).keys);
      }),
      propertyRuns(1115, 40),
    );
  });
});
