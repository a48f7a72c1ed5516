/*
 * Round-trips replica snapshots and single queued ops through their JSON form, and feeds the
 * decoders damaged text that must come back as null instead of throwing. Snapshots come from real
 * replicas, one holding only local edits and one filled by a pull, and are then encoded. Most
 * damaged cases parse that text, change one part and encode it again, so a refusal can be traced
 * to that part. Decoded copies are also loaded into new replicas, which shows that the text holds
 * enough to rebuild the state.
 */
import { Replica } from './replica';
import { decodeOp, decodeSnapshot, encodeSnapshot, SNAPSHOT_V } from './snapshotCodec';

const DEVICE = '0190a1b2-c3d4-7e5f-8a6b-7c8d9e0f1a2b';
const USER = '0190a1b2-0000-7000-8000-000000000001';
const LIST = '0190a1b2-0000-7000-8000-0000000000aa';

/**
 * The refusal cases reuse this snapshot's first pending op and its first scope entry, so it must
 * keep at least one of each.
 */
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
    const rebuilt = new Replica(DEVICE, USER, decoded);
    expect(rebuilt.snapshot()).toEqual(snapshot);
    expect(rebuilt.get(LIST, 'list', LIST, 'name')).toBe('Продукты «на неделю»');
    // The version is not part of the text, so nothing in the round trip would notice a change to
    // it; it is pinned here.
    expect(SNAPSHOT_V).toBe(1);
  });

  test('writes plain JSON with the fields in their fixed order and no version inside', () => {
    const parsed = JSON.parse(encodeSnapshot(sample()));
    // The order matters to the decoder: its in-place reader matches deviceId, userId and server at
    // the very start, and any other order falls back to parsing the whole text.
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

  // Parsed once and shared by the cases below, so each works on a shallow copy; deleting a key
  // from the copy leaves this object whole.
  const good = JSON.parse(encodeSnapshot(sample()));
  const without = (name: string) => {
    const copy = { ...good };
    delete copy[name];
    return JSON.stringify(copy);
  };

  // Both ways of reading are covered. Without a server table the in-place reader finds no match
  // and the text is parsed whole, while scopes given as an object pass that reader and fail the
  // array check after it.
  test.each([
    ['not JSON', '{"deviceId":'],
    ['an array', '[]'],
    ['null', 'null'],
    ['a text', '"snapshot"'],
    ['no server table', without('server')],
    ['no pending table', without('pending')],
    ['no rejected table', without('rejected')],
    ['scopes not an array', JSON.stringify({ ...good, scopes: {} })],
    ['a numeric user id', JSON.stringify({ ...good, userId: 7 })],
    ['no device id', without('deviceId')],
    ['no clock', without('clock')],
    ['a clock without last', JSON.stringify({ ...good, clock: { offsetMs: 0 } })],
    ['a text offset', JSON.stringify({ ...good, clock: { last: good.clock.last, offsetMs: '0' } })],
  ])('refuses %s', (_case, text) => {
    expect(decodeSnapshot(text)).toBeNull();
  });

  test('takes a snapshot without stale keys, bases or epoch', () => {
    // JSON.stringify drops keys whose value is undefined, so these three are absent from the text
    // rather than null.
    const text = JSON.stringify({
      ...good,
      staleKeys: undefined,
      bases: undefined,
      epoch: undefined,
    });
    expect(decodeSnapshot(text)).toMatchObject({ userId: USER });
  });

  // Each of these once passed the outline and then stopped every start with a TypeError.
  const op = good.pending[0];
  test.each([
    ['a pending op that is null', { pending: [null] }],
    ['a pending op without a stamp', { pending: [{ ...op, hlc: undefined }] }],
    ['a pending op with an object value', { pending: [{ ...op, value: {} }] }],
    ['a server value that is a bare number', { server: [[1]] }],
    ['a server value without its record', { server: [['k']] }],
    ['a server value with a bad stamp', { server: [['k', { value: 1, hlc: 'x', by: null }]] }],
    ['a scope without its information', { scopes: [['x', null]] }],
    [
      'a scope with an unknown status',
      { scopes: [['x', { ...good.scopes[0][1], status: 'lost' }]] },
    ],
    [
      'a scope whose members are not a list',
      { scopes: [['x', { ...good.scopes[0][1], members: 5 }]] },
    ],
    ['a member without a user id', { scopes: [['x', { ...good.scopes[0][1], members: [{}] }]] }],
    ['a refusal without its op', { rejected: [{ code: 'invalid' }] }],
    ['a blocked key without its code', { blockedKeys: [['k']] }],
    ['a stale key that is a number', { staleKeys: [1] }],
    ['a base that is a number', { bases: [['k', 5]] }],
    ['a cursor that is a text', { cursors: [['x', '5']] }],
    ['an offset that is not finite', { clock: { last: good.clock.last, offsetMs: 1e400 } }],
  ])('refuses a readable outline with %s', (_case, over) => {
    // The spread replaces one table but keeps its place among the keys, so the outline stays good
    // and only the element inside can cause the refusal.
    expect(decodeSnapshot(JSON.stringify({ ...good, ...over }))).toBeNull();
  });
});

describe('a snapshot with server values', () => {
  const T = 1_700_000_000_000;
  function confirmed(): ReturnType<Replica['snapshot']> {
    const replica = new Replica(DEVICE, USER);
    // Builds a stamp of 13 digits of time, a counter and a node: hlc(1) gives
    // 1700000000001-0000-0123456789abcdef. A larger n gives a later stamp.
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
    // Edits a field the pull has just confirmed, so the snapshot carries both the server's 2 and a
    // queued 3 for the same qty.
    replica.set(LIST, 'item', 'i1', 'qty', 3, T + 10);
    return replica.snapshot();
  }

  // Decoding files the server table into slots once, and both replicas start from that one result.
  // If they shared those slots, the edit in the first would show up in the second.
  test('gives every replica made from one decoded copy slots of its own', () => {
    const snapshot = confirmed();
    const decoded = decodeSnapshot(encodeSnapshot(snapshot))!;
    const first = new Replica(DEVICE, USER, decoded);
    const second = new Replica(DEVICE, USER, decoded);
    first.set(LIST, 'item', 'i2', 'name', 'Кофе', T + 20);
    expect(second.get(LIST, 'item', 'i2', 'name')).toBe('Чай');
    expect(second.snapshot()).toEqual(snapshot);
    expect(first.get(LIST, 'item', 'i1', 'qty')).toBe(3);
  });

  // The server table is checked while it is filed: a bad element anywhere refuses the whole copy.
  test.each([
    ['first', 0],
    ['second', 1],
    ['last', 3],
  ])('refuses a copy whose %s server value is damaged', (_case, at) => {
    const record = JSON.parse(encodeSnapshot(confirmed())) as { server: unknown[][] };
    expect(record.server).toHaveLength(4);
    // Each bad value keeps its entry's key. The in-place reader stops at the damaged entry with
    // the earlier ones already filed, so decoding starts again with empty slots and the check made
    // while filing must refuse it.
    for (const bad of [{ value: {}, hlc: 'x', by: null }, 5, ['k'], null]) {
      const server = record.server.map((e, i) => (i === at ? [e[0], bad] : e));
      expect(decodeSnapshot(JSON.stringify({ ...record, server }))).toBeNull();
    }
    // Here the whole entry is a bare text instead of a key and value pair.
    const server = record.server.map((e, i) => (i === at ? 'k' : e));
    expect(decodeSnapshot(JSON.stringify({ ...record, server }))).toBeNull();
  });
});

describe('journal op codec', () => {
  // The stamp is borrowed from a really queued op, so the accepting cases don't depend on a
  // handwritten one.
  const op = {
    scope: LIST,
    entity: 'item',
    id: 'i1',
    field: 'qty',
    value: 2,
    hlc: sample().pending[0].hlc,
  };

  // Null and 0 are falsy yet valid values, so the decoder has to test that a value is present, not
  // that it is truthy.
  test.each([null, 'молоко', 0, true])('accepts the value %p', (value) => {
    expect(decodeOp(JSON.stringify({ ...op, value }))).toEqual({ ...op, value });
  });

  // An undefined value vanishes from the text and the op is refused for lacking the key, whereas
  // the null accepted above is written out and kept.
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
