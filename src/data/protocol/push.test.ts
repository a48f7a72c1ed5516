import { formatHlc, MAX_DRIFT_MS, parseHlc } from '../replica/clock';
import { keyOf, type FieldOp } from '../replica/slots/fieldKey';
import type { ScopeRecord } from './pull';
import { mergeJournal } from '../journal/journalReplay';
import { PUSH_REPLY_ERROR } from './push';
import { Replica } from '../replica/replica';
import { syncOnce, type SyncTransport } from './syncOnce';
import { createServer } from '@test/server/core';

const DEVICE = '0190a3c4-1b2c-7d3e-8f40-123456789abc';
const NODE = '0190a3c41b2c7d3e';
const ME = '0190a3c4-0000-7000-8000-00000000000a';
const OTHER = '0190a3c4-0000-7000-8000-00000000000b';
const L = '0190a3c4-1111-7000-8000-000000000001';
const NEW = '0190a3c4-1111-7000-8000-000000000002';
const T = 1_700_000_000_000;

const stamp = (ms: number, counter = 0, node = 'ffffffffffffffff') =>
  formatHlc({ ms, counter, node });
const k = (scope: string, id: string, field = 'name', entity = 'item') =>
  keyOf({ scope, entity, id, field });

function known(
  r: Replica,
  id: string,
  over: Partial<ScopeRecord> = {},
  fields: ScopeRecord['fields'] = [],
) {
  r.applyPull(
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
const rejected = (code: string) => ({ status: 'rejected', code });

describe('choosing ops to send', () => {
  test('nothing sendable gives no request: empty, blocked, stale and detached-scope ops', () => {
    const r = new Replica(DEVICE, ME);
    expect(r.pushRequest()).toBeNull();
    known(r, L);
    known(r, 'gone');
    r.set(L, 'item', 'a', 'name', 'a', T);
    r.set(L, 'item', 'b', 'name', 'b', T);
    r.set('gone', 'item', 'c', 'name', 'c', T);
    r.blockedKeys.set(k(L, 'a'), 'limit_size');
    r.staleKeys.add(k(L, 'b'));
    r.detach('gone', 'no_access');
    expect(r.pushRequest()).toBeNull();
    expect(r.hasOutgoing).toBe(false);
    r.retryBlocked();
    expect(r.pushRequest()?.ops.map((o) => o.id)).toEqual(['a']);
  });

  test("a batch of 500 after 600 item ops puts the new list's fields first, then the oldest items", () => {
    const r = new Replica(DEVICE, ME);
    known(r, L);
    for (let i = 0; i < 600; i++) r.set(L, 'item', `i${i}`, 'name', `n${i}`, T);
    r.set(NEW, 'list', NEW, 'name', 'Новый', T);
    r.set(NEW, 'list', NEW, 'kind', 'grocery', T);
    const req = r.pushRequest()!;
    expect(req.ops).toHaveLength(500);
    expect(req.ops.slice(0, 3).map((o) => o.field + o.id)).toEqual([
      `name${NEW}`,
      `kind${NEW}`,
      'namei0',
    ]);
    expect(req.ops[499].id).toBe('i497');
    expect(req.create).toEqual([NEW]);
    expect(r.batch(1).map((o) => o.entity)).toEqual(['list']);
  });

  test('create names each local scope once, in order of first appearance, and no scope of known kind', () => {
    const r = new Replica(DEVICE, ME);
    known(r, L);
    r.set(NEW, 'item', 'x', 'name', 'x', T);
    r.set(L, 'item', 'y', 'name', 'y', T);
    r.set(ME, 'profile', ME, 'theme', 'dark', T);
    r.set(NEW, 'item', 'z', 'name', 'z', T);
    expect(r.pushRequest()!.create).toEqual([NEW, ME]);
  });

  test('ops taken are copies', () => {
    const r = new Replica(DEVICE, ME);
    r.set(L, 'item', 'a', 'name', 'a', T);
    r.batch()[0].value = 'changed';
    expect(r.get(L, 'item', 'a', 'name')).toBe('a');
  });
});

describe('acknowledgements', () => {
  function sent(r: Replica): FieldOp[] {
    return r.pushRequest()!.ops;
  }

  test('"applied" settles the field; for a field edited again meanwhile it keeps the newer op', () => {
    const r = new Replica(DEVICE, ME);
    r.set(L, 'item', 'a', 'name', 'Хлеб', T);
    r.set(L, 'item', 'b', 'name', 'Сыр', T);
    const ops = sent(r);
    r.set(L, 'item', 'b', 'name', 'Сыр тёртый', T + 1);
    r.ack(ops, [applied, applied], T, T);
    expect(r.server.get(k(L, 'a'))).toEqual({ value: 'Хлеб', hlc: ops[0].hlc, by: ME });
    expect(r.server.get(k(L, 'b'))?.value).toBe('Сыр');
    expect(r.pendingOps().map((o) => o.value)).toEqual(['Сыр тёртый']);
    expect(r.get(L, 'item', 'b', 'name')).toBe('Сыр тёртый');
  });

  test('"applied" does not replace a newer server value already held', () => {
    const r = new Replica(DEVICE, ME);
    r.set(L, 'item', 'a', 'name', 'мой', T);
    const ops = sent(r);
    r.server.set(k(L, 'a'), { value: 'их', hlc: stamp(T + 100), by: OTHER });
    r.ack(ops, [applied], T, T);
    expect(r.server.get(k(L, 'a'))?.value).toBe('их');
    expect(r.pendingCount).toBe(0);
  });

  test('"stale" holds the key, which stays visible while it beats the local server copy', () => {
    const r = new Replica(DEVICE, ME);
    r.set(L, 'item', 'a', 'name', 'мой', T);
    r.ack(sent(r), [{ status: 'stale' }], T, T);
    expect(r.heldKeys()).toEqual([{ key: k(L, 'a'), reason: 'stale' }]);
    expect(r.get(L, 'item', 'a', 'name')).toBe('мой');
    expect(r.pushRequest()).toBeNull();
  });

  test.each([
    ['invalid', true],
    ['read_only', true],
    ['owner_only', true],
    ['something_new', true],
  ])('a refusal "%s" drops the op and logs it', (code) => {
    const r = new Replica(DEVICE, ME);
    r.set(L, 'item', 'a', 'name', 'x', T);
    const ops = sent(r);
    r.ack(ops, [rejected(code)], T, T);
    expect(r.pendingCount).toBe(0);
    expect(r.rejected).toEqual([{ op: ops[0], code }]);
  });

  test('a refusal for an op already replaced locally is logged but keeps the newer op; an odd status counts as a refusal', () => {
    const r = new Replica(DEVICE, ME);
    r.set(L, 'item', 'a', 'name', 'x', T);
    const ops = sent(r);
    r.set(L, 'item', 'a', 'name', 'y', T);
    r.ack(ops, [{ status: 'weird', code: 'read_only' }], T, T);
    expect(r.pendingOps().map((o) => o.value)).toEqual(['y']);
    expect(r.rejected.map((x) => x.code)).toEqual(['read_only']);
  });

  test('"limit_size" blocks the key until retryBlocked', () => {
    const r = new Replica(DEVICE, ME);
    r.set(L, 'item', 'a', 'name', 'x', T);
    r.ack(sent(r), [rejected('limit_size')], T, T);
    expect(r.heldKeys()).toEqual([{ key: k(L, 'a'), reason: 'limit_size' }]);
    expect(r.get(L, 'item', 'a', 'name')).toBe('x');
    expect(r.pushRequest()).toBeNull();
    r.retryBlocked();
    expect(r.pushRequest()).not.toBeNull();
  });

  test.each(['no_access', 'purged'])(
    '"%s" detaches the scope with that reason and keeps its ops',
    (code) => {
      const r = new Replica(DEVICE, ME);
      known(r, L);
      r.set(L, 'item', 'a', 'name', 'x', T);
      r.ack(sent(r), [rejected(code)], T, T);
      expect(r.scope(L)).toMatchObject({ status: 'detached', reason: code });
      expect(r.pendingCount).toBe(1);
      expect(r.rejected).toEqual([]);
    },
  );

  test('"no_scope" re-creates the user\'s own list and detaches another owner\'s', () => {
    const r = new Replica(DEVICE, ME);
    known(r, L, {}, [
      { entity: 'list', id: L, field: 'name', value: 'Мой', hlc: stamp(T - 1), by: ME },
    ]);
    known(r, 'theirs', { ownerId: OTHER, role: 'editor' });
    r.set(L, 'item', 'a', 'name', 'x', T);
    r.set('theirs', 'item', 'b', 'name', 'y', T);
    r.ack(sent(r), [rejected('no_scope'), rejected('no_scope')], T, T);
    expect(r.scope(L)?.kind).toBeNull();
    expect(r.pushRequest()).toEqual({
      ops: [
        { scope: L, entity: 'list', id: L, field: 'name', value: 'Мой', hlc: stamp(T - 1) },
        expect.objectContaining({ id: 'a' }),
      ],
      create: [L],
    });
    expect(r.scope('theirs')).toMatchObject({ status: 'detached', reason: 'no_scope' });
  });

  test('the reply is summed up: applied and stale counts, each refusal code once, a rebase, the scopes sent', () => {
    const r = new Replica(DEVICE, ME);
    r.set(L, 'item', 'a', 'name', 'x', T);
    r.set(L, 'item', 'b', 'name', 'y', T);
    r.set(NEW, 'item', 'c', 'name', 'z', T);
    r.set(NEW, 'item', 'd', 'name', 'w', T);
    r.set(NEW, 'item', 'e', 'name', 'v', T);
    const summary = r.ack(
      sent(r),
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
    expect(summary).toEqual({
      acked: 1,
      stale: 1,
      refused: new Set(['read_only', 'invalid']),
      rebased: false,
      scopes: new Set([L, NEW]),
    });
    r.set(L, 'item', 'a', 'name', 'later', T);
    expect(r.ack(sent(r), [rejected('clock_ahead')], T, T)).toMatchObject({
      refused: new Set(['clock_ahead']),
      rebased: true,
    });
  });

  test('150 refusals in one reply leave the newest 100 in the log', () => {
    const r = new Replica(DEVICE, ME);
    for (let i = 0; i < 150; i++) r.set(L, 'item', `i${i}`, 'name', 'x', T);
    const ops = sent(r);
    r.ack(
      ops,
      ops.map(() => rejected('invalid')),
      T,
      T,
    );
    expect(r.rejected).toHaveLength(100);
    expect(r.rejected[0].op.id).toBe('i50');
    expect(r.rejected[99].op.id).toBe('i149');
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
      const r = new Replica(DEVICE, ME);
      r.set(L, 'item', 'a', 'name', 'x', T);
      r.set(L, 'item', 'b', 'name', 'y', T);
      const ops = sent(r);
      const before = r.snapshot();
      expect(() => r.ack(ops, results(2) as never, serverTime as never, T - 5000, 'e9')).toThrow(
        PUSH_REPLY_ERROR,
      );
      expect(r.snapshot()).toEqual(before);
    },
  );

  test('a new epoch in a push reply queues every active scope again before the results are applied', () => {
    const r = new Replica(DEVICE, ME);
    known(r, L, {}, [
      { entity: 'item', id: 'old', field: 'name', value: 'Старый', hlc: stamp(T - 9), by: OTHER },
    ]);
    r.set(L, 'item', 'a', 'name', 'x', T);
    r.ack(sent(r), [applied], T, T, 'e1');
    expect(r.pendingCount).toBe(0);
    r.set(L, 'item', 'a', 'name', 'y', T);
    r.ack(sent(r), [applied], T, T, 'e2');
    // "a" was still queued when the epoch changed, so only "old" is offered again; then "a" is settled.
    expect(r.pendingOps()).toEqual([
      { scope: L, entity: 'item', id: 'old', field: 'name', value: 'Старый', hlc: stamp(T - 9) },
    ]);
    expect(r.server.get(k(L, 'a'))?.value).toBe('y');
    expect(r.cursorOf(L)).toBe(0);
  });
});

describe('rebasing after "clock_ahead"', () => {
  const H2 = 2 * 3_600_000;

  test('stamps far ahead move back by the offset change, never past the server time or to their base; near ones stay', () => {
    const r = new Replica(DEVICE, ME);
    known(r, L, {}, [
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
    r.set(L, 'item', 'far', 'name', 'далеко', dev);
    r.set(L, 'item', 'based', 'name', 'поверх', dev + 1);
    r.set(L, 'item', 'near', 'name', 'рядом', dev + 2);
    // A near stamp: written as if the device had been right.
    r.pending.set(k(L, 'near'), {
      ...r.pending.get(k(L, 'near'))!,
      hlc: formatHlc({ ms: T + 1000, counter: 0, node: NODE }),
    });
    r.bases.set(k(L, 'based'), stamp(T - 30_000, 7));
    r.staleKeys.add(k(L, 'far'));
    const ops = r.pushRequest()!.ops;
    r.ack(
      ops,
      ops.map(() => rejected('clock_ahead')),
      T,
      dev + 3,
    );
    expect(r.clock.offsetMs).toBe(-H2 - 3);

    const far = parseHlc(r.pending.get(k(L, 'far'))!.hlc)!;
    expect(far.ms).toBe(T - 3);
    expect(far.node).toBe(NODE);
    expect(r.staleKeys.has(k(L, 'far'))).toBe(false);
    // Moved back by the shift it would land at T - 2, which is still after its base.
    expect(parseHlc(r.pending.get(k(L, 'based'))!.hlc)!.ms).toBe(T - 2);
    expect(r.pending.get(k(L, 'near'))!.hlc).toBe(
      formatHlc({ ms: T + 1000, counter: 0, node: NODE }),
    );
    expect([...r.pending.keys()]).toEqual([k(L, 'far'), k(L, 'based'), k(L, 'near')]);
    // The clock stands at the greatest stamp held.
    expect(r.clock.last).toBe(formatHlc({ ms: T + 1000, counter: 0, node: NODE }));
    expect(r.pushRequest()!.ops).toHaveLength(3);
  });

  test('a moved stamp never goes past the server time and stays after its base', () => {
    const r = new Replica(DEVICE, ME);
    known(r, L, {}, [
      { entity: 'item', id: 'a', field: 'name', value: 'v', hlc: stamp(T, 0xffff), by: OTHER },
    ]);
    r.set(L, 'item', 'a', 'name', 'мой', T + H2);
    // The reply leaves the offset as it was, so the shift is 0: the stamp is held at the server
    // time, then lifted over its base.
    r.ack(r.pushRequest()!.ops, [rejected('clock_ahead')], T, T);
    expect(r.clock.offsetMs).toBe(0);
    const p = parseHlc(r.pending.get(k(L, 'a'))!.hlc)!;
    expect([p.ms, p.counter]).toEqual([T + 1, 0]);
    expect(r.get(L, 'item', 'a', 'name')).toBe('мой');
  });

  test('a moved op that now loses to the server value is dropped and the server value shows', () => {
    const r = new Replica(DEVICE, ME);
    r.set(L, 'item', 'a', 'name', 'мой', T + H2);
    const ops = r.pushRequest()!.ops;
    // Another member wrote later in real time; its stamp sits after where the op lands (T).
    r.server.set(k(L, 'a'), { value: 'их', hlc: stamp(T + 5), by: OTHER });
    r.ack(ops, [rejected('clock_ahead')], T, T + H2);
    expect(r.pendingCount).toBe(0);
    expect(r.get(L, 'item', 'a', 'name')).toBe('их');
    expect(r.clock.last).toBe(stamp(T + 5, 0, NODE));
  });

  test('nothing far ahead: rebase leaves the queue alone and sets the clock to the greatest stamp', () => {
    const r = new Replica(DEVICE, ME);
    r.set(L, 'item', 'a', 'name', 'x', T + MAX_DRIFT_MS);
    const before = r.pendingOps();
    r.rebase(T, 0);
    expect(r.pendingOps()).toEqual(before);
    expect(r.clock.last).toBe(before[0].hlc);
    new Replica(DEVICE, ME).rebase(T, 0);
  });
});

describe('a clock that jumps while a push is in flight', () => {
  // One device on the protocol double, both clocks moved by hand; the list is already synced.
  async function oneDevice() {
    const at = { t: T, skew: 0 };
    const server = createServer({ now: () => at.t });
    const wire = server.transportFor(ME);
    const r = new Replica(DEVICE, ME);
    const device = () => at.t + at.skew;
    r.set(L, 'list', L, 'name', 'Дом', device());
    await syncOnce(r, wire, device);
    return { at, server, wire, r, device };
  }

  test('a restore made after the jump still beats the delete that reached the server', async () => {
    const { at, server, wire, r, device } = await oneDevice();
    r.set(L, 'item', 'a', 'name', 'Хлеб', device());
    await syncOnce(r, wire, device);
    at.t += 1000;

    // The device clock runs 15 ms ahead of what the last reply taught it: allowed by the server.
    at.skew = 15;
    r.set(L, 'item', 'a', 'deleted', true, device());
    const inFlight: SyncTransport = {
      async push(body) {
        await wire.push(body);
        // The server applied the delete; meanwhile the clock jumps 106 min and the user restores.
        at.skew += 106 * 60_000;
        r.set(L, 'item', 'a', 'deleted', false, device());
        throw new Error('ответ потерян');
      },
      async pull(body) {
        await wire.pull(body);
        throw new Error('ответ потерян');
      },
    };
    await expect(syncOnce(r, inFlight, device)).rejects.toThrow('ответ потерян');
    at.t += 1000;
    // Neither reply came back. The restore is refused "clock_ahead" and stamped again near the
    // server's time, which lies before the delete's stamp.
    await syncOnce(r, wire, device);
    await syncOnce(r, wire, device);

    expect(server.values(L).get('item|a|deleted')?.value).toBe(false);
    expect(r.get(L, 'item', 'a', 'deleted')).toBe(false);
    expect([r.pendingCount, r.heldKeys(), r.rejected]).toEqual([0, [], []]);
  });

  test('a write made over a refused far-ahead write of the field is still taken after one rebase', async () => {
    const { at, server, wire, r, device } = await oneDevice();
    // The clock jumps 2 h; a write the server refuses for good leaves the clock in the future.
    at.skew = 2 * 3_600_000;
    r.set(L, 'item', 'a', 'name', '', device());
    await syncOnce(r, wire, device);
    expect(r.rejected.map((x) => x.code)).toEqual(['invalid']);
    at.t += 1000;
    r.set(L, 'list', L, 'archived', true, device());
    r.set(L, 'list', L, 'archived', false, device());
    await syncOnce(r, wire, device);
    expect(server.values(L).get(`list|${L}|archived`)?.value).toBe(false);
    expect(r.pendingCount).toBe(0);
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
      let r = one.r;
      const saved = r.snapshot();
      const journal: FieldOp[] = [];
      const rename = (name: string) => journal.push(r.set(L, 'list', L, 'name', name, device())!);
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
      await expect(syncOnce(r, lost, device)).rejects.toThrow('ответ потерян');
      at.t += 1000;
      at.skew = 25 * 60_000;
      rename('Дача');
      let renamed = false;
      const renaming: SyncTransport = {
        async push(body) {
          const reply = await wire.push(body);
          if (renamed) return reply;
          renamed = true;
          rename('Дом');
          // The app stops before the reply is read.
          if (restart) throw new Error('ответ потерян');
          return reply;
        },
        pull: (body) => wire.pull(body),
      };
      await syncOnce(r, renaming, device).catch(() => undefined);
      if (restart) {
        const entries = journal.map((op, i) => ({ seq: i + 1, op }));
        r = new Replica(DEVICE, ME, mergeJournal(saved, entries, ME, DEVICE));
      }
      await syncOnce(r, wire, device);
      await syncOnce(r, wire, device);

      expect(server.values(L).get(`list|${L}|name`)?.value).toBe('Дом');
      expect(r.get(L, 'list', L, 'name')).toBe('Дом');
      expect([r.pendingCount, r.heldKeys(), r.rejected]).toEqual([0, [], []]);
    },
  );
});
