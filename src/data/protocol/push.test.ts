/*
 * Checks how a Replica chooses queued edits to push and what each push reply does to its queue,
 * server copies, scopes and clock. Most cases follow one path: set queues ops at times near a
 * fixed T, pushRequest gives those that may be sent, and ack takes them back with one result per
 * op, in the same order. The replies there are written by hand, and some cases write straight into
 * the replica's maps to reach a state. The last group runs syncOnce against the server double,
 * with the server and device clocks moved by hand so that replies get lost and stamps run ahead.
 */
import { formatHlc, MAX_DRIFT_MS, parseHlc } from '../replica/clock';
import { keyOf, type FieldOp } from '../replica/slots/fieldKey';
import type { ScopeRecord } from './pull';
import { mergeJournal } from '../journal/journalReplay';
import { PUSH_REPLY_ERROR } from './push';
import { Replica } from '../replica/replica';
import { syncOnce, type SyncTransport } from './syncOnce';
import { createServer } from '@test/server/core';

const DEVICE = '0190a3c4-1b2c-7d3e-8f40-123456789abc';
/**
 * The first 16 hexadecimal digits of DEVICE without its dashes, the node this replica's own stamps
 * end in. It has to change together with DEVICE.
 */
const NODE = '0190a3c41b2c7d3e';
const ME = '0190a3c4-0000-7000-8000-00000000000a';
const OTHER = '0190a3c4-0000-7000-8000-00000000000b';
const L = '0190a3c4-1111-7000-8000-000000000001';
const NEW = '0190a3c4-1111-7000-8000-000000000002';
const T = 1_700_000_000_000;

/**
 * The default node is greater as text than NODE, so with equal time and counter a stamp made here
 * sorts after one of the replica's own.
 */
const stamp = (ms: number, counter = 0, node = 'ffffffffffffffff') =>
  formatHlc({ ms, counter, node });
/**
 * Builds the key the replica's maps use (pending, server, bases, blockedKeys, staleKeys), so cases
 * can read or write one field's entry directly.
 */
const k = (scope: string, id: string, field = 'name', entity = 'item') =>
  keyOf({ scope, entity, id, field });

/**
 * Makes a scope known through a pull, so its kind is set and a push does not list it in "create".
 * Server and device time are both T, which keeps the clock offset at 0, and the cursor becomes 1
 * from seq. The spread of "over" comes last, so it can replace any part of the record, the owner
 * included.
 */
function known(
  replica: Replica,
  id: string,
  over: Partial<ScopeRecord> = {},
  fields: ScopeRecord['fields'] = [],
) {
  replica.applyPull(
    {
      scopes: [
        { id, kind: 'list', role: 'owner', ownerId: ME, members: [], seq: 1, fields, ...over },
      ],
      gone: [],
      serverTime: T,
    },
    T,
  );
}

const applied = { status: 'applied' };
/**
 * A result names no op: ack pairs it with the op at the same position in the list sent.
 */
const rejected = (code: string) => ({ status: 'rejected', code });

describe('choosing ops to send', () => {
  test('nothing sendable gives no request: empty, blocked, stale and detached-scope ops', () => {
    const replica = new Replica(DEVICE, ME);
    // An empty queue gives null, not a request with an empty list, so a caller can skip the round
    // trip.
    expect(replica.pushRequest()).toBeNull();
    known(replica, L);
    known(replica, 'gone');
    replica.set(L, 'item', 'a', 'name', 'a', T);
    replica.set(L, 'item', 'b', 'name', 'b', T);
    replica.set('gone', 'item', 'c', 'name', 'c', T);
    // Each of the three ops is held back by a different cause, written in directly here: "a" is
    // blocked, "b" is stale and "c" sits in a detached scope. All three stay queued.
    replica.blockedKeys.set(k(L, 'a'), 'limit_size');
    replica.staleKeys.add(k(L, 'b'));
    replica.detach('gone', 'no_access');
    expect(replica.pushRequest()).toBeNull();
    expect(replica.hasOutgoing).toBe(false);
    // Lifts the block on "a" alone. The stale mark on "b" and the detached scope of "c" are
    // untouched, so one op becomes sendable.
    replica.retryBlocked();
    expect(replica.pushRequest()?.ops.map((o) => o.id)).toEqual(['a']);
  });

  test("a batch of 500 after 600 item ops puts the new list's fields first, then the oldest items", () => {
    const replica = new Replica(DEVICE, ME);
    known(replica, L);
    for (let i = 0; i < 600; i++) replica.set(L, 'item', `i${i}`, 'name', `n${i}`, T);
    // Queued after all 600 items, yet it must go out ahead of them: the list's own fields come
    // first whatever their place in the queue.
    replica.set(NEW, 'list', NEW, 'name', 'Новый', T);
    replica.set(NEW, 'list', NEW, 'kind', 'grocery', T);
    const request = replica.pushRequest()!;
    expect(request.ops).toHaveLength(500);
    expect(request.ops.slice(0, 3).map((o) => o.field + o.id)).toEqual([
      `name${NEW}`,
      `kind${NEW}`,
      'namei0',
    ]);
    // The two list fields take two of the 500 places, which leaves 498 for items: i0 to i497. The
    // other 102 items wait for a later batch.
    expect(request.ops[499].id).toBe('i497');
    expect(request.create).toEqual([NEW]);
    // Building the request took nothing out of the queue, so a batch of one still starts with the
    // list's field.
    expect(replica.batch(1).map((o) => o.entity)).toEqual(['list']);
  });

  test('create names each local scope once, in order of first appearance, and no scope of known kind', () => {
    const replica = new Replica(DEVICE, ME);
    known(replica, L);
    // The two NEW ops are split by one for L, so a check against the previous op alone would name
    // NEW twice.
    replica.set(NEW, 'item', 'x', 'name', 'x', T);
    replica.set(L, 'item', 'y', 'name', 'y', T);
    // The user's own scope has the user's id as its id. No pull has given its kind yet, so it has
    // to be created like a new list.
    replica.set(ME, 'profile', ME, 'theme', 'dark', T);
    replica.set(NEW, 'item', 'z', 'name', 'z', T);
    expect(replica.pushRequest()!.create).toEqual([NEW, ME]);
  });

  test('ops taken are copies', () => {
    const replica = new Replica(DEVICE, ME);
    replica.set(L, 'item', 'a', 'name', 'a', T);
    // Writes into the op handed out. If batch gave the queued object itself, this would change the
    // user's edit without a new stamp.
    replica.batch()[0].value = 'changed';
    expect(replica.get(L, 'item', 'a', 'name')).toBe('a');
  });
});

describe('acknowledgements', () => {
  // The ops stay queued after this call; an ack is what settles, holds or drops them. It throws
  // when nothing is sendable, so a case that expects null calls pushRequest itself.
  function sent(replica: Replica): FieldOp[] {
    return replica.pushRequest()!.ops;
  }

  test('"applied" settles the field; for a field edited again meanwhile it keeps the newer op', () => {
    const replica = new Replica(DEVICE, ME);
    replica.set(L, 'item', 'a', 'name', 'Хлеб', T);
    replica.set(L, 'item', 'b', 'name', 'Сыр', T);
    const ops = sent(replica);
    // The op in flight for "b" is now out of date: the queue holds a later one for the same key,
    // and the result must not settle that one.
    replica.set(L, 'item', 'b', 'name', 'Сыр тёртый', T + 1);
    replica.ack(ops, [applied, applied], T, T);
    // The server copy takes the stamp the op was sent with and the user's own id as its author,
    // with no pull needed.
    expect(replica.server.get(k(L, 'a'))).toEqual({ value: 'Хлеб', hlc: ops[0].hlc, by: ME });
    // What the server accepted is the text sent, so the server copy holds that while the newer
    // edit stays queued and is the one shown.
    expect(replica.server.get(k(L, 'b'))?.value).toBe('Сыр');
    expect(replica.pendingOps().map((o) => o.value)).toEqual(['Сыр тёртый']);
    expect(replica.get(L, 'item', 'b', 'name')).toBe('Сыр тёртый');
  });

  test('"applied" does not replace a newer server value already held', () => {
    const replica = new Replica(DEVICE, ME);
    replica.set(L, 'item', 'a', 'name', 'мой', T);
    const ops = sent(replica);
    // Put in after the ops were taken, as if a pull had landed during the push. Its stamp is 100
    // ms later than the op's, so accepting the op must not turn the copy back to the older value.
    replica.server.set(k(L, 'a'), { value: 'их', hlc: stamp(T + 100), by: OTHER });
    replica.ack(ops, [applied], T, T);
    expect(replica.server.get(k(L, 'a'))?.value).toBe('их');
    expect(replica.pendingCount).toBe(0);
  });

  test('"stale" holds the key, which stays visible while it beats the local server copy', () => {
    const replica = new Replica(DEVICE, ME);
    replica.set(L, 'item', 'a', 'name', 'мой', T);
    replica.ack(sent(replica), [{ status: 'stale' }], T, T);
    // The op is held, not dropped: there is no server copy here to show in its place, so dropping
    // it would make the field's text vanish before a pull brings the winner.
    expect(replica.heldKeys()).toEqual([{ key: k(L, 'a'), reason: 'stale' }]);
    expect(replica.get(L, 'item', 'a', 'name')).toBe('мой');
    expect(replica.pushRequest()).toBeNull();
  });

  // The last code is one the replica has no rule for. It is treated as final like the others, so
  // an unfamiliar code cannot leave an op being sent again without end.
  test.each([
    ['invalid', true],
    ['read_only', true],
    ['owner_only', true],
    ['something_new', true],
  ])('a refusal "%s" drops the op and logs it', (code) => {
    const replica = new Replica(DEVICE, ME);
    replica.set(L, 'item', 'a', 'name', 'x', T);
    const ops = sent(replica);
    replica.ack(ops, [rejected(code)], T, T);
    expect(replica.pendingCount).toBe(0);
    expect(replica.rejected).toEqual([{ op: ops[0], code }]);
  });

  test('a refusal for an op already replaced locally is logged but keeps the newer op; an odd status counts as a refusal', () => {
    const replica = new Replica(DEVICE, ME);
    replica.set(L, 'item', 'a', 'name', 'x', T);
    const ops = sent(replica);
    // Made at the same device time as the first edit, so the time alone cannot tell the queued op
    // from the refused one.
    replica.set(L, 'item', 'a', 'name', 'y', T);
    // A status that is neither "applied" nor "stale" is read as a refusal, and its code is still
    // used when there is one.
    replica.ack(ops, [{ status: 'weird', code: 'read_only' }], T, T);
    expect(replica.pendingOps().map((o) => o.value)).toEqual(['y']);
    expect(replica.rejected.map((x) => x.code)).toEqual(['read_only']);
  });

  test('"limit_size" blocks the key until retryBlocked', () => {
    const replica = new Replica(DEVICE, ME);
    replica.set(L, 'item', 'a', 'name', 'x', T);
    replica.ack(sent(replica), [rejected('limit_size')], T, T);
    expect(replica.heldKeys()).toEqual([{ key: k(L, 'a'), reason: 'limit_size' }]);
    // A blocked op stays queued and visible; it is just left out of requests, so the server is not
    // asked again about an edit it has no room for.
    expect(replica.get(L, 'item', 'a', 'name')).toBe('x');
    expect(replica.pushRequest()).toBeNull();
    replica.retryBlocked();
    expect(replica.pushRequest()).not.toBeNull();
  });

  test.each(['no_access', 'purged'])(
    '"%s" detaches the scope with that reason and keeps its ops',
    (code) => {
      const replica = new Replica(DEVICE, ME);
      known(replica, L);
      replica.set(L, 'item', 'a', 'name', 'x', T);
      replica.ack(sent(replica), [rejected(code)], T, T);
      expect(replica.scope(L)).toMatchObject({ status: 'detached', reason: code });
      // Losing the scope is not a verdict on the edit itself, so the op stays in the queue and
      // nothing goes into the refusal log.
      expect(replica.pendingCount).toBe(1);
      expect(replica.rejected).toEqual([]);
    },
  );

  test('"no_scope" re-creates the user\'s own list and detaches another owner\'s', () => {
    const replica = new Replica(DEVICE, ME);
    known(replica, L, {}, [
      { entity: 'list', id: L, field: 'name', value: 'Мой', hlc: stamp(T - 1), by: ME },
    ]);
    // Another owner makes the difference: this user cannot create that list again, so the same
    // refusal detaches it.
    known(replica, 'theirs', { ownerId: OTHER, role: 'editor' });
    replica.set(L, 'item', 'a', 'name', 'x', T);
    replica.set('theirs', 'item', 'b', 'name', 'y', T);
    replica.ack(sent(replica), [rejected('no_scope'), rejected('no_scope')], T, T);
    // A null kind marks the scope as local again, which is what puts it in "create" below and
    // makes cursorsFor skip it.
    expect(replica.scope(L)?.kind).toBeNull();
    // The list's name had come from the server and was not queued. It is offered again under its
    // old stamp, T - 1, so that the new list gets its fields back without the old value posing as
    // a fresh edit. As a list field it goes before the item.
    expect(replica.pushRequest()).toEqual({
      ops: [
        { scope: L, entity: 'list', id: L, field: 'name', value: 'Мой', hlc: stamp(T - 1) },
        expect.objectContaining({ id: 'a' }),
      ],
      create: [L],
    });
    expect(replica.scope('theirs')).toMatchObject({ status: 'detached', reason: 'no_scope' });
  });

  test('the reply is summed up: applied and stale counts, each refusal code once, a rebase, the scopes sent', () => {
    const replica = new Replica(DEVICE, ME);
    replica.set(L, 'item', 'a', 'name', 'x', T);
    replica.set(L, 'item', 'b', 'name', 'y', T);
    replica.set(NEW, 'item', 'c', 'name', 'z', T);
    replica.set(NEW, 'item', 'd', 'name', 'w', T);
    replica.set(NEW, 'item', 'e', 'name', 'v', T);
    const summary = replica.ack(
      sent(replica),
      [
        applied,
        { status: 'stale' },
        rejected('read_only'),
        { status: 'odd' },
        rejected('read_only'),
      ],
      T,
      T,
    );
    // The two "read_only" results become one entry, and the "odd" status without a code is counted
    // as "invalid".
    expect(summary).toEqual({
      acked: 1,
      stale: 1,
      refused: new Set(['read_only', 'invalid']),
      rebased: false,
      scopes: new Set([L, NEW]),
    });
    // "b" is still held as stale and the refused ops are gone, so the next request has one op.
    // That matters because ack wants exactly one result per op.
    replica.set(L, 'item', 'a', 'name', 'later', T);
    expect(replica.ack(sent(replica), [rejected('clock_ahead')], T, T)).toMatchObject({
      refused: new Set(['clock_ahead']),
      rebased: true,
    });
  });

  test('150 refusals in one reply leave the newest 100 in the log', () => {
    const replica = new Replica(DEVICE, ME);
    for (let i = 0; i < 150; i++) replica.set(L, 'item', `i${i}`, 'name', 'x', T);
    const ops = sent(replica);
    replica.ack(
      ops,
      ops.map(() => rejected('invalid')),
      T,
      T,
    );
    expect(replica.rejected).toHaveLength(100);
    // The oldest 50 entries, i0 to i49, are pushed out, and the rest keep the order in which they
    // were refused.
    expect(replica.rejected[0].op.id).toBe('i50');
    expect(replica.rejected[99].op.id).toBe('i149');
  });

  test.each([
    ['one result short', (n: number) => Array.from({ length: n - 1 }, () => applied), T],
    ['results not a list', () => null, T],
    [
      'a result that is not an object',
      (n: number) => [...Array.from({ length: n - 1 }, () => applied), null],
      T,
    ],
    ['no server time', (n: number) => Array.from({ length: n }, () => applied), undefined],
    ['infinite server time', (n: number) => Array.from({ length: n }, () => applied), Infinity],
    [
      "a server time past the clock's ceiling",
      (n: number) => Array.from({ length: n }, () => applied),
      9e15,
    ],
    [
      "a server time at the clock's ceiling",
      (n: number) => Array.from({ length: n }, () => applied),
      9_999_999_999_999,
    ],
  ])(
    'a malformed reply (%s) fails and changes nothing, not even the clock offset',
    (_, results, serverTime) => {
      const replica = new Replica(DEVICE, ME);
      replica.set(L, 'item', 'a', 'name', 'x', T);
      replica.set(L, 'item', 'b', 'name', 'y', T);
      const ops = sent(replica);
      // Taken after the request is built, so any difference found later comes from ack alone.
      const before = replica.snapshot();
      // The device time and epoch are chosen to leave a trace: with a server time of T they would
      // give an offset of 5000 ms and a new epoch if ack stored either before checking the whole
      // reply.
      expect(() =>
        replica.ack(ops, results(2) as never, serverTime as never, T - 5000, 'e9'),
      ).toThrow(PUSH_REPLY_ERROR);
      expect(replica.snapshot()).toEqual(before);
    },
  );

  test('a new epoch in a push reply queues every active scope again before the results are applied', () => {
    const replica = new Replica(DEVICE, ME);
    known(replica, L, {}, [
      { entity: 'item', id: 'old', field: 'name', value: 'Старый', hlc: stamp(T - 9), by: OTHER },
    ]);
    replica.set(L, 'item', 'a', 'name', 'x', T);
    // The replica had no epoch yet, so "e1" is just remembered. Scopes are offered again when a
    // known epoch is replaced by a different one, as "e2" does below.
    replica.ack(sent(replica), [applied], T, T, 'e1');
    expect(replica.pendingCount).toBe(0);
    replica.set(L, 'item', 'a', 'name', 'y', T);
    replica.ack(sent(replica), [applied], T, T, 'e2');
    // "a" was still queued when the epoch changed, so only "old" is offered again; then "a" is settled.
    expect(replica.pendingOps()).toEqual([
      { scope: L, entity: 'item', id: 'old', field: 'name', value: 'Старый', hlc: stamp(T - 9) },
    ]);
    expect(replica.server.get(k(L, 'a'))?.value).toBe('y');
    // The pull had left the cursor at 1. Back at 0, the next pull reads the scope from its start,
    // as a server with a new epoch may have lost what the cursor counted.
    expect(replica.cursorOf(L)).toBe(0);
  });
});

describe('rebasing after "clock_ahead"', () => {
  // Two hours in milliseconds, far beyond the drift the server accepts.
  const H2 = 2 * 3_600_000;

  test('stamps far ahead move back by the offset change, never past the server time or to their base; near ones stay', () => {
    const replica = new Replica(DEVICE, ME);
    known(replica, L, {}, [
      // Written over by a local op below; the server value is itself from the device's future.
      {
        entity: 'item',
        id: 'based',
        field: 'name',
        value: 'сервер',
        hlc: stamp(T - 30_000),
        by: OTHER,
      },
    ]);
    // The device runs 2 h fast, so its stamps lie 2 h ahead of the server.
    const dev = T + H2;
    replica.set(L, 'item', 'far', 'name', 'далеко', dev);
    replica.set(L, 'item', 'based', 'name', 'поверх', dev + 1);
    replica.set(L, 'item', 'near', 'name', 'рядом', dev + 2);
    // A near stamp: written as if the device had been right.
    replica.pending.set(k(L, 'near'), {
      ...replica.pending.get(k(L, 'near'))!,
      hlc: formatHlc({ ms: T + 1000, counter: 0, node: NODE }),
    });
    // The base is the stamp of the value an op was written over. A moved op must stay after it, or
    // it would lose to the very value the user replaced.
    replica.bases.set(k(L, 'based'), stamp(T - 30_000, 7));
    // Keeps "far" out of the request below, so it gets no result of its own. It must still be
    // moved, since a rebase covers the whole queue and not just the ops refused.
    replica.staleKeys.add(k(L, 'far'));
    const ops = replica.pushRequest()!.ops;
    replica.ack(
      ops,
      ops.map(() => rejected('clock_ahead')),
      T,
      dev + 3,
    );
    // The offset is server time minus device time: T - (T + H2 + 3). It was 0 before, so this is
    // also the shift applied to stamps that lie too far ahead.
    expect(replica.clock.offsetMs).toBe(-H2 - 3);

    const far = parseHlc(replica.pending.get(k(L, 'far'))!.hlc)!;
    // Traced: T + H2 shifted by -H2 - 3 gives T - 3, below the server time T, so no cap is needed.
    expect(far.ms).toBe(T - 3);
    expect(far.node).toBe(NODE);
    // The stale verdict was about the old stamp. With a new one the op may be sent again.
    expect(replica.staleKeys.has(k(L, 'far'))).toBe(false);
    // Moved back by the shift it would land at T - 2, which is still after its base.
    expect(parseHlc(replica.pending.get(k(L, 'based'))!.hlc)!.ms).toBe(T - 2);
    // One second ahead of T is within the drift, so the stamp is left as it was; shifting it too
    // would put it two hours in the past.
    expect(replica.pending.get(k(L, 'near'))!.hlc).toBe(
      formatHlc({ ms: T + 1000, counter: 0, node: NODE }),
    );
    // Restamping keeps the queue order, though "near" now has a much later stamp than the other
    // two.
    expect([...replica.pending.keys()]).toEqual([k(L, 'far'), k(L, 'based'), k(L, 'near')]);
    // The clock stands at the greatest stamp held.
    expect(replica.clock.last).toBe(formatHlc({ ms: T + 1000, counter: 0, node: NODE }));
    expect(replica.pushRequest()!.ops).toHaveLength(3);
  });

  test('a moved stamp never goes past the server time and stays after its base', () => {
    const replica = new Replica(DEVICE, ME);
    known(replica, L, {}, [
      { entity: 'item', id: 'a', field: 'name', value: 'v', hlc: stamp(T, 0xffff), by: OTHER },
    ]);
    // Written over the pulled value, whose stamp (T, counter 0xffff) becomes this op's base.
    replica.set(L, 'item', 'a', 'name', 'мой', T + H2);
    // The reply leaves the offset as it was, so the shift is 0: the stamp is held at the server
    // time, then lifted over its base.
    replica.ack(replica.pushRequest()!.ops, [rejected('clock_ahead')], T, T);
    expect(replica.clock.offsetMs).toBe(0);
    const parts = parseHlc(replica.pending.get(k(L, 'a'))!.hlc)!;
    // The cap gives T, but the base is already at T with its counter full, so the next stamp after
    // it is T + 1 with counter 0. Staying after the base comes before the cap, here by one
    // millisecond.
    expect([parts.ms, parts.counter]).toEqual([T + 1, 0]);
    expect(replica.get(L, 'item', 'a', 'name')).toBe('мой');
  });

  test('a moved op that now loses to the server value is dropped and the server value shows', () => {
    const replica = new Replica(DEVICE, ME);
    replica.set(L, 'item', 'a', 'name', 'мой', T + H2);
    const ops = replica.pushRequest()!.ops;
    // Another member wrote later in real time; its stamp sits after where the op lands (T).
    replica.server.set(k(L, 'a'), { value: 'их', hlc: stamp(T + 5), by: OTHER });
    // The offset becomes -H2, so the op moves from T + H2 to T. The server value was put in after
    // the edit and is not its base, so nothing lifts the op above T + 5 and it loses.
    replica.ack(ops, [rejected('clock_ahead')], T, T + H2);
    expect(replica.pendingCount).toBe(0);
    expect(replica.get(L, 'item', 'a', 'name')).toBe('их');
    // The clock takes the time and counter of the greatest stamp held, here the server value's,
    // but keeps its own node.
    expect(replica.clock.last).toBe(stamp(T + 5, 0, NODE));
  });

  test('nothing far ahead: rebase leaves the queue alone and sets the clock to the greatest stamp', () => {
    const replica = new Replica(DEVICE, ME);
    // Exactly at the limit, which still counts as within the drift. One millisecond more would
    // make the stamp one to move.
    replica.set(L, 'item', 'a', 'name', 'x', T + MAX_DRIFT_MS);
    const before = replica.pendingOps();
    replica.rebase(T, 0);
    expect(replica.pendingOps()).toEqual(before);
    expect(replica.clock.last).toBe(before[0].hlc);
    // An empty queue with no stamps at all must not make a rebase throw.
    new Replica(DEVICE, ME).rebase(T, 0);
  });
});

describe('a clock that jumps while a push is in flight', () => {
  // One device on the protocol double, both clocks moved by hand; the list is already synced.
  async function oneDevice() {
    // One shared object: the server reads t and the device reads t + skew at each call, so
    // changing it in the middle of a push affects both sides at once.
    const at = { t: T, skew: 0 };
    const server = createServer({ now: () => at.t });
    const wire = server.transportFor(ME);
    const replica = new Replica(DEVICE, ME);
    const device = () => at.t + at.skew;
    replica.set(L, 'list', L, 'name', 'Дом', device());
    // Creates the list on the server and teaches the replica an offset of 0, the starting point
    // for the shifts in the cases below.
    await syncOnce(replica, wire, device);
    return { at, server, wire, r: replica, device };
  }

  test('a restore made after the jump still beats the delete that reached the server', async () => {
    const { at, server, wire, r: replica, device } = await oneDevice();
    replica.set(L, 'item', 'a', 'name', 'Хлеб', device());
    await syncOnce(replica, wire, device);
    at.t += 1000;

    // The device clock runs 15 ms ahead of what the last reply taught it: allowed by the server.
    at.skew = 15;
    // Stamped at T + 1015: one second has passed and the device is 15 ms ahead.
    replica.set(L, 'item', 'a', 'deleted', true, device());
    const inFlight: SyncTransport = {
      async push(body) {
        await wire.push(body);
        // The server applied the delete; meanwhile the clock jumps 106 min and the user restores.
        at.skew += 106 * 60_000;
        // The restore replaces the delete in the queue before any reply is read. Moved back by the
        // offset change alone it would land at T + 1000, 15 ms before the delete the server
        // already holds, so it has to be kept above the stamp of the op it replaced.
        replica.set(L, 'item', 'a', 'deleted', false, device());
        throw new Error('ответ потерян');
      },
      // Loses the pull's reply as well, so the replica cannot learn the server's time or the
      // applied delete that way.
      async pull(body) {
        await wire.pull(body);
        throw new Error('ответ потерян');
      },
    };
    await expect(syncOnce(replica, inFlight, device)).rejects.toThrow('ответ потерян');
    at.t += 1000;
    // Neither reply came back. The restore is refused "clock_ahead" and stamped again near the
    // server's time, which lies before the delete's stamp.
    await syncOnce(replica, wire, device);
    await syncOnce(replica, wire, device);

    expect(server.values(L).get('item|a|deleted')?.value).toBe(false);
    expect(replica.get(L, 'item', 'a', 'deleted')).toBe(false);
    // A "clock_ahead" refusal is answered by a new stamp, so it leaves no entry in the log and no
    // held key.
    expect([replica.pendingCount, replica.heldKeys(), replica.rejected]).toEqual([0, [], []]);
  });

  test('a write made over a refused far-ahead write of the field is still taken after one rebase', async () => {
    const { at, server, wire, r: replica, device } = await oneDevice();
    // The clock jumps 2 h; a write the server refuses for good leaves the clock in the future.
    at.skew = 2 * 3_600_000;
    // An empty name is refused as "invalid" and dropped, but its stamp has already carried the
    // clock two hours ahead.
    replica.set(L, 'item', 'a', 'name', '', device());
    await syncOnce(replica, wire, device);
    expect(replica.rejected.map((x) => x.code)).toEqual(['invalid']);
    at.t += 1000;
    // Both writes are stamped after the clock's last stamp, so they too lie about two hours ahead.
    // The second replaces the first in the queue before either is sent.
    replica.set(L, 'list', L, 'archived', true, device());
    replica.set(L, 'list', L, 'archived', false, device());
    // One call has to be enough: the refusal, the new stamp and the second push all fall within
    // it.
    await syncOnce(replica, wire, device);
    expect(server.values(L).get(`list|${L}|archived`)?.value).toBe(false);
    expect(replica.pendingCount).toBe(0);
  });

  // The rename «Продукты» reaches the server unseen: its reply is lost, and the server's pulls
  // pass over what this session pushed. Then the clock runs far past the drift, «Дача» is
  // refused "clock_ahead" and, while that push is on its way, the user renames the list «Дом».
  test.each([
    ['with the replica kept in memory', false],
    ['after a restart from the saved copy and the journal', true],
  ])(
    'a rename made while the one before it is refused "clock_ahead" beats the one the server took unseen, %s',
    async (_, restart) => {
      const { at, server, wire, device, ...one } = await oneDevice();
      let replica = one.r;
      // Saved before the renames, so after a restart they can come back from the journal alone.
      const saved = replica.snapshot();
      const journal: FieldOp[] = [];
      // set returns the op it queued, and the journal keeps every one in order, including those
      // later replaced in the queue. That is how a restart can still know the stamp of «Продукты».
      const rename = (name: string) =>
        journal.push(replica.set(L, 'list', L, 'name', name, device())!);
      at.t += 1000;
      // Five minutes fast: inside the drift the server allows.
      at.skew = 5 * 60_000;
      rename('Продукты');
      const lost: SyncTransport = {
        async push(body) {
          await wire.push(body);
          throw new Error('ответ потерян');
        },
        pull: (body) => wire.pull(body),
      };
      await expect(syncOnce(replica, lost, device)).rejects.toThrow('ответ потерян');
      at.t += 1000;
      at.skew = 25 * 60_000;
      rename('Дача');
      let renamed = false;
      const renaming: SyncTransport = {
        async push(body) {
          const reply = await wire.push(body);
          // The rename happens on the first push only. Later pushes, such as the one after a
          // rebase, pass straight through, or each would add another edit.
          if (renamed) return reply;
          renamed = true;
          // The server has already judged «Дача», so its refusal arrives for an op this one has
          // replaced.
          rename('Дом');
          // The app stops before the reply is read.
          if (restart) throw new Error('ответ потерян');
          return reply;
        },
        pull: (body) => wire.pull(body),
      };
      // With a restart this call fails by design, and without one it succeeds; the outcome is
      // checked after the rounds below.
      await syncOnce(replica, renaming, device).catch(() => undefined);
      if (restart) {
        const entries = journal.map((op, i) => ({ seq: i + 1, op }));
        // The new replica has seen neither the refusal nor the lost reply. What it knows comes
        // from the saved copy and the three journal entries.
        replica = new Replica(DEVICE, ME, mergeJournal(saved, entries, ME, DEVICE));
      }
      await syncOnce(replica, wire, device);
      await syncOnce(replica, wire, device);

      // «Продукты» was taken at T + 301000, five minutes ahead of T + 1000. Shifted back by 25
      // minutes alone, «Дом» would land near T + 2000, 299 seconds too early to win, so its new
      // stamp must also stay above that earlier rename.
      expect(server.values(L).get(`list|${L}|name`)?.value).toBe('Дом');
      expect(replica.get(L, 'list', L, 'name')).toBe('Дом');
      expect([replica.pendingCount, replica.heldKeys(), replica.rejected]).toEqual([0, [], []]);
    },
  );
});
