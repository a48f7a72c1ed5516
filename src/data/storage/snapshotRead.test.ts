/*
 * Holds the reader that takes a snapshot's text in its written shape against JSON.parse followed
 * by filing the table. For a given text it may refuse with null, which sends the codec the long
 * way, or it must give the same record and the same slots in the same order. Random, edited and
 * hand-written texts probe that rule, and separate checks demand that ordinary texts are not
 * refused. The last group follows a decoded copy into replicas, where the server table is made as
 * a list only when something reads it.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../../test/support/propertyRuns';

import { formatHlc, STAMP_MS_MAX } from '../replica/clock';
import { valueJson } from '../replica/slots/fieldKey';
import { emptySnapshot, mergeJournal } from '../journal/journalReplay';
import { FieldSlots, type ServerField } from '../replica/slots/fieldSlots';
import type { ReplicaSnapshot } from '../replica/replica';
import { Replica } from '../replica/replica';
import { decodeSnapshot, encodeSnapshot } from './snapshotCodec';
import { readWrittenSnapshot } from './snapshotRead';

const DEVICE = '0190a1b2-c3d4-7e5f-8a6b-7c8d9e0f1a2b';
const USER = '0190a1b2-0000-7000-8000-000000000001';
const STAMP = '1700000000000-000a-0190a1b2c3d47e5f';

/** The server values the slots hold, in their order, as [key, value]. */
const filedOf = (slots: FieldSlots) =>
  [...slots.confirmed()].map((slot) => [slot.key, slot.sv] as [string, ServerField]);

/** What reading the text in place gives, beside what JSON.parse and filing the table give. */
function bothWays(text: string) {
  // Slots of its own for each reading; they are compared only when the reader accepts the text.
  const slots = new FieldSlots();
  const read = readWrittenSnapshot(text, slots);
  let parsed: Record<string, unknown> | null = null;
  try {
    parsed = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // Left null: a text JSON.parse refuses must not read in place either.
  }
  return { read, slots, parsed };
}

/**
 * Gives false when the reader refuses the text and true when it reads it as JSON.parse does; a
 * different reading throws. A caller that needs the text read in place must check for true.
 */
function expectSameAsParsed(text: string): boolean {
  const { read, slots, parsed } = bothWays(text);
  if (read === null) return false;
  // When JSON.parse refused the text, `parsed` is null and this fails, so the reader cannot accept
  // what is not JSON.
  expect(read).toEqual(parsed);
  const long = new FieldSlots();
  // The measure for the slots: the parsed table goes through loadServer, so a key that occurs
  // twice must end with the same value and place both ways.
  long.loadServer(parsed!.server as unknown[]);
  expect(filedOf(slots)).toEqual(filedOf(long));
  return true;
}

// Characters JSON escapes, and the ones that separate a key's parts and the text's own syntax.
const tricky = fc.constantFrom(
  'a',
  'я',
  '|',
  '"',
  '\\',
  '\x00',
  '\ud800',
  '😀',
  ']',
  ',',
  '{',
  ':',
);
const text = fc.oneof(fc.string({ maxLength: 10 }), fc.string({ unit: tricky, maxLength: 6 }));
/**
 * Characters JSON writes without escapes, and no separator; the letters outside ASCII and the
 * surrogate pair make sure that plain does not mean ASCII only.
 */
const plainPart = fc.string({ unit: fc.constantFrom('a', 'я', '0', '-', '😀'), maxLength: 8 });
/**
 * The first kind has at least the three separators a stored key needs, with anything as its field
 * name; the second may have too few.
 */
const key = fc.oneof(
  fc.tuple(plainPart, plainPart, plainPart, text).map((parts) => parts.join('|')),
  text,
);
/**
 * The numbers cover the odd cases of JSON: NaN and the infinities are written as null, -0 as 0,
 * and 1e21 with an exponent, as 1e+21.
 */
const value = fc.oneof(
  text,
  fc.double(),
  fc.integer(),
  fc.constantFrom(-0, 1e21, true, false, null),
);
/**
 * `by` is not a required key, so some entries are written with no author at all, which differs
 * from an author of null.
 */
const field = fc.record(
  { value, hlc: fc.oneof(fc.constant(STAMP), text), by: fc.oneof(fc.constant(USER), text) },
  { requiredKeys: ['value', 'hlc'] },
);
const snapshot = fc
  .record({ server: fc.array(fc.tuple(key, field), { maxLength: 8 }), deviceId: text })
  .map(({ server, deviceId }): ReplicaSnapshot => ({
    ...emptySnapshot(DEVICE, USER),
    deviceId,
    server: server as ReplicaSnapshot['server'],
  }));

describe('reading a saved snapshot in its written shape', () => {
  test('gives the record JSON.parse gives, with the same slots filed', () => {
    fc.assert(
      fc.property(snapshot, (s) => {
        const written = encodeSnapshot(s);
        const inPlace = expectSameAsParsed(written);
        // A table of plain keys, stamps and authors is read in place, not the long way.
        const plain = (t: unknown) => typeof t === 'string' && JSON.stringify(t) === `"${t}"`;
        // A refusal counts as correct above, so a reader that refused everything would pass. This
        // names the tables it must accept: keys without escapes and with at least three
        // separators, as in "l|item|i1|name", the usual stamp, a known or null author, and finite
        // numbers.
        const ordinary = s.server.every(
          ([k, f]) =>
            plain(k) &&
            k.split('|').length >= 4 &&
            f.hlc === STAMP &&
            (f.by === USER || f.by === null) &&
            (typeof f.value !== 'number' || Number.isFinite(f.value)),
        );
        if (ordinary) expect(inPlace).toBe(true);
      }),
      propertyRuns(5002, 300),
    );
  });

  test('a changed text is either refused or read as JSON.parse reads it', () => {
    const base = encodeSnapshot({
      ...emptySnapshot(DEVICE, USER),
      server: [
        [`l|item|i1|name`, { value: 'молоко', hlc: STAMP, by: USER }],
        [`l|item|i1|qty`, { value: 2, hlc: STAMP, by: null }],
      ],
    });
    // A small edit anywhere, the end included. Inserting "e9" after the quantity 2 gives 2e9,
    // still sound JSON with another value; the inserted `"server":[],` can give the object two
    // tables, of which JSON.parse keeps the later.
    const edit = fc.record({
      at: fc.nat(base.length),
      cut: fc.integer({ min: 0, max: 3 }),
      insert: fc.oneof(fc.constant(''), tricky, fc.constantFrom(' ', '0', 'e9', '"server":[],')),
    });
    fc.assert(
      fc.property(edit, ({ at, cut, insert }) => {
        // The result is not checked because either outcome is right here; only a reading that
        // differs from JSON.parse fails, by throwing.
        expectSameAsParsed(base.slice(0, at) + insert + base.slice(at + cut));
      }),
      propertyRuns(5003, 2000),
    );
  });

  test('a long table, its long texts and stamps spread over several blocks, files every value', () => {
    const values: ServerField['value'][] = [
      'хлеб',
      'молоко 3,2 % в бутылке',
      2,
      null,
      '',
      'x'.repeat(40),
    ];
    const server: ReplicaSnapshot['server'] = [];
    // The list changes with each entry, so neighbours never share a record, yet a record returns
    // three entries later: n = 0 and n = 3 both belong to item i0 of list:l0. The stamp for n = 42
    // starts with 1700000000042. Long texts get n appended, so that each is different and one
    // filed in the wrong place shows.
    for (let n = 0; n < 700; n++) {
      const hlc = `17000000${String(n).padStart(5, '0')}-000a-0190a1b2c3d47e5f`;
      const value = values[n % values.length];
      server.push([
        `list:l${n % 3}|item|i${Math.floor(n / 4)}|f${n % 4}`,
        {
          value: typeof value === 'string' && value.length > 13 ? `${value} ${n}` : value,
          hlc,
          by: n % 5 === 0 ? null : USER,
        },
      ]);
    }
    // Here true is required: a table of this size must be read in place, not handed to JSON.parse.
    expect(expectSameAsParsed(encodeSnapshot({ ...emptySnapshot(DEVICE, USER), server }))).toBe(
      true,
    );
  });

  // Builds the text by hand, since the encoder would not write these shapes. `rest` closes the
  // object, so an empty `rest` leaves it open.
  const written = (server: string, rest = ',"pending":[]}') =>
    `{"deviceId":"d","userId":"u","server":[${server}]${rest}`;
  // The arguments go into the text as they are, so a caller supplies its own quotes and escapes;
  // that is how 1e400 and an escaped key get in.
  const entry = (k: string, v = '1', by = '"u"') =>
    `["${k}",{"value":${v},"hlc":"${STAMP}","by":${by}}]`;
  // Most of these are sound JSON that the reader must still decline. 1e400 parses to Infinity, and
  // a second server table would replace the first, so entries already filed from the first would
  // be wrong. The last is not JSON, as its object is never closed.
  test.each<[string, string]>([
    ['a key of three parts', written(entry('l|item|name'))],
    ['an escaped key', written(entry('l|item|i\\u0031|name'))],
    ['a value past a double', written(entry('l|item|i1|qty', '1e400'))],
    ['no author', written(`["l|item|i1|qty",{"value":1,"hlc":"${STAMP}"}]`)],
    ['a second server table later on', written(entry('l|item|i1|qty'), ',"server":[]}')],
    ['a space between entries', written(`${entry('l|item|i1|a')}, ${entry('l|item|i1|b')}`)],
    ['nothing after the table', written(entry('l|item|i1|qty'), '')],
  ])('%s is left to JSON.parse', (_name, t) => {
    expect(readWrittenSnapshot(t, new FieldSlots())).toBeNull();
  });

  test('a table that leaves the written shape halfway is filed once, the long way', () => {
    const entries = `${entry('l|item|i1|name', '"хлеб"')},${entry('l|item|i\\u0032|qty', '3')}`;
    const stored = encodeSnapshot(emptySnapshot(DEVICE, USER)).replace(
      '"server":[]',
      `"server":[${entries}]`,
    );
    const replica = new Replica(DEVICE, USER, decodeSnapshot(stored));
    // Both entries are there, once each and in table order, though the first had already been
    // passed when the attempt in place ended.
    expect([...replica.server.keys()]).toEqual(['l|item|i1|name', 'l|item|i2|qty']);
    expect(replica.get('l', 'item', 'i2', 'qty')).toBe(3);
  });

  test('stamps of any sound time, counter and node read back as written and order queued ops as before', () => {
    // Covers both ends of the time and counter ranges and the lowest and highest node, where a
    // stamp not kept exactly would read back changed or sort wrongly.
    const stamp = fc
      .record({
        ms: fc.integer({ min: 0, max: STAMP_MS_MAX }),
        counter: fc.integer({ min: 0, max: 0xffff }),
        node: fc.constantFrom('0190a1b2c3d47e5f', 'ffffffffffffffff', '0000000000000000'),
      })
      .map(formatHlc);
    const fieldOf = fc.record({
      hlc: stamp,
      value: fc.constantFrom('хлеб', 'молоко 3,2 % в бутылке', 2, null),
      // The stamp's place in the text depends on the author's length.
      by: fc.constantFrom(USER, null, 'u'),
      op: fc.option(
        fc.record({ hlc: fc.oneof(stamp, fc.constant(null)), value: fc.constantFrom('соль', 3) }),
      ),
    });
    fc.assert(
      fc.property(fc.array(fieldOf, { minLength: 1, maxLength: 40 }), (fields) => {
        const server: ReplicaSnapshot['server'] = [];
        const pending: ReplicaSnapshot['pending'] = [];
        fields.forEach((f, n) => {
          // Four fields to an item: n = 5 gives item i1, field f1. No two values of n give the
          // same key, so the search for an op further down finds the right one.
          const id = `i${n >> 2}`;
          const field = `f${n & 3}`;
          server.push([`l|item|${id}|${field}`, { value: f.value, hlc: f.hlc, by: f.by }]);
          if (f.op === null) return;
          // A null stamp stands for the server's own: the tie-break of the values decides.
          const hlc = f.op.hlc ?? f.hlc;
          pending.push({ scope: 'l', entity: 'item', id, field, value: f.op.value, hlc });
        });
        const written = encodeSnapshot({ ...emptySnapshot(DEVICE, USER), server, pending });
        // Makes sure the text really is read in place; otherwise both replicas below would come
        // from the long way and agree without proving anything.
        expect(readWrittenSnapshot(written, new FieldSlots())).not.toBeNull();
        // A leading space sends the same text the long way, through JSON.parse.
        const inPlace = new Replica(DEVICE, USER, decodeSnapshot(written));
        const whole = new Replica(DEVICE, USER, decodeSnapshot(` ${written}`));
        fields.forEach((f, n) => {
          const key = `l|item|i${n >> 2}|f${n & 3}`;
          // The server's value reads back as stored whether or not a queued op hides it.
          expect(inPlace.server.get(key)).toEqual({ value: f.value, hlc: f.hlc, by: f.by });
          const at = [`l`, 'item', `i${n >> 2}`, `f${n & 3}`] as const;
          const op = pending.find((o) => `l|item|${o.id}|${o.field}` === key);
          // The expected winner, worked out apart from the replica: the later stamp as text, and
          // at equal stamps the greater valueJson. If those are equal too, the server's value
          // stands.
          const opWins =
            op !== undefined &&
            (op.hlc !== f.hlc ? op.hlc > f.hlc : valueJson(op.value) > valueJson(f.value));
          expect(inPlace.get(...at)).toBe(opWins ? op.value : f.value);
          expect(whole.get(...at)).toBe(inPlace.get(...at));
        });
      }),
      propertyRuns(5004, 300),
    );
  });
});

describe('the server table of a snapshot read in place, made only when read', () => {
  // One millisecond after STAMP. Its counter is lower, 0000 against 000a, but the milliseconds
  // come first in the text, so it still sorts later.
  const LATER = '1700000000001-0000-0190a1b2c3d47e5f';
  const server: ReplicaSnapshot['server'] = [
    ['l|item|i1|name', { value: 'молоко', hlc: STAMP, by: USER }],
    ['l|item|i1|qty', { value: 2, hlc: STAMP, by: null }],
    ['l|item|i2|name', { value: 'хлеб', hlc: STAMP, by: USER }],
  ];
  // Each call decodes a new copy, so a test may change its copy without touching `server` or
  // another test's.
  const decoded = () => decodeSnapshot(encodeSnapshot({ ...emptySnapshot(DEVICE, USER), server }))!;
  const keysOf = (r: Replica) => [...r.server.keys()];

  test('reads as stored, also after the replica made from it has changed a value', () => {
    const copy = decoded();
    const replica = new Replica(DEVICE, USER, copy);
    // Changes the confirmed value in the replica's own slots, which may be the very slots the copy
    // was filed into.
    replica.slots.setServer(replica.slotOf('l', 'item', 'i1', 'name'), {
      value: 'кефир',
      hlc: LATER,
      by: USER,
    });
    // The test first reads the copy's table here, after the change. A table made from what the
    // slots hold now would show the new value; it must show the one filed when the text was read.
    expect(copy.server).toEqual(server);
    expect(JSON.parse(encodeSnapshot(copy)).server).toEqual(server);
  });

  // Once the table has been read or set, the list may differ from the slots filed. The replica
  // must then follow the list, or the pushed entry would be lost and the replaced table would come
  // back.
  test.each<[string, (s: ReplicaSnapshot) => void, string[]]>([
    ['read before the replica is made', (s) => void s.server.length, server.map(([k]) => k)],
    [
      'grown after it was read',
      (s) => s.server.push(['l|item|i3|name', { value: 'соль', hlc: STAMP, by: null }]),
      [...server.map(([k]) => k), 'l|item|i3|name'],
    ],
    [
      'set to another table',
      (s) => (s.server = [['m|item|j1|name', { value: 'сыр', hlc: STAMP, by: null }]]),
      ['m|item|j1|name'],
    ],
  ])('a table %s is the one the replica holds', (_name, change, keys) => {
    const copy = decoded();
    // The change has to come before the replica is made, as the replica is filled from the copy at
    // that point.
    change(copy);
    expect(keysOf(new Replica(DEVICE, USER, copy))).toEqual(keys);
  });

  test('a journal replayed over it keeps the table, and one replica takes the slots filed', () => {
    const copy = decoded();
    const op = { scope: 'l', entity: 'item', id: 'i1', field: 'qty', value: 5, hlc: LATER };
    // The op is newer than the stored quantity, so it should show as 5 while the server table
    // keeps 2 under it.
    const merged = mergeJournal(copy, [{ seq: 1, op }], USER, DEVICE);
    const first = new Replica(DEVICE, USER, merged);
    // Made from the same merged copy after the first replica, which may already have taken the
    // filed slots; the second must hold the same table without sharing them.
    const second = new Replica(DEVICE, USER, merged);
    for (const replica of [first, second]) {
      expect(keysOf(replica)).toEqual(server.map(([k]) => k));
      expect(replica.get('l', 'item', 'i1', 'qty')).toBe(5);
      // The replayed op stays a queued edit and does not overwrite the confirmed value, which is
      // still 2 with its old stamp.
      expect(replica.server.get('l|item|i1|qty')).toEqual(server[1][1]);
    }
    // Making two replicas has used up nothing: the merged copy still gives its full table and its
    // one queued op.
    expect(merged.server).toEqual(server);
    expect(merged.pending).toEqual([op]);
  });
});
