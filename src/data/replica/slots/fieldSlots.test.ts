/*
 * Holds the linked field slots against plain maps and lists that are simple enough to be right by
 * reading. The main property test applies one random run of steps to both sides, then compares
 * contents, orders and the visible value. Smaller tests follow single threads: the server order
 * under churn, the life of a base, bulk loading, stamps that do not read as numbers, and a
 * record's fields. The last one replays a long seeded run of changes to see which records a kind
 * reports as touched since a given count.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../../../test/support/propertyRuns';

import { wins, type FieldKey, type FieldOp } from './fieldKey';
import { FieldSlots, type ServerField } from './fieldSlots';
import { BaseStamps, QueuedOps, ServerValues } from './slotMaps';

// The plain reference: maps by key text, as the replica kept them before slots.
type Plain = {
  server: Map<FieldKey, ServerField>;
  pending: Map<FieldKey, FieldOp>;
  /**
   * A null here is a recorded base, different from a key with no entry; a local write over a field
   * without a server value records null.
   */
  bases: Map<FieldKey, string | null>;
};

/**
 * The first five keys have four parts. Later ones have a field that itself holds "|", or fewer
 * than four parts, and s12 begins with the same letters as s1, so forgetting scope s1 must leave
 * it alone.
 */
const KEYS = [
  's1|item|a|name',
  's1|item|a|qty',
  's1|item|b|name',
  's1|list|s1|name',
  's2|item|a|name',
  's2|item|c|x|y',
  's1|item|a|b|c',
  's1|item|x',
  's2|odd',
  's12|item|a|name',
];
/**
 * The stamps stand in ascending text order. The last does not read as numbers, so comparing
 * against it falls back to the text.
 */
const STAMPS = [
  '1700000000000-0000-aaaaaaaaaaaaaaaa',
  '1700000000000-0001-aaaaaaaaaaaaaaaa',
  '1700000000000-0001-bbbbbbbbbbbbbbbb',
  '1700000000005-0000-aaaaaaaaaaaaaaaa',
  'not a stamp',
];
const VALUES = ['Хлеб', 'хлеб', 1, 0, null, true];

type Step =
  | { t: 'server' | 'op'; key: number; stamp: number; value: number }
  | { t: 'drop' | 'unserve'; key: number }
  | { t: 'base'; key: number; stamp: number }
  | { t: 'forget'; scope: string };

const key = fc.integer({ min: 0, max: KEYS.length - 1 });
const stamp = fc.integer({ min: 0, max: STAMPS.length - 1 });
const value = fc.integer({ min: 0, max: VALUES.length - 1 });
/**
 * The scope "s1|item" is not a plain scope name: as a prefix it reaches the keys of one entity,
 * the three-part key s1|item|x among them.
 */
const STEP: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ t: fc.constantFrom('server' as const, 'op' as const), key, stamp, value }),
  fc.record({ t: fc.constantFrom('drop' as const, 'unserve' as const), key }),
  fc.record({ t: fc.constant('base' as const), key, stamp }),
  fc.record({ t: fc.constant('forget' as const), scope: fc.constantFrom('s1', 's2', 's1|item') }),
);

/**
 * All parts after the third are joined back into the field, so s2|item|c|x|y gives the field
 * "x|y". For s2|odd both id and field become empty strings.
 */
function opOf(k: FieldKey, hlc: string, v: unknown): FieldOp {
  const [scope, entity, id, ...rest] = k.split('|');
  return { scope, entity, id: id ?? '', field: rest.join('|'), value: v as FieldOp['value'], hlc };
}

describe('field slots', () => {
  test('hold what text-keyed maps hold, in the same orders, and show the winning value', () => {
    fc.assert(
      fc.property(fc.array(STEP, { maxLength: 160 }), (steps) => {
        const slots = new FieldSlots();
        // The three views share one FieldSlots, so a change made through one must leave what the
        // others list in step with the plain maps.
        const server = new ServerValues(slots);
        const pending = new QueuedOps(slots);
        const bases = new BaseStamps(slots);
        const plain: Plain = { server: new Map(), pending: new Map(), bases: new Map() };
        for (const step of steps) {
          if (step.t === 'forget') {
            // The closing "|" keeps the prefix s1| from matching s12|item|a|name.
            const prefix = `${step.scope}|`;
            slots.remove(slots.slotsOfScope(step.scope));
            for (const map of [plain.server, plain.pending, plain.bases])
              for (const k of [...map.keys()]) if (k.startsWith(prefix)) map.delete(k);
            continue;
          }
          const k = KEYS[step.key];
          if (step.t === 'server') {
            const serverField = { value: VALUES[step.value], hlc: STAMPS[step.stamp], by: null };
            server.set(k, serverField);
            plain.server.set(k, serverField);
          } else if (step.t === 'op') {
            const op = opOf(k, STAMPS[step.stamp], VALUES[step.value]);
            pending.set(k, op);
            plain.pending.set(k, op);
          } else if (step.t === 'drop') {
            const slot = slots.findKey(k);
            if (slot) slots.dropOp(slot);
            plain.pending.delete(k);
            // Dropping an op takes its base along, unlike deleting it from the queue, which leaves
            // the base in the slot.
            plain.bases.delete(k);
          } else if (step.t === 'unserve') {
            server.delete(k);
            plain.server.delete(k);
          } else if (step.t === 'base' && plain.pending.has(k)) {
            // A base is set only while an op is queued. The view does not list a base without an
            // op, but the plain map would.
            bases.set(k, STAMPS[step.stamp]);
            plain.bases.set(k, STAMPS[step.stamp]);
          }
        }
        // Spreading into arrays compares the order too: as in a Map, setting a held key keeps its
        // place, and a key set again after removal goes last.
        expect([...server]).toEqual([...plain.server]);
        expect([...pending]).toEqual([...plain.pending]);
        // Compared as maps, so order does not count: the plain map keeps bases as first recorded,
        // not in queue order.
        expect(new Map(bases)).toEqual(plain.bases);
        expect([server.size, pending.size]).toEqual([plain.server.size, plain.pending.size]);
        for (const k of KEYS) {
          const op = plain.pending.get(k);
          const serverField = plain.server.get(k);
          const shown = op && (!serverField || wins(op, serverField)) ? op : serverField;
          // toBe asks for the very object that was put in, not an equal copy; a key with neither
          // op nor server value gives undefined on both sides.
          expect(slots.findKey(k)?.shown).toBe(shown);
        }
        // Each kind lists its own keys in the orders of the whole.
        for (const [scope, kinds] of slots.scopes) {
          for (const [entity, kind] of kinds) {
            const prefix = `${scope}|${entity}|`;
            // The second condition asks for a "|" after the id, so s1|item|x belongs to no kind's
            // list while s1|item|a|b|c does.
            const mine = (k: string) => k.startsWith(prefix) && k.indexOf('|', prefix.length) > 0;
            expect([...kind.confirmed()].map((s) => s.key)).toEqual(
              [...plain.server.keys()].filter(mine),
            );
            expect([...kind.queued()].map((s) => s.key)).toEqual(
              [...plain.pending.keys()].filter(mine),
            );
          }
        }
      }),
      propertyRuns(5015, 300),
    );
  });

  test('keep the server order through many removals and returns of values', () => {
    const slots = new FieldSlots();
    const server = new ServerValues(slots);
    const plain = new Map<FieldKey, ServerField>();
    for (let i = 0; i < 400; i++) {
      // The index runs 0, 2, 4, 1, 3 and repeats. Against the cycle of three below, each key is
      // set twice and removed once in 15 steps; the first removal, at i = 2, meets a key not set
      // yet.
      const k = KEYS[(i * 7) % 5];
      if (i % 3 === 2) {
        server.delete(k);
        plain.delete(k);
      } else {
        const serverField = { value: i, hlc: STAMPS[i % 4], by: null };
        server.set(k, serverField);
        plain.set(k, serverField);
      }
      expect([...server]).toEqual([...plain]);
    }
  });

  test('keep a base through its op’s removal from the queue, until the op is dropped for good', () => {
    const slots = new FieldSlots();
    const server = new ServerValues(slots);
    const pending = new QueuedOps(slots);
    const bases = new BaseStamps(slots);
    const [a, b] = KEYS;
    server.set(a, { value: 'Хлеб', hlc: STAMPS[0], by: null });
    pending.set(a, opOf(a, STAMPS[3], 'Молоко'));
    pending.set(b, opOf(b, STAMPS[1], 2));
    bases.set(a, STAMPS[0]);
    bases.set(b, null);
    // Only the op goes: the server value shows again, the base waits for the next op.
    pending.delete(a);
    expect(slots.findKey(a)?.value).toBe('Хлеб');
    expect([...bases]).toEqual([[b, null]]);
    pending.set(a, opOf(a, STAMPS[2], 'Сыр'));
    // The op for a was queued first, but after its removal it comes back behind b.
    expect([...pending.keys()]).toEqual([b, a]);
    expect([...bases]).toEqual([
      [b, null],
      [a, STAMPS[0]],
    ]);
    // Dropped for good, the op takes its base along: a later op starts without one.
    slots.dropOp(slots.findKey(a)!);
    pending.set(a, opOf(a, STAMPS[3], 'Сыр'));
    expect([...bases]).toEqual([[b, null]]);
    // undefined, not null: null would say that a base was recorded over no server value.
    expect(bases.get(a)).toBeUndefined();
    expect([...slots.findKey(a)!.record!.kind.queued()].map((slot) => slot.key)).toEqual([b, a]);
  });

  test('file a saved copy’s server values as one key at a time would, records interleaved', () => {
    fc.assert(
      fc.property(fc.array(key, { maxLength: 40 }), (picked) => {
        // Up to 40 picks from ten keys repeat often. The index as value tells the entries of one
        // key apart.
        const entries = picked.map(
          (k, i) => [KEYS[k], { value: i, hlc: STAMPS[0], by: null }] as [FieldKey, ServerField],
        );
        const loaded = new FieldSlots();
        loaded.loadServer(entries);
        const oneByOne = new FieldSlots();
        for (const [k, serverField] of entries)
          oneByOne.setServer(oneByOne.slotKey(k), serverField);
        const state = (slots: FieldSlots) =>
          [...slots.confirmed()].map((slot) => [slot.key, slot.sv, slot.id, slot.field, slot.four]);
        expect(state(loaded)).toEqual(state(oneByOne));
        // For a repeated key both ways of loading must end with the same entry object, not just an
        // equal one.
        for (const k of KEYS) expect(loaded.findKey(k)?.sv).toBe(oneByOne.findKey(k)?.sv);
      }),
      propertyRuns(5016),
    );
  });
});

describe('a queued op against the server value', () => {
  // Stamps order as texts. Some texts a number parse reads as stamps of other milliseconds or
  // counters; they still order by their characters.
  test.each([
    [
      'a later millisecond',
      '1700000000001-0000-aaaaaaaaaaaaaaaa',
      '1700000000000-ffff-aaaaaaaaaaaaaaaa',
      true,
    ],
    [
      'a greater counter',
      '1700000000000-0010-aaaaaaaaaaaaaaaa',
      '1700000000000-000f-bbbbbbbbbbbbbbbb',
      true,
    ],
    [
      'a greater node',
      '1700000000000-0001-bbbbbbbbbbbbbbbb',
      '1700000000000-0001-aaaaaaaaaaaaaaaa',
      true,
    ],
    [
      'a signed text of equal milliseconds and a greater counter',
      '+700000000000-0001-aaaaaaaaaaaaaaaa',
      '0700000000000-0000-aaaaaaaaaaaaaaaa',
      false,
    ],
    [
      'an upper-case counter digit',
      '1700000000000-000A-aaaaaaaaaaaaaaaa',
      '1700000000000-0009-aaaaaaaaaaaaaaaa',
      true,
    ],
    [
      'an upper-case counter against its lower-case',
      '1700000000000-000A-aaaaaaaaaaaaaaaa',
      '1700000000000-000a-aaaaaaaaaaaaaaaa',
      false,
    ],
  ])('%s: shown only when its stamp text is greater', (_, opHlc, svHlc, shown) => {
    // An upper-case A is no digit to the stamp reader, so 000A against 0009 is settled by
    // characters, and A sorts above 9 but below a. A leading "+" likewise fails the digit check
    // and sorts below 0.
    const slots = new FieldSlots();
    const slot = slots.slot('s1', 'item', 'a', 'name');
    slots.setServer(slot, { value: 'сервер', hlc: svHlc, by: null });
    slots.setOp(slot, {
      scope: 's1',
      entity: 'item',
      id: 'a',
      field: 'name',
      value: 'своё',
      hlc: opHlc,
    });
    expect(slot.showsOp).toBe(shown);
    expect(slot.value).toBe(shown ? 'своё' : 'сервер');
  });
});

describe('a record’s fields', () => {
  const FIELDS = ['name', 'qty', 'unit', 'note'];

  test.each([
    ['none', []],
    ['the first', ['name']],
    ['one between', ['unit']],
    ['the last', ['note']],
    ['all, last first', ['note', 'unit', 'qty', 'name']],
  ])('read as a map in filing order after removing %s', (_, gone: string[]) => {
    const slots = new FieldSlots();
    for (const field of FIELDS) slots.slot('s1', 'item', 'a', field);
    const record = slots.kind('s1', 'item', false)!.records.get('a')!;
    // The record is held from before, so the last row can empty it and still read it.
    for (const field of gone) record.remove(record.get(field)!);
    const kept = FIELDS.filter((f) => !gone.includes(f));
    expect([...record.fields.keys()]).toEqual(kept);
    expect([...record.fields.values()].map((s) => s.field)).toEqual(kept);
    expect([...record.fields].map(([f, s]) => [f, s.field])).toEqual(kept.map((f) => [f, f]));
    expect(record.fields.size).toBe(kept.length);
    for (const field of FIELDS)
      expect(record.fields.get(field)?.field).toBe(gone.includes(field) ? undefined : field);
    // A field filed again after the removals comes last.
    const again = slots.slot('s1', 'item', 'a', 'brand');
    // After all four fields are gone, the new one must still land in this same record, or its map
    // would stay empty here.
    expect([...record.fields.keys()]).toEqual([...kept, 'brand']);
    expect(record.fields.get('brand')).toBe(again);
  });
});

describe('the records a kind tells as touched', () => {
  // A seeded source: runs long enough to go round the kind's log are too long to shrink.
  const source = (seed: number) => () => {
    // The state stays below the modulus, so the quotient is at least 0 and below 1, and a seed
    // gives the same sequence on each run.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };

  test.each([[1], [7], [2026]])(
    'are those changed after the count asked for, or none when the log no longer reaches it (seed %i)',
    (seed) => {
      const random = source(seed);
      const slots = new FieldSlots();
      const log: { at: number; id: string }[] = [];
      // Runs of one to four changes of one record, over more records than the log holds.
      for (let r = 0; r < 6000; r++) {
        const id = `r${Math.floor(random() * 3000)}`;
        const run = 1 + Math.floor(random() * 4);
        for (let n = 0; n < run; n++) {
          slots.setServer(slots.slot('s1', 'item', id, `f${n}`), {
            value: r,
            hlc: STAMPS[n % 4],
            by: null,
          });
          // The count is read after the change, so a change belongs to the answer when its count
          // is greater than the one asked for.
          log.push({ at: slots.changes, id });
        }
      }
      const kind = slots.kind('s1', 'item', false)!;
      for (let k = 0; k < 40; k++) {
        // The added 1 lets the newest count be drawn too; nothing follows it, so the answer must
        // be an empty set and not null.
        const at = Math.floor(random() * (slots.changes + 1));
        const after = log.filter((e) => e.at > at);
        const got = kind.touchedSince(at);
        // The log keeps the newest 2048 runs of one record's changes.
        const runs = after.filter((e, i) => i === 0 || after[i - 1].id !== e.id).length;
        // The check goes one way: within 2048 runs an answer is required, beyond that null is
        // allowed. An answer that is given must name exactly the changed records.
        if (runs <= 2048) expect(got).not.toBeNull();
        if (got !== null)
          expect(new Set([...got].map((rec) => rec.id))).toEqual(new Set(after.map((e) => e.id)));
      }
    },
  );
});
