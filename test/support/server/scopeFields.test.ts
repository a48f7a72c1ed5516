/*
 * Checks `ScopeFields` against a plain map that keeps the last write under each "entity|id|field"
 * key. Random writes get sequences 1, 2, 3 and so on, then one page, the size and all entries must
 * agree with the map. A second test covers a page with no room.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../propertyRuns';

import { ScopeFields, type StoredField } from './scopeFields';

/**
 * The value is made from the sequence, so comparing values alone shows which write was returned.
 */
const stored = (id: string, field: string, seq: number): StoredField => ({
  entity: 'item',
  id,
  field,
  value: `v${seq}`,
  hlc: `${String(seq).padStart(13, '0')}-0000-0190a3c41b2c7d3e`,
  by: 'u',
  seq,
});
const put = (fields: ScopeFields, { seq, ...record }: StoredField) => fields.set(record, seq);
// A write that read the held entry first, as a push does.
const putOver = (fields: ScopeFields, { seq, ...record }: StoredField) =>
  fields.over(fields.entry(record.entity, record.id, record.field), record, seq, undefined);

describe('stand-in scope fields', () => {
  // Ten ids with two fields make at most 20 live keys, so long runs supersede well over 64 entries
  // and make the log compact itself.
  test('pages read above a cursor match the held fields in change order, past many overwrites', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: 0, max: 9 }), fc.constantFrom('name', 'qty')), {
          maxLength: 400,
        }),
        fc.integer({ min: 0, max: 400 }),
        fc.integer({ min: 1, max: 50 }),
        (writes, cursor, room) => {
          const fields = new ScopeFields();
          const model = new Map<string, StoredField>();
          writes.forEach(([n, field], i) => {
            const storedField = stored(`id${n}`, field, i + 1);
            // Every third write goes through `entry` and `over`, mixing both ways of storing in
            // one log.
            (i % 3 === 0 ? putOver : put)(fields, storedField);
            model.set(`item|id${n}|${field}`, storedField);
          });
          // A map keeps a key's first position when it is overwritten, hence the sort by sequence.
          const above = [...model.values()]
            .filter((f) => f.seq > cursor)
            .sort((a, b) => a.seq - b.seq);
          const page = fields.since(cursor, room);
          expect(page.records.map((r) => r.value)).toEqual(
            above.slice(0, room).map((f) => f.value),
          );
          expect(page.more).toBe(above.length > room);
          expect(fields.size).toBe(model.size);
          expect(new Map(fields.entries())).toEqual(model);
        },
      ),
      propertyRuns(5025),
    );
  });

  test('an empty page still tells whether anything is waiting', () => {
    const fields = new ScopeFields();
    put(fields, stored('a', 'name', 3));
    // With no room nothing is collected, but the live entry at 3 is above cursor 0, so `more` is
    // true; from cursor 3 the search ends past it.
    expect(fields.since(0, 0)).toMatchObject({ records: [], more: true });
    expect(fields.since(3, 5)).toMatchObject({ records: [], more: false });
  });
});
