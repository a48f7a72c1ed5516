/*
 * Exercises the text forms of a replica snapshot and of a single journal op, by encoding, damaging
 * the text and decoding. Fixtures are built through `Replica` itself with fixed ids and times, so
 * two builds can be compared stamp by stamp. Whole-copy checks go through `decodeSnapshot`, which
 * answers null for an unusable text. The damage table goes through `readSnapshot`, which also
 * counts lost queued edits, then through `mergeJournal` into a new `Replica`, so a loss is judged
 * by how the rebuilt replica behaves.
 */
import { Replica } from '../replica/replica';
import { mergeJournal } from '../journal/journalReplay';
import {
  decodeOp,
  decodeSnapshot,
  encodeSnapshot,
  readSnapshot,
  SNAPSHOT_V,
} from './snapshotCodec';

const DEVICE = '0190a1b2-c3d4-7e5f-8a6b-7c8d9e0f1a2b';
const USER = '0190a1b2-0000-7000-8000-000000000001';
const LIST = '0190a1b2-0000-7000-8000-0000000000aa';

function sample(): ReturnType<Replica['snapshot']> {
  const replica = new Replica(DEVICE, USER);
  replica.set(LIST, 'list', LIST, 'name', 'Продукты «на неделю»', 1_700_000_000_000);
  replica.set(LIST, 'item', 'i1', 'qty', 1.5, 1_700_000_000_001);
  replica.set(LIST, 'item', 'i1', 'done', false, 1_700_000_000_002);
  replica.detach('gone', 'no_access');
  return replica.snapshot();
}

describe('snapshot codec', () => {
  test('a replica snapshot survives the round trip and rebuilds the same replica', () => {
    const snapshot = sample();
    const decoded = decodeSnapshot(encodeSnapshot(snapshot));
    expect(decoded).toEqual(snapshot);
    // Rebuilding and taking a second snapshot also catches anything the constructor would drop or
    // reorder, which comparing the decoded object alone would miss.
    const rebuilt = new Replica(DEVICE, USER, decoded);
    expect(rebuilt.snapshot()).toEqual(snapshot);
    expect(rebuilt.get(LIST, 'list', LIST, 'name')).toBe('Продукты «на неделю»');
    // The number is pinned because stored rows carry it: the persister reads a plain row only when
    // its `v` equals this constant and sets the row aside as broken otherwise. A changed number
    // therefore makes existing plain rows unreadable unless the old one is still accepted.
    expect(SNAPSHOT_V).toBe(1);
  });

  // `Object.keys` gives names in the order they stand in the text, so the array comparison fails
  // on a moved name as well as on an added or missing one. The version lives beside the text, in
  // the row's `v`.
  test('writes plain JSON with the fields in their fixed order and no version inside', () => {
    const parsed = JSON.parse(encodeSnapshot(sample()));
    expect(Object.keys(parsed)).toEqual([
      'deviceId',
      'userId',
      'server',
      'pending',
      'blockedKeys',
      'staleKeys',
      'bases',
      'cursors',
      'scopes',
      'clock',
      'rejected',
      'epoch',
    ]);
  });

  const good = JSON.parse(encodeSnapshot(sample()));
  // Deletes from a shallow copy, since `good` is shared by the tests of this block.
  const without = (name: string) => {
    const copy = { ...good };
    delete copy[name];
    return JSON.stringify(copy);
  };

  // A missing or misshapen queue refuses the whole copy, because it holds edits that would
  // otherwise vanish silently. Other tables are treated more gently: the damage table below loses
  // `server` or `scopes` and still gets a copy back.
  test.each([
    ['not JSON', '{"deviceId":'],
    ['an array', '[]'],
    ['null', 'null'],
    ['a text', '"snapshot"'],
    ['no queue', without('pending')],
    ['a queue that is no list', JSON.stringify({ ...good, pending: {} })],
  ])('refuses %s', (_case, text) => {
    expect(decodeSnapshot(text)).toBeNull();
  });

  test('takes a snapshot without stale keys, bases or epoch', () => {
    // `JSON.stringify` omits names whose value is undefined, so these three are truly absent from
    // the text, not null.
    const text = JSON.stringify({
      ...good,
      staleKeys: undefined,
      bases: undefined,
      epoch: undefined,
    });
    expect(decodeSnapshot(text)).toMatchObject({ userId: USER });
  });
});

describe('a stored copy with one element broken', () => {
  const T = 1_700_000_000_000;
  const L2 = '0190a1b2-0000-7000-8000-0000000000bb';
  // Thirteen digits at a fixed width make text order follow time order: the stamp for 1 sorts
  // before the one for 2. The clock checks below compare stamps as plain text.
  const stamp = (n: number) => `${String(T + n).padStart(13, '0')}-0000-0123456789abcdef`;
  const field = (entity: string, id: string, name: string, value: string, n: number) => ({
    entity,
    id,
    field: name,
    value,
    hlc: stamp(n),
    by: USER,
  });
  // The `seq` given here is what `cursorOf` later reports for the scope, 4 for `LIST` and 7 for
  // `L2`; a cursor of 0 means it will be pulled from the start.
  const scope = (id: string, seq: number, fields: ReturnType<typeof field>[]) => ({
    id,
    kind: 'list' as const,
    role: 'owner' as const,
    ownerId: USER,
    members: [
      { userId: USER, name: 'Анна', role: 'owner' as const, avatarUrl: null, lastSeenAt: null },
    ],
    fields,
    seq,
  });
  /** Something in every table: two synced lists, four queued edits, held marks and a refusal. */
  function rich(): Record<string, unknown[]> & { clock: Record<string, unknown> } {
    const replica = new Replica(DEVICE, USER);
    // The order of the fields matters: the cases reach into `server` by place, where 0 and 1
    // belong to `LIST` and 2 to `L2`.
    replica.applyPull(
      {
        scopes: [
          scope(LIST, 4, [
            field('list', LIST, 'name', 'Дом', 1),
            field('item', 'i1', 'name', 'Сыр', 2),
          ]),
          scope(L2, 7, [field('item', 'j1', 'name', 'Чай', 3)]),
        ],
        gone: [],
        serverTime: T,
      },
      T,
    );
    // These four edits take places 0 to 3 of the queue, the numbers the cases list as broken. The
    // third one overwrites a value the server has already confirmed, and its key is the one whose
    // base a case damages.
    replica.set(LIST, 'item', 'i1', 'qty', 2, T + 10);
    replica.set(LIST, 'item', 'i2', 'name', 'Хлеб', T + 11);
    replica.set(L2, 'item', 'j1', 'name', 'Кофе', T + 12);
    replica.set(L2, 'item', 'j2', 'name', 'Соль', T + 13);
    replica.blockedKeys.set(`${LIST}|item|i2|name`, 'limit_size');
    replica.staleKeys.add(`${L2}|item|j1|name`);
    // Logs a changed copy of the first queued edit, so the refusal has an op to carry while the
    // queue keeps its four.
    replica.logRejected({ ...replica.pendingOps()[0], value: -1 }, 'invalid');
    return JSON.parse(encodeSnapshot(replica.snapshot()));
  }
  const original = rich();
  // Expected queue for every case. Each test builds its own copy with `rich()`, and the stamps
  // still match because ids and times are fixed. The last stamp also serves as the lower bound for
  // the clock when the stored clock has lost its own.
  const queued = original.pending as { value: unknown; hlc: string }[];
  // Largest thirteen-digit time with the largest four-digit hex part. A clock that took it over
  // could not move on within the same width, so the value carrying it has to be left out.
  const ceiling = '9999999999999-ffff-0123456789abcdef';

  type Case = [
    string,
    (copy: ReturnType<typeof rich>) => void,
    // The queued edits broken, by place.
    number[],
    (replica: Replica) => void,
  ];
  // Losing a server value must also reset its scope's cursor, or the server would never send that
  // value again. Breaking place 1 (a `LIST` value) gives cursors 0 and 7; breaking place 2 (an
  // `L2` value) gives 4 and 0. An entry too damaged to name its scope resets both.
  const cases: Case[] = [
    [
      'a server value that is a bare number',
      (c) => (c.server[0] = 5),
      [],
      // It names no scope: every scope is pulled from the start.
      (r) => expect([r.server.size, r.cursorOf(LIST), r.cursorOf(L2)]).toEqual([2, 0, 0]),
    ],
    [
      'a server value with a bad stamp',
      (c) => ((c.server[1] as [string, { hlc: string }])[1].hlc = 'x'),
      [],
      (replica) =>
        expect([
          replica.get(LIST, 'item', 'i1', 'name'),
          replica.cursorOf(LIST),
          replica.cursorOf(L2),
        ]).toEqual([undefined, 0, 7]),
    ],
    [
      'a server value stamped at the clock’s ceiling',
      (c) => ((c.server[2] as [string, { hlc: string }])[1].hlc = ceiling),
      [],
      (replica) =>
        expect([
          replica.server.size,
          replica.cursorOf(LIST),
          replica.cursorOf(L2),
          replica.clock.last < ceiling,
        ]).toEqual([2, 4, 0, true]),
    ],
    ['a queued op that is null', (c) => (c.pending[0] = null), [0], () => {}],
    [
      'a queued op without a stamp',
      (c) => delete (c.pending[3] as { hlc?: string }).hlc,
      [3],
      () => {},
    ],
    [
      'a queued op with an object value',
      (c) => ((c.pending[1] as { value: unknown }).value = {}),
      [1],
      () => {},
    ],
    [
      'a blocked key without its code',
      (c) => (c.blockedKeys[0] = [`${LIST}|item|i2|name`]),
      [],
      (r) => expect(r.heldKeys()).toEqual([{ key: `${L2}|item|j1|name`, reason: 'stale' }]),
    ],
    [
      'a stale key that is a number',
      (c) => (c.staleKeys[0] = 5),
      [],
      (r) => expect(r.heldKeys()).toEqual([{ key: `${LIST}|item|i2|name`, reason: 'limit_size' }]),
    ],
    [
      'a base that is a number',
      (c) =>
        ((c.bases.find((b) => (b as string[])[0] === `${L2}|item|j1|name`) as unknown[])[1] = 5),
      [],
      (r) => expect(r.bases.get(`${L2}|item|j1|name`)).toBeUndefined(),
    ],
    [
      'a cursor ["a", "b"]',
      (c) => (c.cursors[0] = ['a', 'b']),
      [],
      (r) => expect([r.cursorOf(LIST), r.cursorOf(L2)]).toEqual([0, 7]),
    ],
    [
      'a cursor that is a text',
      (c) => ((c.cursors[1] as unknown[])[1] = '7'),
      [],
      (r) => expect([r.cursorOf(LIST), r.cursorOf(L2)]).toEqual([4, 0]),
    ],
    [
      'a scope without its information',
      (c) => ((c.scopes[1] as unknown[])[1] = null),
      [],
      // Its queued edits stay, in a scope taken as made here until the server tells more.
      (r) => expect(r.scope(L2)).toMatchObject({ kind: null, ownerId: USER, status: 'active' }),
    ],
    [
      'a member without a user id',
      (c) => ((c.scopes[0] as [string, { members: unknown[] }])[1].members = [{}]),
      [],
      (r) => expect([r.scope(LIST)?.kind, r.scope(L2)?.kind]).toEqual([null, 'list']),
    ],
    [
      'a refusal without its op',
      (c) => (c.rejected[0] = { code: 'invalid' }),
      [],
      (r) => expect(r.rejected).toEqual([]),
    ],
    [
      'a clock without a stamp',
      (c) => (c.clock.last = 7),
      [],
      (r) => expect(r.clock.last >= (queued.at(-1)!.hlc as string)).toBe(true),
    ],
    [
      'an offset that is a text',
      (c) => (c.clock.offsetMs = '0'),
      [],
      (r) => expect(r.clock.offsetMs).toBe(0),
    ],
    [
      'a user id that is a number',
      (c) => ((c as Record<string, unknown>).userId = 7),
      [],
      () => {},
    ],
    [
      'no server table',
      (c) => delete (c as Partial<typeof c>).server,
      [],
      (r) => expect([r.server.size, r.cursorOf(LIST), r.cursorOf(L2)]).toEqual([0, 0, 0]),
    ],
    [
      'scopes that are no list',
      (c) => ((c as Record<string, unknown>).scopes = {}),
      [],
      (r) => expect([r.scope(LIST)?.kind, r.scope(L2)?.kind]).toEqual([null, null]),
    ],
  ];

  test.each(cases)(
    '%s: the rest is kept, every good queued edit included',
    (_, breakIt, broken, check) => {
      // A fresh copy each time, because `breakIt` changes it in place.
      const copy = rich();
      breakIt(copy);
      const read = readSnapshot(JSON.stringify(copy))!;
      // Counts queued edits only; a lost server value, cursor or scope leaves it at 0.
      expect(read.droppedOps).toBe(broken.length);
      // With an empty journal the queue can come only from the copy that was read. The time given,
      // `T + 20`, is later than every edit in it, the last being at `T + 13`.
      const replica = new Replica(
        DEVICE,
        USER,
        mergeJournal(read.snapshot, [], USER, DEVICE, T + 20),
      );
      const kept = queued.filter((_op, i) => !broken.includes(i));
      // Compares the full list, so an edit that is lost, repeated or out of order fails. With
      // place 3 broken, the first three must remain.
      expect(replica.pendingOps().map((o) => [o.value, o.hlc])).toEqual(
        kept.map((o) => [o.value, o.hlc]),
      );
      check(replica);
      // What was kept saves and reads back whole.
      expect(readSnapshot(encodeSnapshot(replica.snapshot()))?.droppedOps).toBe(0);
    },
  );
});

describe('a snapshot with server values', () => {
  const T = 1_700_000_000_000;
  function confirmed(): ReturnType<Replica['snapshot']> {
    const replica = new Replica(DEVICE, USER);
    const hlc = (n: number) => `${String(T + n).padStart(13, '0')}-0000-0123456789abcdef`;
    replica.applyPull(
      {
        scopes: [
          {
            id: LIST,
            kind: 'list',
            role: 'owner',
            ownerId: USER,
            members: [],
            fields: [
              { entity: 'list', id: LIST, field: 'name', value: 'Дом', hlc: hlc(1), by: USER },
              { entity: 'item', id: 'i1', field: 'name', value: 'Сыр', hlc: hlc(2), by: null },
              { entity: 'item', id: 'i1', field: 'qty', value: 2, hlc: hlc(3), by: USER },
              { entity: 'item', id: 'i2', field: 'name', value: 'Чай', hlc: hlc(4), by: USER },
            ],
            seq: 4,
          },
        ],
        gone: [],
        serverTime: T,
      },
      T,
    );
    // Puts a queued 3 over the confirmed 2, so the snapshot holds both for one key and a reader
    // should see 3.
    replica.set(LIST, 'item', 'i1', 'qty', 3, T + 10);
    return replica.snapshot();
  }

  test('gives every replica made from one decoded copy slots of its own', () => {
    const snapshot = confirmed();
    // Decoded once and handed to both replicas on purpose: if they shared its slot objects, the
    // edit made in `first` would show up in `second`.
    const decoded = decodeSnapshot(encodeSnapshot(snapshot))!;
    const first = new Replica(DEVICE, USER, decoded);
    const second = new Replica(DEVICE, USER, decoded);
    first.set(LIST, 'item', 'i2', 'name', 'Кофе', T + 20);
    expect(second.get(LIST, 'item', 'i2', 'name')).toBe('Чай');
    expect(second.snapshot()).toEqual(snapshot);
    expect(first.get(LIST, 'item', 'i1', 'qty')).toBe(3);
  });

  // Read in place or the long way, a bad server value anywhere is left out alone.
  test.each([
    ['first', 0],
    ['second', 1],
    ['last', 3],
  ])('leaves out a damaged %s server value and keeps the others', (_case, at) => {
    const record = JSON.parse(encodeSnapshot(confirmed())) as { server: unknown[][] };
    // Guards the places used above: 3 is the last entry only while there are four.
    expect(record.server).toHaveLength(4);
    const keys = record.server.map((e) => e[0]).filter((_k, i) => i !== at);
    // Keeps the key and spoils what follows it, in four ways: an object value with a bad stamp, a
    // number, a list and null.
    for (const bad of [{ value: {}, hlc: 'x', by: null }, 5, ['k'], null]) {
      const server = record.server.map((e, i) => (i === at ? [e[0], bad] : e));
      expect(
        decodeSnapshot(JSON.stringify({ ...record, server }))!.server.map((e) => e[0]),
      ).toEqual(keys);
    }
    // Here the entry as a whole becomes a bare text, so not even its key can be read.
    const server = record.server.map((e, i) => (i === at ? 'k' : e));
    expect(decodeSnapshot(JSON.stringify({ ...record, server }))!.server.map((e) => e[0])).toEqual(
      keys,
    );
  });
});

describe('journal op codec', () => {
  // Borrows a real stamp, since the decoder refuses a text that is not one; each refusal below is
  // then due to its own fault alone.
  const op = {
    scope: LIST,
    entity: 'item',
    id: 'i1',
    field: 'qty',
    value: 2,
    hlc: sample().pending[0].hlc,
  };

  // Null is a value in its own right and must come back as null, while an op with no `value` at
  // all is refused below.
  test.each([null, 'молоко', 0, true])('accepts the value %p', (value) => {
    expect(decodeOp(JSON.stringify({ ...op, value }))).toEqual({ ...op, value });
  });

  test.each([
    ['not JSON', 'op'],
    ['an array', '[]'],
    ['no value', JSON.stringify({ ...op, value: undefined })],
    ['an object value', JSON.stringify({ ...op, value: { a: 1 } })],
    ['an array value', JSON.stringify({ ...op, value: [1] })],
    ['a numeric id', JSON.stringify({ ...op, id: 1 })],
    ['no stamp', JSON.stringify({ ...op, hlc: undefined })],
    ['a text that is not a stamp', JSON.stringify({ ...op, hlc: 'h' })],
  ])('refuses %s', (_case, text) => {
    expect(decodeOp(text)).toBeNull();
  });
});
