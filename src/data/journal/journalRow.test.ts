/*
 * Holds readOpAt, the in-place row reader, against decodeOp: for the same text it must give an
 * equal op or null. A null is a correct answer because the journal reader then decodes the row the
 * long way, but a wrong op would be taken as it is. Random ops are encoded, joined with a
 * separator and read one after another, with and without a cursor that remembers the row before.
 * Another test edits encoded rows at random, and two tables fix which shapes are read and which
 * are refused.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../../test/support/propertyRuns';

import { OpEncoder } from './encodeOp';
import type { FieldOp } from '../replica/slots/fieldKey';
import { readOpAt, type RowCursor } from './journalRow';
import { decodeOp } from '../storage/snapshotCodec';

// One writer's encoder, its kept pieces shared by every case of the file as a persister's are.
const encoder = new OpEncoder();
const encodeOp = (op: FieldOp): string => encoder.encode(op);

const STAMP = '1700000000000-000a-0190a1b2c3d47e5f';
/**
 * JSON does not allow a raw control character inside a text, so this one cannot occur within an
 * encoded row.
 */
const SEP = '\x1e';

/** What the row reader gives for the single row `text`, and where it says the next row starts. */
function readAlone(text: string): { op: FieldOp | null; next: number } {
  // The start value -1 is no place in a text, so a caller can tell whether the reader moved it.
  // Without `head` and `of` there is no earlier row to go on from.
  const next = { at: -1 };
  return { op: readOpAt(text, 0, null, next), next: next.at };
}

// Characters that JSON escapes or that look like the row's own syntax.
const tricky = fc.constantFrom(
  'a',
  'я',
  '|',
  ' ',
  '"',
  '\\',
  '/',
  '\x00',
  '\x1f',
  '\x1e',
  '\n',
  '\ud800',
  '\udc00',
  '😀',
  '{',
  '}',
  ',',
  ':',
  '"value":',
  '","hlc":"',
  '\\u0041',
);
/**
 * In the second kind of text the limit of 8 counts units, and some units are whole pieces of row
 * syntax.
 */
const text = fc.oneof(fc.string({ maxLength: 12 }), fc.string({ unit: tricky, maxLength: 8 }));
/**
 * fc.double also gives NaN and the infinities, which JSON cannot write as numbers. That is why
 * results are compared with the decoded row and not with the op that was encoded.
 */
const value = fc.oneof(
  text,
  fc.double(),
  fc.integer(),
  fc.constantFrom(-0, 1e21, 1e-7, 5e-324, Number.MAX_VALUE, true, false, null),
);
/**
 * The second kind pads its parts to full width, for example ms 5 to 0000000000005 and counter 10
 * to 000a. The third is mostly no stamp at all, so some rows do not decode.
 */
const stamp = fc.oneof(
  fc.constant(STAMP),
  fc
    .tuple(fc.integer({ min: 0, max: 9_999_999_999_999 }), fc.integer({ min: 0, max: 0xffff }))
    .map(
      ([ms, n]) =>
        `${String(ms).padStart(13, '0')}-${n.toString(16).padStart(4, '0')}-0190a1b2c3d47e5f`,
    ),
  text,
);
const op = fc.record({ scope: text, entity: text, id: text, field: text, value, hlc: stamp });

/** A text that JSON writes without escapes. */
const plain = (s: string) => JSON.stringify(s) === `"${s}"`;

describe('reading a journal row in its written shape', () => {
  test('gives what JSON.parse and the op check give, row after row of one joined text', () => {
    fc.assert(
      fc.property(fc.array(op, { minLength: 1, maxLength: 5 }), (ops) => {
        const rows = ops.map((o) => encodeOp(o as FieldOp));
        const joined = rows.join(SEP);
        let start = 0;
        let previous: FieldOp | null = null;
        for (const row of rows) {
          const next = { at: -1 };
          const read = readOpAt(joined, start, previous, next);
          const decoded = decodeOp(row);
          if (read !== null) {
            expect(read).toEqual(decoded);
            // After a row the reader stands past the separator, or at the end of the text when the
            // row was the last.
            expect(next.at).toBe(start + row.length + (start + row.length < joined.length ? 1 : 0));
          }
          // A row the app writes of plain texts and a stamp is read in place, not the long way.
          const parsed = JSON.parse(row) as FieldOp;
          // Refusals are accepted above, so a reader that refused everything would pass without
          // this check.
          if (
            [parsed.scope, parsed.entity, parsed.id, parsed.field].every(plain) &&
            decoded !== null
          )
            expect(read).not.toBeNull();
          // The next start comes from the row's length and not from the cursor, so a refused row
          // does not stop the ones after it.
          start += row.length + 1;
          previous = decoded;
        }
      }),
      propertyRuns(5009, 500),
    );
  });

  test('rows read through one cursor, as the journal is, give what JSON.parse gives', () => {
    // Few heads, so that rows often begin with the text of the row before.
    const head = fc.constantFrom(
      { scope: 's', entity: 'item', id: '0190b000-0004-7000-8000-000000000005' },
      { scope: 's', entity: 'item', id: 'я' },
      { scope: 'a"b', entity: 'item', id: 'я' },
    );
    // The head is spread first, which keeps the key order scope, entity, id, field, value, hlc.
    // Two heads differ only in the scope, one of which needs an escape.
    const sameHead = fc
      .tuple(head, fc.record({ field: text, value, hlc: stamp }))
      .map(([h, rest]) => ({ ...h, ...rest }));
    fc.assert(
      fc.property(
        fc.array(sameHead, { minLength: 1, maxLength: 8 }),
        fc.array(fc.constantFrom('read', 'decoded', 'kept'), { minLength: 8, maxLength: 8 }),
        (ops, goOn) => {
          const rows = ops.map((o) => encodeOp(o as FieldOp));
          const joined = rows.join(SEP);
          const cursor: RowCursor = { at: 0, head: '', of: null };
          let start = 0;
          let previous: FieldOp | null = null;
          rows.forEach((row, k) => {
            // After a 'kept' step `previous` is still an older op while the cursor has moved on,
            // so the reader may not assume that the two belong to the same row.
            const read = readOpAt(joined, start, previous, cursor);
            const decoded = decodeOp(row);
            if (read !== null) expect(read).toEqual(decoded);
            // The caller may go on from an op it decoded itself instead of the one read, or
            // from an earlier one when it left this row out.
            if (goOn[k] === 'read') previous = read ?? decoded;
            else if (goOn[k] === 'decoded') previous = decoded;
            start += row.length + 1;
          });
        },
      ),
      propertyRuns(5010, 500),
    );
  });

  test('a row that begins as the row before shares its scope, entity and id', () => {
    const first = { scope: 'list-0190b000-0003', entity: 'item', id: 'item-0190b000-0004' };
    const rows = [
      { ...first, field: 'name', value: 'молоко', hlc: STAMP },
      { ...first, field: 'qty', value: 2, hlc: STAMP },
      { ...first, id: 'item-0190b000-0005', field: 'qty', value: 3, hlc: STAMP },
    ];
    const joined = rows.map(encodeOp).join(SEP);
    const cursor: RowCursor = { at: 0, head: '', of: null };
    const a = readOpAt(joined, 0, null, cursor)!;
    const b = readOpAt(joined, cursor.at, a, cursor)!;
    // This id differs from the one before only in its last digit, so the earlier id must not be
    // reused although scope and entity are the same.
    const third = readOpAt(joined, cursor.at, b, cursor)!;
    expect([a, b, third]).toEqual(rows);
    expect(b.scope).toBe(a.scope);
    expect(b.id).toBe(a.id);
    expect(third.scope).toBe(a.scope);
    expect(cursor.at).toBe(joined.length);
  });

  test('a changed row is either refused or read as JSON.parse reads it', () => {
    const edit = fc.record({
      row: op.map((o) => encodeOp(o as FieldOp)),
      at: fc.nat(),
      cut: fc.integer({ min: 0, max: 3 }),
      insert: fc.oneof(fc.constant(''), tricky, fc.constantFrom('0', '.5', 'e5', '-', 'A', '  ')),
    });
    fc.assert(
      fc.property(edit, ({ row, at, cut, insert }) => {
        // The remainder lies between 0 and the row's length, so text can also be added at the very
        // end: for a row of 100 characters, 250 gives 250 % 101 = 48.
        const place = at % (row.length + 1);
        const changed = row.slice(0, place) + insert + row.slice(place + cut);
        // An inserted separator would make two rows for the reader but one text for decodeOp, so
        // the two could not be compared.
        if (changed.includes(SEP)) return;
        const { op: read } = readAlone(changed);
        // A row that decodeOp refuses must be refused here too, since a read op never equals null.
        if (read !== null) expect(read).toEqual(decodeOp(changed));
      }),
      propertyRuns(5011, 2000),
    );
  });

  // `value` is raw JSON text, so a case can write forms that an encoder would not; `rest` goes
  // after the closing brace.
  const row = (value: string, rest = '') =>
    `{"scope":"s","entity":"item","id":"i1","field":"f","value":${value},"hlc":"${STAMP}"}${rest}`;
  test.each<[string, string, unknown]>([
    ['minus zero', row('-0'), -0],
    ['a text of more than twelve characters', row('"молоко 3,2% 😀"'), 'молоко 3,2% 😀'],
    ['a number JSON writes with a fraction', row('1.0'), 1],
    ['a large exponent', row('1e+21'), 1e21],
    ['a text with escaped quotes and controls', row('"a\\"b\\u0000\\n"'), 'a"b\u0000\n'],
    ['an escaped lone surrogate', row('"\\ud800"'), '\ud800'],
    ['a text that looks like the stamp key', row('"\\",\\"hlc\\":\\"x"'), '","hlc":"x'],
  ])('%s reads as JSON.parse reads it', (_name, text, expected) => {
    const { op: read, next } = readAlone(text);
    expect(read).toEqual(decodeOp(text));
    // The value is also written out in the table, so the case does not rest on decodeOp alone.
    expect(read?.value).toEqual(expected);
    expect(next).toBe(text.length);
  });

  // Some of these are valid JSON in another shape, such as a space or another key order; others,
  // such as 01 or a raw tab, are not JSON at all. 1e400 does parse, but to Infinity. The reader
  // has to give null for both sorts and leave the decision to the long way.
  test.each<[string, string]>([
    ['a space after a colon', row(' 1')],
    [
      'keys in another order',
      `{"entity":"item","scope":"s","id":"i1","field":"f","value":1,"hlc":"${STAMP}"}`,
    ],
    ['a key twice', row('1').replace('"field":"f"', '"field":"f","field":"g"')],
    ['an extra key', row('1').replace('}', ',"by":"x"}')],
    ['an object as the value', row('{"a":1}')],
    ['a number past a double', row('1e400')],
    ['a number with a leading zero', row('01')],
    ['a bad escape', row('"\\x41"')],
    ['a raw control in the value', row('"a\tb"')],
    ['an escaped scope', row('1').replace('"scope":"s"', '"scope":"\\u0073"')],
    ['a stamp in upper case', row('1').replace('c3d47e5f', 'C3D47E5F')],
    ['text after the row', row('1', 'x')],
    ['a cut row', row('1').slice(0, -1)],
    ['a row without its head', row('1').replace(/^.*"id":"i1",/, '')],
  ])('%s goes the long way', (_name, text) => {
    expect(readAlone(text).op).toBeNull();
  });
});
