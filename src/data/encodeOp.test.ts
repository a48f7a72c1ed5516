/*
 * Holds `encodeOp` to the exact text of `JSON.stringify`, which serves as the reference
 * throughout. Generated ops exercise the hand-written path, and fixed cases cover values and whole
 * rows outside the declared types.
 */
import * as fc from 'fast-check';

import { encodeOp } from './encodeOp';
import type { FieldOp } from './fieldKey';

// Texts that reach every escaping rule: quotes, backslashes, controls, lone and paired
// surrogates, and letters well outside ASCII.
const awkwardChar = fc.constantFrom(
  '"',
  '\\',
  '\u0000',
  '\n',
  '\u001f',
  '\u007f',
  '\u2028',
  '\ud800',
  '\udfff',
  '\ud83d\ude00',
  'я',
  '/',
);
const text = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({ unit: fc.oneof(fc.constantFrom('a', 'Z', '7', ' ', '|'), awkwardChar) }),
);
/**
 * Includes numbers whose text is easy to get wrong: -0 must come out as 0, and 1e21 in exponent
 * form.
 */
const value = fc.oneof(
  text,
  fc.double({ noNaN: true }),
  fc.constantFrom(0, -0, 1e21, 1e-7, -1.5e300, Number.MAX_SAFE_INTEGER, 5e-324),
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
);
/**
 * Rebuilt key by key because `JSON.stringify` follows insertion order, and `encodeOp` writes this
 * order.
 */
const op: fc.Arbitrary<FieldOp> = fc
  .record({ scope: text, entity: text, id: text, field: text, value, hlc: text })
  .map((r) => ({
    scope: r.scope,
    entity: r.entity,
    id: r.id,
    field: r.field,
    value: r.value,
    hlc: r.hlc,
  }));

describe('the journal row of an op', () => {
  test('is the same text JSON.stringify makes', () => {
    fc.assert(
      fc.property(op, (o) => {
        expect(encodeOp(o)).toBe(JSON.stringify(o));
      }),
      { numRuns: 2000 },
    );
  });

  // Values a wrong caller may slip past the types still give the stringify text.
  test.each([
    ['infinite number', Infinity],
    ['NaN', NaN],
    ['no value', undefined],
    ['an object', { a: 1 }],
  ])('with %s as the value matches JSON.stringify', (_name, v) => {
    const o = { scope: 's', entity: 'item', id: 'i', field: 'qty', value: v, hlc: 'h' };
    expect(encodeOp(o as unknown as FieldOp)).toBe(JSON.stringify(o));
  });

  // The array passes the object check but has no `value`, so it falls back later than the others.
  test.each([[null], ['text'], [7], [[1, 2]]])('of junk %p matches JSON.stringify', (junk) => {
    expect(encodeOp(junk as unknown as FieldOp)).toBe(JSON.stringify(junk));
  });
});
