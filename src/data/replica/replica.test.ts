/*
 * Checks a Replica from the outside, first with small scenarios that each pin one behaviour, then
 * with two property tests that feed it random operations. The scenarios fill it through local
 * writes, pulled replies or direct edits of its public maps, and read back the queue, the visible
 * values and the held marks. The first property test checks the queue rules after each operation
 * and then compares the replica with one rebuilt from its JSON snapshot. The second compares
 * record reads with plain walks over the stored keys, so those walks must stay independent of the
 * code they check.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../../test/support/propertyRuns';
import { MAX_DRIFT_MS } from './clock';
import { keyOf, splitKey, type FieldValue } from './slots/fieldKey';
import type { PullReply, ScopeRecord } from '../protocol/pull';
import { Replica, type RecordFields, type ReplicaSnapshot } from './replica';

const DEVICE = '0190a3c4-1b2c-7d3e-8f40-123456789abc';
const ME = '0190a3c4-0000-7000-8000-00000000000a';
const OTHER = '0190a3c4-0000-7000-8000-00000000000b';
const L = '0190a3c4-1111-7000-8000-000000000001';
const T = 1_700_000_000_000;

/**
 * Fixed widths make string comparison agree with time order: 13 decimal digits of milliseconds,
 * then 4 hex digits of counter, then the node. stamp(T - 10) gives
 * "1699999999990-0000-ffffffffffffffff". The default node is all f, so at equal milliseconds and
 * counter it sorts after any other lowercase hex node.
 */
const stamp = (ms: number, counter = 0, node = 'ffffffffffffffff') =>
  `${String(ms).padStart(13, '0')}-${counter.toString(16).padStart(4, '0')}-${node}`;

type F = {
  entity?: string;
  id: string;
  field: string;
  value: FieldValue;
  hlc: string;
  by?: string;
};
/**
 * Defaults come before the spreads, so a field may name its own entity or writer and `over` may
 * replace anything, including the owner. `seq` is the number of fields, which the tests later read
 * back as the scope's cursor: two fields give cursor 2.
 */
const record = (id: string, fields: F[], over: Partial<ScopeRecord> = {}): ScopeRecord => ({
  id,
  kind: 'list',
  role: 'owner',
  ownerId: ME,
  members: [],
  seq: fields.length,
  fields: fields.map((f) => ({ entity: 'item', by: OTHER, ...f })),
  ...over,
});
/**
 * T is both the server's time and the time handed to applyPull, so the reply itself shows no gap
 * between the two clocks. `extra` is spread last and can override either list or the server time.
 */
const pull = (r: Replica, scopes: ScopeRecord[], extra: Partial<PullReply> = {}) =>
  r.applyPull({ scopes, gone: [], serverTime: T, ...extra }, T);

describe('local writes', () => {
  test('writing the shown value queues nothing; a new value replaces the queued op in its place', () => {
    const replica = new Replica(DEVICE, ME);
    replica.set(L, 'item', 'a', 'name', 'Хлеб', T);
    replica.set(L, 'item', 'b', 'name', 'Сыр', T);
    // Null is the sign that nothing was queued. The next write, with a new value, has to keep the
    // slot of the op it replaces: "a" stays ahead of "b" although it was written last.
    expect(replica.set(L, 'item', 'a', 'name', 'Хлеб', T)).toBeNull();
    const op = replica.set(L, 'item', 'a', 'name', 'Батон', T + 1);
    expect(op).toMatchObject({ value: 'Батон' });
    expect(replica.pendingOps().map((o) => [o.id, o.value])).toEqual([
      ['a', 'Батон'],
      ['b', 'Сыр'],
    ]);
  });

  test('texts are cleaned before they are compared and queued', () => {
    const replica = new Replica(DEVICE, ME);
    expect(replica.set(L, 'item', 'a', 'name', 'a\u0000b', T)?.value).toBe('ab');
    // The earlier write was stored as "ab". This text also becomes "ab" once its NUL characters
    // are gone, so it equals the shown value and no second op appears. Comparing before cleaning
    // would queue a needless write.
    expect(replica.set(L, 'item', 'a', 'name', '\u0000ab\u0000', T)).toBeNull();
    expect(replica.pendingCount).toBe(1);
  });

  test('0 and -0 count as the same value; 1 and "1" do not', () => {
    const replica = new Replica(DEVICE, ME);
    replica.set(L, 'item', 'a', 'qty', 0, T);
    // The comparison has to behave like ===, since Object.is would tell 0 from -0. JSON writes -0
    // as 0, so a queued -0 would not survive a saved copy anyway.
    expect(replica.set(L, 'item', 'a', 'qty', -0, T)).toBeNull();
    replica.set(L, 'item', 'a', 'qty', 1, T);
    expect(replica.set(L, 'item', 'a', 'qty', '1', T)).not.toBeNull();
  });

  test('the first write records a local scope owned by the user; detach of an unknown scope a detached viewer', () => {
    const replica = new Replica(DEVICE, ME);
    replica.set(L, 'list', L, 'name', 'Продукты', T);
    expect(replica.scope(L)).toEqual({
      kind: null,
      role: 'owner',
      ownerId: ME,
      status: 'active',
      reason: null,
      members: [],
    });
    replica.detach('x', 'no_access');
    expect(replica.scope('x')).toEqual({
      kind: null,
      role: 'viewer',
      ownerId: null,
      status: 'detached',
      reason: 'no_access',
      members: [],
    });
  });

  test('a write records the stamp of the server value under it as its base and releases held marks', () => {
    const replica = new Replica(DEVICE, ME);
    pull(replica, [record(L, [{ id: 'a', field: 'name', value: 'Хлеб', hlc: stamp(T - 10) }])]);
    replica.set(L, 'item', 'a', 'name', 'Батон', T);
    const key = keyOf({ scope: L, entity: 'item', id: 'a', field: 'name' });
    expect(replica.bases.get(key)).toBe(stamp(T - 10));
    // The marks are put in by hand to stand for an op the server has held back. Writing the field
    // again must clear both kinds at once, because the new value has not been judged yet.
    replica.staleKeys.add(key);
    replica.blockedKeys.set(key, 'limit_size');
    replica.set(L, 'item', 'a', 'name', 'Булка', T);
    expect(replica.heldKeys()).toEqual([]);
  });

  test.each([
    ['the replaced op is within reach', T, T + 5, 'replaced'],
    ['the replaced op lies past the server’s reach', T + MAX_DRIFT_MS + 1, T, 'replaced'],
  ])('an overwrite’s base when %s', (_, firstAt, secondAt, expected) => {
    const replica = new Replica(DEVICE, ME);
    const key = keyOf({ scope: L, entity: 'item', id: 'a', field: 'name' });
    const first = replica.set(L, 'item', 'a', 'name', 'Хлеб', firstAt)!;
    const second = replica.set(L, 'item', 'a', 'name', 'Батон', secondAt)!;
    // In the second row the time passed in goes back by MAX_DRIFT_MS + 1 ms between the writes.
    // The later write must still get the greater stamp, otherwise the replaced value would win a
    // comparison by stamp.
    expect(second.hlc > first.hlc).toBe(true);
    expect(replica.bases.get(key)).toBe(expected === 'replaced' ? first.hlc : null);
    // The queue, the view and a saved copy hand out the stamp the write handed out.
    expect(replica.pendingOps()).toEqual([second]);
    expect(replica.view(key)).toEqual(second);
    expect(replica.fieldMeta(L, 'item', 'a', 'name')).toEqual({ hlc: second.hlc, by: null });
    // The trip through JSON matters: a snapshot may hold only what survives as text, so Maps, Sets
    // or undefined values in it would show up here as a difference.
    const copy = new Replica(DEVICE, ME, JSON.parse(JSON.stringify(replica.snapshot())));
    expect(copy.pendingOps()).toEqual([second]);
    expect(copy.bases.get(key)).toBe(replica.bases.get(key));
  });

  test('a clock that cannot stamp any more fails the write and leaves the replica as it was', () => {
    // This is the greatest stamp the fixed widths can hold: thirteen nines of milliseconds and
    // counter ffff. The node is the first sixteen hex digits of DEVICE. The write below comes at
    // that same millisecond, so neither part can grow.
    const full = `9999999999999-ffff-${'0190a3c41b2c7d3e'}`;
    const replica = new Replica(DEVICE, ME, {
      ...new Replica(DEVICE, ME).snapshot(),
      clock: { last: full, offsetMs: 0 },
    });
    expect(() => replica.set(L, 'item', 'a', 'name', 'x', 9_999_999_999_999)).toThrow();
    expect(replica.pendingCount).toBe(0);
    // The first write to a scope normally records that scope. Its absence here shows that a failed
    // stamp leaves no half-made scope behind, just as it leaves no queued op.
    expect(replica.scopeIds()).toEqual([]);
  });
});

describe('visible values and reads', () => {
  test('a queued op that loses to the server value is hidden, and fieldMeta tells who wrote what is shown', () => {
    const replica = new Replica(DEVICE, ME);
    replica.set(L, 'item', 'a', 'name', 'мой', T);
    replica.set(L, 'item', 'b', 'name', 'мой', T);
    // The server value of a is newer than the local op; b's is older.
    replica.server.set(keyOf({ scope: L, entity: 'item', id: 'a', field: 'name' }), {
      value: 'их',
      hlc: stamp(T + 5),
      by: OTHER,
    });
    replica.server.set(keyOf({ scope: L, entity: 'item', id: 'b', field: 'name' }), {
      value: 'их',
      hlc: stamp(T - 5),
      by: OTHER,
    });
    // Stamps decide, not the order of arrival: T + 5 beats the op written at T, while T - 5 loses
    // to it. The losing op on "a" is only hidden. For "b" the writer is null, which marks a value
    // still waiting in the local queue.
    expect(replica.get(L, 'item', 'a', 'name')).toBe('их');
    expect(replica.fieldMeta(L, 'item', 'a', 'name')).toEqual({ hlc: stamp(T + 5), by: OTHER });
    expect(replica.get(L, 'item', 'b', 'name')).toBe('мой');
    expect(replica.fieldMeta(L, 'item', 'b', 'name')?.by).toBeNull();
    expect(replica.get(L, 'item', 'zz', 'name')).toBeUndefined();
    expect(replica.fieldMeta(L, 'item', 'zz', 'name')).toBeUndefined();
  });

  test('entities keeps server order, then queue-only records, and leaves out deleted ones and other scopes', () => {
    const replica = new Replica(DEVICE, ME);
    pull(replica, [
      record(L, [
        { id: 'b', field: 'name', value: 'Б', hlc: stamp(T) },
        { id: 'a', field: 'name', value: 'А', hlc: stamp(T) },
        { id: 'd', field: 'name', value: 'Д', hlc: stamp(T) },
        { id: 'd', field: 'deleted', value: true, hlc: stamp(T) },
      ]),
      record('other', [{ id: 'x', field: 'name', value: 'X', hlc: stamp(T) }]),
    ]);
    replica.set(L, 'item', 'c', 'name', 'В', T);
    replica.set(L, 'item', 'a', 'qty', 2, T);
    replica.set('other', 'item', 'c', 'note', 'elsewhere', T);
    const items = replica.entities(L, 'item');
    // "b" and "a" follow the order of the pull rather than the alphabet. The queued qty joins the
    // existing record "a" without moving it, and "c" comes last because it exists only in the
    // queue. "d" is left out for its deleted field, but with the flag set it returns to its server
    // place, before "c".
    expect([...items.keys()]).toEqual(['b', 'a', 'c']);
    expect(items.get('a')).toEqual({ name: 'А', qty: 2 });
    expect(items.get('c')).toEqual({ name: 'В' });
    expect([...replica.entities(L, 'item', true).keys()]).toEqual(['b', 'a', 'd', 'c']);
    const all = replica.entitiesAll('item');
    expect([...all.keys()]).toEqual([L, 'other']);
    expect(all.get('other')!.get('c')).toEqual({ note: 'elsewhere' });
    expect(replica.entities('nowhere', 'item').size).toBe(0);
  });

  test('entitiesAll drops a scope whose every record is deleted', () => {
    const replica = new Replica(DEVICE, ME);
    replica.set('s1', 'folder', 'f', 'deleted', true, T);
    replica.set('s2', 'folder', 'g', 'name', 'Дача', T);
    // Filtering empties s1, and an empty scope is removed instead of being returned with no
    // records. With deleted records included it comes back, ahead of s2, because its op was queued
    // first.
    expect([...replica.entitiesAll('folder').keys()]).toEqual(['s2']);
    expect([...replica.entitiesAll('folder', true).keys()]).toEqual(['s1', 's2']);
  });

  test('a field named like an object property stays plain data in a record', () => {
    const replica = new Replica(DEVICE, ME);
    // A plain assignment of a string to "__proto__" on an ordinary object is silently ignored, so
    // the field would be missing from Object.keys. The two checks below require an own property
    // and an untouched prototype.
    replica.set(L, 'item', 'a', '__proto__', 'x', T);
    const fields = replica.entities(L, 'item').get('a')!;
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype);
    expect(Object.keys(fields)).toEqual(['__proto__']);
  });

  test('heldKeys lists blocked keys first with their code, then stale ones not also blocked', () => {
    const replica = new Replica(DEVICE, ME);
    for (const id of ['a', 'b', 'c']) replica.set(L, 'item', id, 'name', id, T);
    const k = (id: string) => keyOf({ scope: L, entity: 'item', id, field: 'name' });
    replica.staleKeys.add(k('a'));
    replica.staleKeys.add(k('b'));
    replica.blockedKeys.set(k('c'), 'limit_size');
    replica.blockedKeys.set(k('b'), 'limit_size');
    // Blocked keys keep the order in which they were marked, so "c" precedes "b". "b" carries both
    // marks but is listed once, with its blocking code, which leaves "a" as the only stale entry.
    expect(replica.heldKeys()).toEqual([
      { key: k('c'), reason: 'limit_size' },
      { key: k('b'), reason: 'limit_size' },
      { key: k('a'), reason: 'stale' },
    ]);
  });
});

describe('scope operations', () => {
  test('forget of scope "ab" leaves scope "abc" untouched', () => {
    const replica = new Replica(DEVICE, ME);
    pull(replica, [
      record('ab', [{ id: 'x', field: 'name', value: '1', hlc: stamp(T) }]),
      record('abc', [{ id: 'x', field: 'name', value: '2', hlc: stamp(T) }]),
    ]);
    replica.set('ab', 'item', 'y', 'name', 'q', T);
    replica.set('abc', 'item', 'y', 'name', 'q', T);
    // "ab" is a prefix of "abc", so matching keys on the bare scope name would remove both scopes.
    // Each side has a confirmed record and a queued one, so the server values and the queue are
    // both tested.
    replica.forget('ab');
    expect(replica.scope('ab')).toBeUndefined();
    expect(replica.cursorOf('ab')).toBe(0);
    expect(replica.entities('ab', 'item').size).toBe(0);
    expect([...replica.entities('abc', 'item').keys()]).toEqual(['x', 'y']);
    expect(replica.pendingOps().map((o) => o.scope)).toEqual(['abc']);
    expect(replica.scopeIds()).toEqual(['abc']);
  });

  test("lost of the own list queues its confirmed values again and makes it local; of another owner's, detaches it", () => {
    const replica = new Replica(DEVICE, ME);
    pull(replica, [
      record(L, [
        { entity: 'list', id: L, field: 'name', value: 'Мой', hlc: stamp(T - 2) },
        { id: 'a', field: 'name', value: 'Хлеб', hlc: stamp(T - 1) },
      ]),
      record('theirs', [{ id: 'b', field: 'name', value: 'Сыр', hlc: stamp(T) }], {
        ownerId: OTHER,
        role: 'editor',
      }),
    ]);
    replica.set(L, 'item', 'a', 'name', 'Батон', T);
    replica.lost(L);
    expect(replica.scope(L)).toMatchObject({ kind: null, status: 'active' });
    expect(replica.cursors.has(L)).toBe(false);
    // The queued "Батон" stays first and stands in for the confirmed "Хлеб" of the same field,
    // which is not queued beside it. The list name had no op, so its confirmed value is appended
    // under its original stamp, T - 2, and does not pass for a newer edit.
    expect(replica.pendingOps().map((o) => [o.entity, o.value, o.hlc])).toEqual([
      ['item', 'Батон', expect.any(String)],
      ['list', 'Мой', stamp(T - 2)],
    ]);
    replica.lost('theirs');
    expect(replica.scope('theirs')).toMatchObject({
      status: 'detached',
      reason: 'no_scope',
      kind: 'list',
    });
    expect(replica.pendingOps().some((o) => o.scope === 'theirs')).toBe(false);
    // Already local: nothing more happens.
    replica.lost(L);
    // A null kind marks the scope as local already, so a repeated loss must not queue the values
    // again. The count stays at the two ops listed above.
    expect(replica.pendingCount).toBe(2);
  });

  test('lost of an unknown scope or of the user scope detaches with "no_scope"', () => {
    const replica = new Replica(DEVICE, ME);
    // This scope belongs to the user, yet it must detach instead of turning local: owning it is
    // not enough when its kind is "user".
    pull(replica, [record(ME, [], { kind: 'user', ownerId: ME })]);
    replica.lost(ME);
    replica.lost('unknown');
    expect(replica.scope(ME)).toMatchObject({ status: 'detached', reason: 'no_scope' });
    expect(replica.scope('unknown')).toMatchObject({
      status: 'detached',
      reason: 'no_scope',
      role: 'viewer',
    });
  });

  test('requeue keeps queued values in place, appends the rest with their own stamps, and zeroes the cursor', () => {
    const replica = new Replica(DEVICE, ME);
    pull(replica, [
      record(L, [
        { id: 'a', field: 'name', value: 'А', hlc: stamp(T - 3) },
        { id: 'b', field: 'name', value: 'Б', hlc: stamp(T - 2) },
      ]),
    ]);
    replica.set(L, 'item', 'b', 'name', 'Б2', T);
    const kb = keyOf({ scope: L, entity: 'item', id: 'b', field: 'name' });
    replica.staleKeys.add(kb);
    expect(replica.cursorOf(L)).toBe(2);
    replica.requeue(L);
    expect(replica.pendingOps().map((o) => [o.id, o.value])).toEqual([
      ['b', 'Б2'],
      ['a', 'А'],
    ]);
    // A fresh stamp would let an old confirmed value beat newer edits made elsewhere, so it goes
    // back with the stamp it had. It also has no base, since it is not an edit made on top of a
    // server value.
    expect(replica.pendingOps()[1].hlc).toBe(stamp(T - 3));
    expect(replica.bases.has(keyOf({ scope: L, entity: 'item', id: 'a', field: 'name' }))).toBe(
      false,
    );
    expect(replica.staleKeys.size).toBe(0);
    // The map is read directly because cursorOf also answers 0 for a scope with no cursor, as the
    // forget test shows. Requeue must store a real 0, whereas detach and lost remove the entry.
    expect(replica.cursors.get(L)).toBe(0);
  });

  test('detach keeps values and queue but removes the cursor', () => {
    const replica = new Replica(DEVICE, ME);
    pull(replica, [record(L, [{ id: 'a', field: 'name', value: 'А', hlc: stamp(T) }])]);
    replica.set(L, 'item', 'a', 'qty', 1, T);
    replica.detach(L, 'no_access');
    expect(replica.scope(L)).toMatchObject({
      status: 'detached',
      reason: 'no_access',
      kind: 'list',
    });
    expect(replica.cursors.has(L)).toBe(false);
    expect(replica.entities(L, 'item').get('a')).toEqual({ name: 'А', qty: 1 });
  });
});

describe('snapshot', () => {
  test('bases load onto their own keys whatever their order, also beside look-alike keys', () => {
    const base = new Replica(DEVICE, ME);
    pull(base, [record(L, [{ id: 'ab', field: 'c', value: 'А', hlc: stamp(T) }])]);
    base.set(L, 'item', 'ab', 'c', 'x', T + 1);
    base.set(L, 'item', 'a', 'bc', 'y', T + 2);
    base.set(L, 'item', 'a', 'b|c', 'z', T + 3);
    const saved = base.snapshot();
    const key = (id: string, field: string) => keyOf({ scope: L, entity: 'item', id, field });
    // The bases are given in an order different from the queue's. Ids and fields are chosen so
    // that "ab" + "c" and "a" + "bc" read alike when joined without a separator, and "b|c" adds an
    // extra bar. Each base must land on its exact key, and reading them back follows the order of
    // the writes.
    const bases: [string, string | null][] = [
      [key('a', 'b|c'), stamp(T - 3)],
      [key('ab', 'c'), stamp(T)],
      [key('a', 'bc'), null],
    ];
    const replica = new Replica(DEVICE, ME, { ...saved, bases });
    expect(new Map(replica.bases)).toEqual(new Map(bases));
    expect([...replica.bases.keys()]).toEqual([key('ab', 'c'), key('a', 'bc'), key('a', 'b|c')]);
  });

  test('a snapshot without staleKeys, bases or epoch loads with them empty', () => {
    const base = new Replica(DEVICE, ME);
    base.set(L, 'item', 'a', 'name', 'x', T);
    const { staleKeys, bases, epoch, ...rest } = base.snapshot();
    const replica = new Replica(DEVICE, ME, rest as ReplicaSnapshot);
    expect(replica.staleKeys.size).toBe(0);
    expect(replica.bases.size).toBe(0);
    expect(replica.epoch).toBeNull();
    expect(replica.clock.offsetMs).toBe(0);
    expect(replica.get(L, 'item', 'a', 'name')).toBe('x');
  });

  test('a snapshot is a copy: later changes of the replica do not reach it', () => {
    const replica = new Replica(DEVICE, ME);
    pull(replica, [
      record(L, [], {
        members: [{ userId: ME, name: 'Я', role: 'owner', avatarUrl: null, lastSeenAt: null }],
      }),
    ]);
    replica.set(L, 'item', 'a', 'name', 'x', T);
    const snap = replica.snapshot();
    replica.set(L, 'item', 'a', 'name', 'y', T);
    // Changing a member in place reaches deeper than replacing a queued value. It would show
    // through if the snapshot copied only the list of members and shared the objects in it.
    replica.scope(L)!.members[0].name = 'changed';
    expect(snap.pending[0].value).toBe('x');
    expect(snap.scopes[0][1].members[0].name).toBe('Я');
  });

  test('the device and user come from the arguments, not the snapshot', () => {
    // The saved device "x" is no UUID, yet the constructor accepts this snapshot, while it throws
    // when such an id comes as the argument.
    const snap = { ...new Replica(DEVICE, ME).snapshot(), deviceId: 'x', userId: 'y' };
    const replica = new Replica(DEVICE, OTHER, snap);
    expect(replica.userId).toBe(OTHER);
    expect(() => new Replica('not-a-uuid', ME)).toThrow(
      'Идентификатор устройства должен быть UUID.',
    );
  });
});

// ---- property: random local and scope operations keep the invariants and survive a snapshot ----

const SCOPES = ['ab', 'abc', L];
/**
 * The pools are tiny on purpose. Three scopes, two entities, two ids and three fields make 36
 * keys, so random acts often hit the same one and writes, pulls and removals really interact.
 */
const IDS = ['r1', 'r2'];
const FIELDS = ['name', 'qty', 'deleted'];

type Act =
  | {
      t: 'set';
      scope: string;
      entity: string;
      id: string;
      field: string;
      value: FieldValue;
      dt: number;
    }
  | { t: 'drop'; n: number }
  | { t: 'detach' | 'forget' | 'lost' | 'requeue'; scope: string }
  | {
      t: 'pull';
      scope: string;
      id: string;
      field: string;
      value: FieldValue;
      ms: number;
      own: boolean;
    }
  | { t: 'hold'; n: number; how: 'stale' | 'limit_size' };

const value = fc.oneof(
  fc.constantFrom<FieldValue>(null, true, false, 0, 1, 'a', 'b', '\u0000a'),
  fc.integer({ min: 0, max: 3 }),
);
/**
 * Weights add up to 12, so about five acts in twelve are writes and three are pulls. Both draw
 * times within 5000 ms around T, which lets server values win some fields and lose others.
 */
const act: fc.Arbitrary<Act> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      t: fc.constant('set' as const),
      scope: fc.constantFrom(...SCOPES),
      entity: fc.constantFrom('item', 'list'),
      id: fc.constantFrom(...IDS),
      field: fc.constantFrom(...FIELDS),
      value,
      dt: fc.integer({ min: -5000, max: 5000 }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('drop' as const), n: fc.nat() }) },
  {
    weight: 2,
    arbitrary: fc.record({
      t: fc.constantFrom('detach' as const, 'forget' as const, 'lost' as const, 'requeue' as const),
      scope: fc.constantFrom(...SCOPES, 'unknown'),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      t: fc.constant('pull' as const),
      scope: fc.constantFrom(...SCOPES),
      id: fc.constantFrom(...IDS),
      field: fc.constantFrom(...FIELDS),
      value,
      ms: fc.integer({ min: -5000, max: 5000 }),
      own: fc.boolean(),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      t: fc.constant('hold' as const),
      n: fc.nat(),
      how: fc.constantFrom('stale' as const, 'limit_size' as const),
    }),
  },
);

function run(replica: Replica, a: Act): void {
  switch (a.t) {
    case 'set':
      replica.set(a.scope, a.entity, a.id, a.field, a.value, T + a.dt);
      return;
    case 'drop': {
      const keys = [...replica.pending.keys()];
      // The queue length is unknown when acts are generated, so any natural number is folded into
      // range: n = 7 with 3 keys picks index 1. The length check before it avoids a remainder by
      // zero.
      if (keys.length) replica.drop(keys[a.n % keys.length]);
      return;
    }
    case 'pull':
      // `own` alternates between the user's list and another owner's, so a later "lost" can take
      // either of its two paths.
      pull(replica, [
        record(a.scope, [{ id: a.id, field: a.field, value: a.value, hlc: stamp(T + a.ms) }], {
          ownerId: a.own ? ME : OTHER,
          role: a.own ? 'owner' : 'editor',
        }),
      ]);
      return;
    case 'hold': {
      const ops = replica.pendingOps();
      if (!ops.length) return;
      const op = ops[a.n % ops.length];
      const result =
        a.how === 'stale' ? { status: 'stale' } : { status: 'rejected', code: 'limit_size' };
      // The reply pairs ops and results by position, one of each here. The held mark thus comes
      // from the normal acknowledgement path and not from editing the sets.
      replica.ack([op], [result], T, T);
      return;
    }
    default:
      // The remaining act names are also method names, so the call is made through the name. All
      // four get the reason, though elsewhere in these tests only detach is given one.
      replica[a.t](a.scope, 'no_access');
  }
}

function checkInvariants(replica: Replica): void {
  // Bases and held marks describe a queued op, so none may outlive it. Whatever removes an op,
  // such as a drop, a forget or an acknowledgement, has to clear all three for its key.
  for (const key of [...replica.bases.keys(), ...replica.blockedKeys.keys(), ...replica.staleKeys])
    expect(replica.pending.has(key)).toBe(true);
  for (const op of replica.pending.values()) {
    expect(replica.scopeInfo.has(op.scope)).toBe(true);
    if (typeof op.value === 'string') expect(op.value.includes('\u0000')).toBe(false);
  }
}

function reads(replica: Replica) {
  // A field with both a server value and a queued op appears in both maps, and the Set keeps it
  // once, at its server place.
  const keys = [...new Set([...replica.server.keys(), ...replica.pending.keys()])];
  return {
    views: keys.map((k) => [k, replica.view(k)]),
    gets: keys.map((k) => {
      // Splitting into exactly four parts works only because the ids, scopes and fields of this
      // test contain no "|". Maps are spread into arrays below so that the order of records is
      // compared too.
      const [scope, entity, id, field] = k.split('|');
      return [replica.get(scope, entity, id, field), replica.fieldMeta(scope, entity, id, field)];
    }),
    entities: SCOPES.flatMap((s) =>
      ['item', 'list'].flatMap((e) => [
        [...replica.entities(s, e)],
        [...replica.entities(s, e, true)],
      ]),
    ),
    all: ['item', 'list'].map((e) => [...replica.entitiesAll(e)].map(([s, m]) => [s, [...m]])),
    pending: replica.pendingOps(),
    count: replica.pendingCount,
    held: replica.heldKeys(),
    scopes: replica.scopeIds().map((s) => [s, replica.scope(s), replica.cursorOf(s)]),
    clock: replica.clock.last,
    now: replica.now(T),
    outgoing: replica.hasOutgoing,
    batch: replica.batch(),
    pull: replica.pullRequest(),
  };
}

test('random local and scope operations keep the queue invariants, and a rebuilt replica reads the same', () => {
  fc.assert(
    fc.property(fc.array(act, { maxLength: 40 }), (acts) => {
      const replica = new Replica(DEVICE, ME);
      for (const a of acts) {
        run(replica, a);
        checkInvariants(replica);
      }
      const copy = new Replica(DEVICE, ME, JSON.parse(JSON.stringify(replica.snapshot())));
      expect(reads(copy)).toEqual(reads(replica));
      // Comparing the snapshots as well covers state the reads do not return directly, such as the
      // base of each op.
      expect(copy.snapshot()).toEqual(replica.snapshot());
    }),
    propertyRuns(20261228, 300),
  );
});

// Record reads as a plain walk over every stored key, for checking the filed reads against.
function walkEntities(replica: Replica, scope: string, entity: string, includeDeleted: boolean) {
  const prefix = `${scope}|${entity}|`;
  const out = new Map<string, RecordFields>();
  // Server keys come first in their own order, then the queued keys with no server value. That
  // order decides where each record lands in the result, so the filed reads must reproduce it.
  const keys = [
    ...replica.server.keys(),
    ...[...replica.pending.keys()].filter((k) => !replica.server.has(k)),
  ];
  for (const key of keys) {
    if (!key.startsWith(prefix)) continue;
    const rest = key.slice(prefix.length);
    // The first bar after the prefix ends the id, and everything behind it is the field. For scope
    // "ab" and entity "item", the key "ab|item|r1|x|name" gives id "r1" and field "x|name". A key
    // with no further bar has no field part and is skipped.
    const bar = rest.indexOf('|');
    if (bar < 0) continue;
    const fields = out.get(rest.slice(0, bar)) ?? {};
    out.set(rest.slice(0, bar), fields);
    Object.defineProperty(fields, rest.slice(bar + 1), {
      value: replica.view(key)!.value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  // Only the boolean true hides a record; 1 or "a" in the deleted field does not. The check must
  // wait until all fields are gathered, because the deleted field may come after the others.
  if (!includeDeleted) for (const [id, rec] of out) if (rec.deleted === true) out.delete(id);
  return out;
}

function walkEntitiesAll(replica: Replica, entity: string, includeDeleted: boolean) {
  const out = new Map<string, Map<string, RecordFields>>();
  const keys = [
    ...replica.server.keys(),
    ...[...replica.pending.keys()].filter((k) => !replica.server.has(k)),
  ];
  for (const key of keys) {
    // Here the key is split first and the entity compared as a part, unlike the prefix match in
    // walkEntities. Keys that splitKey gives nothing for are passed over.
    const a = splitKey(key);
    if (!a || a.entity !== entity) continue;
    const recs = out.get(a.scope) ?? new Map<string, RecordFields>();
    out.set(a.scope, recs);
    const fields = recs.get(a.id) ?? {};
    recs.set(a.id, fields);
    Object.defineProperty(fields, a.field, {
      value: replica.view(key)!.value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  if (!includeDeleted) {
    for (const [scope, recs] of out) {
      for (const [id, rec] of recs) if (rec.deleted === true) recs.delete(id);
      // A scope is removed only when filtering has emptied it, so this belongs inside the branch
      // that hides deleted records.
      if (recs.size === 0) out.delete(scope);
    }
  }
  return out;
}

// Records with their fields in order: toEqual alone ignores the order of object keys.
const ordered = (recs: Map<string, RecordFields>) =>
  [...recs].map(([id, rec]) => [id, Object.getPrototypeOf(rec), Object.entries(rec)]);

type MoreAct =
  | Act
  | { t: 'applied'; n: number }
  | { t: 'rebase' }
  | { t: 'epoch'; e: string }
  | { t: 'reload' }
  | { t: 'odd'; id: string; field: string; value: FieldValue };

const moreAct: fc.Arbitrary<MoreAct> = fc.oneof(
  { weight: 10, arbitrary: act },
  { weight: 2, arbitrary: fc.record({ t: fc.constant('applied' as const), n: fc.nat() }) },
  { weight: 1, arbitrary: fc.constant({ t: 'rebase' as const }) },
  {
    weight: 1,
    arbitrary: fc.record({ t: fc.constant('epoch' as const), e: fc.constantFrom('e1', 'e2') }),
  },
  { weight: 1, arbitrary: fc.constant({ t: 'reload' as const }) },
  // Keys whose parts hold "|" are never made by the app, but the reads must not mistake them.
  {
    weight: 1,
    arbitrary: fc.record({
      t: fc.constant('odd' as const),
      id: fc.constantFrom('r1', 'r1|x'),
      field: fc.constantFrom('name', '__proto__', 'constructor', 'a|b'),
      value,
    }),
  },
);

/**
 * Twenty pairs, some with a bar inside. "ab" with "item|r1" has the prefix "ab|item|r1|", which
 * also begins keys of entity "item" whose id is "r1|x": "ab|item|r1|x|name" then reads as id "x",
 * field "name".
 */
const QUERIES: [string, string][] = [...SCOPES, 'ab|item', 'nowhere'].flatMap((s) =>
  ['item', 'list', 'item|r1', ''].map((e): [string, string] => [s, e]),
);

test('record reads after random operations equal a walk over every stored key', () => {
  fc.assert(
    fc.property(fc.array(moreAct, { maxLength: 40 }), (acts) => {
      let replica = new Replica(DEVICE, ME);
      for (const a of acts) {
        if (a.t === 'applied') {
          const ops = replica.pendingOps();
          if (ops.length > 0) replica.ack([ops[a.n % ops.length]], [{ status: 'applied' }], T, T);
        } else if (a.t === 'rebase') {
          // Every queued stamp lies past the drift limit, so each op moves back or is dropped.
          replica.rebase(T - MAX_DRIFT_MS - 3000, -4000);
        } else if (a.t === 'epoch') {
          replica.noteEpoch(a.e);
        } else if (a.t === 'reload') {
          // The replica is replaced in the middle of the run, so later acts work on reloaded state
          // and must keep its order and links as well as the original did.
          replica = new Replica(DEVICE, ME, JSON.parse(JSON.stringify(replica.snapshot())));
        } else if (a.t === 'odd') {
          // Writing under both scopes makes keys that overlap: "ab|item|item|r1|name" from this
          // line also answers a query for "ab" and "item", as id "item" with field "r1|name".
          replica.set('ab|item', 'item', a.id, a.field, a.value, T);
          replica.set('ab', 'item', a.id, a.field, a.value, T);
          // Too few parts, as a damaged snapshot might hold.
          replica.server.set(`ab|item|${a.field}`, { value: a.value, hlc: stamp(T), by: OTHER });
        } else {
          run(replica, a);
        }
      }
      for (const [scope, kind] of QUERIES) {
        for (const deleted of [false, true]) {
          // Entries are compared as ordered arrays with each record's prototype, so a misplaced
          // record, a reordered field or a "__proto__" that changed the object all fail here.
          expect(ordered(replica.entities(scope, kind, deleted))).toEqual(
            ordered(walkEntities(replica, scope, kind, deleted)),
          );
        }
      }
      for (const entity of ['item', 'list', 'item|r1']) {
        for (const deleted of [false, true]) {
          const all = [...replica.entitiesAll(entity, deleted)].map(([s, recs]) => [
            s,
            ordered(recs),
          ]);
          expect(all).toEqual(
            [...walkEntitiesAll(replica, entity, deleted)].map(([s, recs]) => [s, ordered(recs)]),
          );
        }
      }
    }),
    propertyRuns(20261229, 200),
  );
});
