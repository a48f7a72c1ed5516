/*
 * Compares clamp with plainClamp, a direct model that runs each applicable rule in a fixed order.
 * Generated texts and numbers go through both for a set of entity and field pairs, and the results
 * must be identical. A change to a shaping rule therefore has to be made in the model too.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../../test/support/propertyRuns';

import { cleanText } from './cleanText';
import { clamp, NUMBER_MAX, TEXT_MAX } from './fieldShape';
import { oneLine } from './oneLineText';

// The shaping written the plain way: every rule applied to every text.
const WS =
  '\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';
function plainClamp(entity: string, field: string, value: unknown): unknown {
  // Own properties only: a field called "constructor" would otherwise find the inherited function
  // instead of no limit.
  const limit = (t: Record<string, Record<string, number>>) =>
    Object.prototype.hasOwnProperty.call(t, entity) &&
    Object.prototype.hasOwnProperty.call(t[entity], field)
      ? t[entity][field]
      : undefined;
  if (typeof value === 'string') {
    const lines = ['name', 'unit', 'brand', 'kind', 'storeName', 'color', 'icon', 'group'];
    let text = lines.includes(field) ? oneLine(value) : value;
    if (['name', 'unit', 'brand', 'kind'].includes(field))
      text = text.replace(new RegExp(`[${WS}]+`, 'g'), ' ');
    if (['name', 'unit', 'brand', 'kind', 'note'].includes(field))
      text = text.replace(new RegExp(`^[${WS}]+|[${WS}]+$`, 'g'), '');
    // The cut follows trimming, so a space left at the cut stays. Cleaning comes last and drops
    // half a pair that the cut may leave.
    const max = limit(TEXT_MAX as never);
    if (max !== undefined && text.length > max) text = text.slice(0, max);
    return cleanText(text);
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    let n = value;
    const max = limit(NUMBER_MAX as never);
    if (max !== undefined && n > max) n = max;
    if (field === 'price') n = Math.round(n * 100) / 100;
    else if (field === 'qty') n = Math.round(n * 1000) / 1000;
    // Rounding can give -0, as for a price of -0.001, and toBe would tell it from 0.
    return n === 0 ? 0 : n;
  }
  return value;
}

// Characters around every rule's edge: blanks of each kind, NUL, halves of a pair, letters.
const CHARS = [
  ' ',
  '  ',
  '\t',
  '\n',
  '\u00a0',
  '\u2003',
  '\u3000',
  '\ufeff',
  '\u0000',
  '\ud83d',
  '\ude00',
  '😀',
  'a',
  'Я',
  'ё',
  '«',
  '—',
  '№',
  '\u200b',
  '\u200d',
  '\u00ad',
  '\u0306',
  '\r\n',
  '\u202e',
  'é',
  '5',
  '.',
];
/**
 * The limit of 90 counts parts, not code units: some parts hold two, so a text can reach 180.
 */
const textOf = (chars: string[]) =>
  fc.array(fc.constantFrom(...chars), { maxLength: 90 }).map((parts) => parts.join(''));
const text = textOf(CHARS);
// Mostly characters that need no work, with the neighbours of their ranges among them: texts
// that are already in shape, or miss it by one character or one space.
const NEAR_SHAPE = ['a', 'Я', ' ', ' ', '!', '~', 'А', 'я', '\u007f', '\u001f', '\u040f', '\u0450'];
/**
 * Pairs are drawn whole, so fields with different rules meet, along with an unknown entity and a
 * field name that plain objects inherit.
 */
const place = fc.constantFrom(
  ['item', 'name'],
  ['item', 'note'],
  ['item', 'unit'],
  ['item', 'storeName'],
  ['list', 'name'],
  ['item', 'sort'],
  ['store', 'order'],
  ['product', 'name'],
  ['item', 'qty'],
  ['item', 'price'],
  ['unknown', 'name'],
  ['item', 'constructor'],
  ['template', 'steps'],
);

describe('value shaping', () => {
  test.each([
    ['every kind of character', text],
    ['texts near their shape', textOf(NEAR_SHAPE)],
  ])('gives what applying every rule to every text gives: %s', (_, texts) => {
    fc.assert(
      fc.property(place, texts, ([entity, field], value) => {
        expect(clamp(entity, field, value)).toBe(plainClamp(entity, field, value));
      }),
      propertyRuns(5007, 3000),
    );
  });

  test('caps and rounds numbers as the plain rules do', () => {
    fc.assert(
      fc.property(place, fc.double({ min: -1e9, max: 1e9, noNaN: true }), ([entity, field], n) => {
        expect(clamp(entity, field, n)).toBe(plainClamp(entity, field, n));
      }),
      propertyRuns(5008),
    );
  });
});
