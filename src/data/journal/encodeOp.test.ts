import * as fc from 'fast-check';
import { propertyRuns } from '../../../test/support/propertyRuns';

import { OpEncoder } from './encodeOp';
import type { FieldOp } from '../replica/slots/fieldKey';

// One writer's encoder, its kept pieces shared by every case of the file as a persister's are.
const encoder = new OpEncoder();
const encodeOp = (op: FieldOp): string => encoder.encode(op);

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
const value = fc.oneof(
  text,
  fc.double({ noNaN: true }),
  fc.constantFrom(0, -0, 1e21, 1e-7, -1.5e300, Number.MAX_SAFE_INTEGER, 5e-324),
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
);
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
      propertyRuns(5005, 2000),
    );
  });

  // Values a wrong caller may slip past the types still give the stringify text.
  test.each([
    ['infinite number', Infinity],
    ['NaN', NaN],
    ['no value', undefined],
    ['an object', { a: 1 }],
  ])('with %s as the value matches JSON.stringify', (_name, v) => {
    const sample = { scope: 's', entity: 'item', id: 'i', field: 'qty', value: v, hlc: 'h' };
    expect(encodeOp(sample as unknown as FieldOp)).toBe(JSON.stringify(sample));
  });

  test.each([[null], ['text'], [7], [[1, 2]]])('of junk %p matches JSON.stringify', (junk) => {
    expect(encodeOp(junk as unknown as FieldOp)).toBe(JSON.stringify(junk));
  });
});

describe('the journal rows of ops that share records and fields', () => {
  // Few distinct parts, so the same record and field come back often, also the same id under
  // another scope or entity, in runs and interleaved.
  const part = fc.oneof(fc.constantFrom('a', 'b', 'я', '"', '\\', '\u0001', '\ud800'), text);
  const few = (arb: fc.Arbitrary<string>) => fc.array(arb, { minLength: 1, maxLength: 3 });

  test('each is the same text JSON.stringify makes, in any order', () => {
    fc.assert(
      fc.property(
        fc.record({ scopes: few(part), entities: few(part), ids: few(part), fields: few(part) }),
        fc.array(fc.tuple(fc.nat(), fc.nat(), fc.nat(), fc.nat(), value, text), {
          minLength: 1,
          maxLength: 30,
        }),
        (parts, picks) => {
          for (const [s, e, i, f, v, hlc] of picks) {
            const sample: FieldOp = {
              scope: parts.scopes[s % parts.scopes.length],
              entity: parts.entities[e % parts.entities.length],
              id: parts.ids[i % parts.ids.length],
              field: parts.fields[f % parts.fields.length],
              value: v,
              hlc,
            };
            expect(encodeOp(sample)).toBe(JSON.stringify(sample));
          }
        },
      ),
      propertyRuns(5006, 500),
    );
  });

  test('stay right past the records and fields kept from earlier rows', () => {
    const rows = Array.from({ length: 3000 }, (_, n) => ({
      scope: `s${n % 7}`,
      entity: 'item',
      id: `i${n % 1500}`,
      field: `f${n % 300}`,
      value: n % 2 ? `v${n}` : n,
      hlc: `1767000000000-0000-${n.toString(16).padStart(16, '0')}`,
    }));
    // Twice over, so the second pass meets records and fields the bounds let go.
    for (const sample of [...rows, ...rows]) expect(encodeOp(sample)).toBe(JSON.stringify(sample));
  });
});
