/*
 * Checks which of two values of a field stands, a queued op's or the server's, and the key text
 * that names the field. Hand-picked cases pin the key functions, wins and valueJson. The property
 * tests then draw stamps and values and hold wins and FieldSlot against textRule, which restates
 * the rule from the texts alone. FieldSlot compares stamps as numbers where it can, so these tests
 * keep that quicker path in agreement with the order of the texts.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../../../test/support/propertyRuns';

import { Clock, parseHlc } from '../clock';
import { keyOf, splitKey, valueJson, wins, type FieldValue } from './fieldKey';
import { FieldSlot } from './fieldSlot';

/**
 * The two stamps share their milliseconds and device part and differ in the counter, so S2 is
 * greater both as text and as numbers.
 */
const S1 = '0000000001000-0000-0190a3c41b2c7d3e';
const S2 = '0000000001000-0001-0190a3c41b2c7d3e';

describe('keyOf', () => {
  test('joins the four parts with "|" and splits back', () => {
    const op = { scope: 's', entity: 'item', id: 'i', field: 'name', value: 1, hlc: S1 };
    expect(keyOf(op)).toBe('s|item|i|name');
    expect(splitKey(keyOf(op))).toEqual({ scope: 's', entity: 'item', id: 'i', field: 'name' });
    expect(splitKey('a|b|c')).toBeNull();
  });
});

describe('wins', () => {
  test('anything wins against an absent value', () => {
    expect(wins({ value: null, hlc: S1 })).toBe(true);
    expect(wins({ value: null, hlc: S1 }, undefined)).toBe(true);
  });

  test('the greater stamp wins whatever the values', () => {
    expect(wins({ value: 'a', hlc: S2 }, { value: 'z', hlc: S1 })).toBe(true);
    expect(wins({ value: 'z', hlc: S1 }, { value: 'a', hlc: S2 })).toBe(false);
  });

  // With equal stamps the greater compact JSON text wins; every text sorts below every number.
  test.each([
    ['text', 'a', 'number', 1],
    ['1', 1, '2', 2],
    ['10', 10, '9', 9],
    ['-1', -1, '1', 1],
    ['false', false, 'null', null],
    ['null', null, 'true', true],
    ['"a"', 'a', '"b"', 'b'],
  ])('with equal stamps %s loses to %s', (_a, lower, _b, higher) => {
    // Values are compared as text, not by size: 10 loses to 9 because the character 1 sorts below
    // 9. A string's JSON text opens with a quote mark, which sorts below the digits and the minus
    // sign.
    expect(wins({ value: higher, hlc: S1 }, { value: lower, hlc: S1 })).toBe(true);
    expect(wins({ value: lower, hlc: S1 }, { value: higher, hlc: S1 })).toBe(false);
  });

  test.each([[1], ['a'], [null], [false]])(
    'an equal value %p does not win, so the held one stays',
    (v) => {
      expect(wins({ value: v, hlc: S1 }, { value: v, hlc: S1 })).toBe(false);
    },
  );

  test('-0 reads as 0, and a lone surrogate as its lower-case escape', () => {
    expect(wins({ value: -0, hlc: S1 }, { value: 0, hlc: S1 })).toBe(false);
    expect(valueJson('\uD800')).toBe('"\\ud800"');
    expect(valueJson('\u0001')).toBe('"\\u0001"');
    // The escape sorts by its backslash, below a letter that the raw unit would sort above.
    expect(wins({ value: 'z', hlc: S1 }, { value: '\uD800', hlc: S1 })).toBe(true);
  });
});

describe('the tie-break of a queued op and a server value', () => {
  // Stamps that tie, differ only past the numbers (the device part) or differ in time; values
  // that are one and the same, equal but apart (-0 and 0), or different types with alike texts.
  const stamp = fc.constantFrom(S1, S2, '0000000001000-0000-0190a3c41b2c7d3f', 'not a stamp');
  // NaN and Infinity encode as null, so they tie with null. NaN is also unequal to itself, so it
  // gets past the identity check in wins and is settled by its text.
  const value = fc.constantFrom<FieldValue>(
    0,
    -0,
    1,
    NaN,
    Infinity,
    null,
    'null',
    '0',
    '',
    true,
    'true',
    '\uD800',
    'Молоко',
  );
  const textRule = (a: { value: unknown; hlc: string }, b: { value: unknown; hlc: string }) =>
    a.hlc !== b.hlc ? a.hlc > b.hlc : valueJson(a.value) > valueJson(b.value);

  test('wins and the slot both follow the stamp, then the JSON text', () => {
    fc.assert(
      fc.property(stamp, value, stamp, value, (opHlc, opValue, svHlc, svValue) => {
        const op = { scope: 's', entity: 'item', id: 'i', field: 'f', value: opValue, hlc: opHlc };
        const serverField = { value: svValue, hlc: svHlc, by: null };
        const expected = textRule(op, serverField);
        expect(wins(op, serverField)).toBe(expected);
        const slot = new FieldSlot(null, 's|item|i|f', 's|item|i|f');
        slot.putServer(serverField);
        slot.putOp(op);
        // Putting the server value again discards the numbers read from its stamp and weighs the
        // op anew, so both orders of arrival must give the same answer.
        slot.putServer(serverField);
        expect(slot.opWins()).toBe(expected);
      }),
      propertyRuns(5013, 1000),
    );
  });

  test('a local write kept as the clock’s numbers follows the same rule as its stamp text', () => {
    const clock = new Clock('0190a3c41b2c7d3e');
    fc.assert(
      fc.property(
        fc.constantFrom(S1, S2),
        value,
        stamp,
        value,
        (opHlc, opValue, svHlc, svValue) => {
          const parts = parseHlc(opHlc)!;
          // The clock is set by hand to the stamp's numbers. Its device part is the one in S1 and
          // S2, so the text it later makes must equal opHlc.
          clock.ms = parts.ms;
          clock.counter = parts.counter;
          const serverField = { value: svValue, hlc: svHlc, by: null };
          const slot = new FieldSlot(null, 's|item|i|f', 's|item|i|f');
          slot.putServer(serverField);
          slot.putLocal(opValue, clock);
          expect(slot.opWins()).toBe(textRule({ value: opValue, hlc: opHlc }, serverField));
          expect(slot.opHlc).toBe(opHlc);
        },
      ),
      propertyRuns(5014, 500),
    );
  });
});
