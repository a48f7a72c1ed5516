/*
 * Holds wireCopy to what JSON.stringify followed by JSON.parse gives, in results and in failures
 * alike. Both sides run through `outcome`, which turns a value or a thrown error into a record,
 * and `agree` compares two such records. Generated values search for differences, and the tables
 * pin down known corner cases. The last test checks that the copy can be changed without touching
 * its source.
 */
import * as fc from 'fast-check';

import { wireCopy } from './wireCopy';

type Outcome =
  { ok: true; value: unknown; text: string | undefined } | { ok: false; error: string };

function outcome(make: () => unknown): Outcome {
  try {
    const value = make();
    // The text also shows the order of the fields.
    return { ok: true, value, text: JSON.stringify(value) };
  } catch (error) {
    // Keeps only the error's class, so the two sides may word their messages differently.
    return { ok: false, error: (error as Error).constructor.name };
  }
}

/**
 * For undefined, stringify gives no text and parse then throws, so wireCopy has to throw there
 * too.
 */
const throughText = (x: unknown) => JSON.parse(JSON.stringify(x));

// Same prototypes, same own fields in the same order, same values (-0 apart from 0).
function same(a: unknown, b: unknown): boolean {
  // Object.is tells -0 from 0 and treats NaN as equal to itself, where === does the opposite.
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null)
    return Object.is(a, b);
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Reflect.ownKeys(a);
  const other = Reflect.ownKeys(b);
  if (keys.length !== other.length || keys.some((k, i) => k !== other[i])) return false;
  return keys.every((k) => same((a as any)[k], (b as any)[k]));
}

const agree = (got: Outcome, expected: Outcome) =>
  got.ok && expected.ok
    ? same(got.value, expected.value) && got.text === expected.text
    : got.ok === expected.ok && !got.ok && !expected.ok && got.error === expected.error;

describe('a copy as it comes off the wire', () => {
  test('is what a JSON round trip gives, for any value', () => {
    const anything = fc.anything({
      withBigInt: true,
      withBoxedValues: true,
      withDate: true,
      withMap: true,
      withSet: true,
      withNullPrototype: true,
      withObjectString: true,
      withSparseArray: true,
      withTypedArray: true,
      key: fc.oneof(fc.string(), fc.constantFrom('__proto__', 'toJSON', '0', '10', 'constructor')),
    });
    fc.assert(
      fc.property(fc.oneof(anything, fc.dictionary(fc.string(), anything)), (x) => {
        const expected = outcome(() => throughText(x));
        const got = outcome(() => wireCopy(x));
        // Here for its readable diff only. It can pass where `agree` does not, for example on
        // field order, so the next line decides.
        if (!agree(got, expected)) expect(got).toStrictEqual(expected);
        expect(agree(got, expected)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  test.each([
    ['minus zero and numbers JSON cannot write', { a: -0, b: NaN, c: [Infinity, -Infinity] }],
    [
      'fields JSON leaves out, holes it fills',
      { a: undefined, f: () => 1, s: Symbol('s'), list: [undefined, () => 1, , 2] },
    ],
    ['a "__proto__" field stays a field', JSON.parse('{"__proto__": {"polluted": true}, "x": 1}')],
    ['a Date and a toJSON', { at: new Date(0), own: { toJSON: () => 'mine' }, odd: { toJSON: 1 } }],
    ['numeric field names first, as JSON orders them', { b: 1, 10: 2, a: 3, 2: 4 }],
    [
      'a class instance, a Map and a boxed text',
      { map: new Map([[1, 2]]), text: Object('x'), err: new Error('e') },
    ],
  ])('%s', (_, x) => {
    expect(
      agree(
        outcome(() => wireCopy(x)),
        outcome(() => throughText(x)),
      ),
    ).toBe(true);
    // A copy that assigned "__proto__" carelessly could write to the shared prototype.
    expect(Object.prototype).not.toHaveProperty('polluted');
  });

  test.each([
    [
      'a cycle',
      () => {
        const a: Record<string, unknown> = {};
        // The cycle runs through a second object, so checking only for a direct self-reference
        // would miss it.
        a.self = { a };
        return a;
      },
    ],
    ['a BigInt', () => ({ n: 1n })],
    ['undefined itself', () => undefined],
  ])('throws as JSON does for %s', (_, make) => {
    const x = make();
    expect(outcome(() => wireCopy(x))).toEqual(outcome(() => throughText(x)));
    // The line above would also pass if both sides succeeded alike; this one insists on a failure.
    expect(outcome(() => wireCopy(x)).ok).toBe(false);
  });

  test('shares nothing with the original', () => {
    const body = { ops: [{ scope: 's', value: 'a' }], create: ['s'] };
    const copy = wireCopy(body);
    // Changes a nested object and a nested array, since a shallow copy would still share both.
    copy.ops[0].value = 'b';
    copy.create.push('t');
    expect(body).toEqual({ ops: [{ scope: 's', value: 'a' }], create: ['s'] });
  });
});
