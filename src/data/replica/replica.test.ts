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
const pull = (r: Replica, scopes: ScopeRecord[], extra: Partial<PullReply> = {}) =>
  r.applyPull({ scopes, gone: [], serverTime: T, ...extra }, T);

describe('local writes', () => {
  test('writing the shown value queues nothing; a new value replaces the queued op in its place', () => {
    const r = new Replica(DEVICE, ME);
    r.set(L, 'item', 'a', 'name', 'Хлеб', T);
    r.set(L, 'item', 'b', 'name', 'Сыр', T);
    expect(r.set(L, 'item', 'a', 'name', 'Хлеб', T)).toBeNull();
    const op = r.set(L, 'item', 'a', 'name', 'Батон', T + 1);
    expect(op).toMatchObject({ value: 'Батон' });
    expect(r.pendingOps().map((o) => [o.id, o.value])).toEqual([
      ['a', 'Батон'],
      ['b', 'Сыр'],
    ]);
  });

  test('texts are cleaned before they are compared and queued', () => {
    const r = new Replica(DEVICE, ME);
    expect(r.set(L, 'item', 'a', 'name', 'a\u0000b', T)?.value).toBe('ab');
    expect(r.set(L, 'item', 'a', 'name', '\u0000ab\u0000', T)).toBeNull();
    expect(r.pendingCount).toBe(1);
  });

  test('0 and -0 count as the same value; 1 and "1" do not', () => {
    const r = new Replica(DEVICE, ME);
    r.set(L, 'item', 'a', 'qty', 0, T);
    expect(r.set(L, 'item', 'a', 'qty', -0, T)).toBeNull();
    r.set(L, 'item', 'a', 'qty', 1, T);
    expect(r.set(L, 'item', 'a', 'qty', '1', T)).not.toBeNull();
  });

  test('the first write records a local scope owned by the user; detach of an unknown scope a detached viewer', () => {
    const r = new Replica(DEVICE, ME);
    r.set(L, 'list', L, 'name', 'Продукты', T);
    expect(r.scope(L)).toEqual({
      kind: null,
      role: 'owner',
      ownerId: ME,
      status: 'active',
      reason: null,
      members: [],
    });
    r.detach('x', 'no_access');
    expect(r.scope('x')).toEqual({
      kind: null,
      role: 'viewer',
      ownerId: null,
      status: 'detached',
      reason: 'no_access',
      members: [],
    });
  });

  test('a write records the stamp of the server value under it as its base and releases held marks', () => {
    const r = new Replica(DEVICE, ME);
    pull(r, [record(L, [{ id: 'a', field: 'name', value: 'Хлеб', hlc: stamp(T - 10) }])]);
    r.set(L, 'item', 'a', 'name', 'Батон', T);
    const key = keyOf({ scope: L, entity: 'item', id: 'a', field: 'name' });
    expect(r.bases.get(key)).toBe(stamp(T - 10));
    r.staleKeys.add(key);
    r.blockedKeys.set(key, 'limit_size');
    r.set(L, 'item', 'a', 'name', 'Булка', T);
    expect(r.heldKeys()).toEqual([]);
  });

  test.each([
    ['the replaced op is within reach', T, T + 5, 'replaced'],
    ['the replaced op lies past the server’s reach', T + MAX_DRIFT_MS + 1, T, 'replaced'],
  ])('an overwrite’s base when %s', (_, firstAt, secondAt, expected) => {
    const r = new Replica(DEVICE, ME);
    const key = keyOf({ scope: L, entity: 'item', id: 'a', field: 'name' });
    const first = r.set(L, 'item', 'a', 'name', 'Хлеб', firstAt)!;
    const second = r.set(L, 'item', 'a', 'name', 'Батон', secondAt)!;
    expect(second.hlc > first.hlc).toBe(true);
    expect(r.bases.get(key)).toBe(expected === 'replaced' ? first.hlc : null);
    // The queue, the view and a saved copy hand out the stamp the write handed out.
    expect(r.pendingOps()).toEqual([second]);
    expect(r.view(key)).toEqual(second);
    expect(r.fieldMeta(L, 'item', 'a', 'name')).toEqual({ hlc: second.hlc, by: null });
    const copy = new Replica(DEVICE, ME, JSON.parse(JSON.stringify(r.snapshot())));
    expect(copy.pendingOps()).toEqual([second]);
    expect(copy.bases.get(key)).toBe(r.bases.get(key));
  });

  test('a clock that cannot stamp any more fails the write and leaves the replica as it was', () => {
    const full = `9999999999999-ffff-${'0190a3c41b2c7d3e'}`;
    const r = new Replica(DEVICE, ME, {
      ...new Replica(DEVICE, ME).snapshot(),
      clock: { last: full, offsetMs: 0 },
    });
    expect(() => r.set(L, 'item', 'a', 'name', 'x', 9_999_999_999_999)).toThrow();
    expect(r.pendingCount).toBe(0);
    expect(r.scopeIds()).toEqual([]);
  });
});

describe('visible values and reads', () => {
  test('a queued op that loses to the server value is hidden, and fieldMeta tells who wrote what is shown', () => {
    const r = new Replica(DEVICE, ME);
    r.set(L, 'item', 'a', 'name', 'мой', T);
    r.set(L, 'item', 'b', 'name', 'мой', T);
    // The server value of a is newer than the local op; b's is older.
    r.server.set(keyOf({ scope: L, entity: 'item', id: 'a', field: 'name' }), {
      value: 'их',
      hlc: stamp(T + 5),
      by: OTHER,
    });
    r.server.set(keyOf({ scope: L, entity: 'item', id: 'b', field: 'name' }), {
      value: 'их',
      hlc: stamp(T - 5),
      by: OTHER,
    });
    expect(r.get(L, 'item', 'a', 'name')).toBe('их');
    expect(r.fieldMeta(L, 'item', 'a', 'name')).toEqual({ hlc: stamp(T + 5), by: OTHER });
    expect(r.get(L, 'item', 'b', 'name')).toBe('мой');
    expect(r.fieldMeta(L, 'item', 'b', 'name')?.by).toBeNull();
    expect(r.get(L, 'item', 'zz', 'name')).toBeUndefined();
    expect(r.fieldMeta(L, 'item', 'zz', 'name')).toBeUndefined();
  });

  test('entities keeps server order, then queue-only records, and leaves out deleted ones and other scopes', () => {
    const r = new Replica(DEVICE, ME);
    pull(r, [
      record(L, [
        { id: 'b', field: 'name', value: 'Б', hlc: stamp(T) },
        { id: 'a', field: 'name', value: 'А', hlc: stamp(T) },
        { id: 'd', field: 'name', value: 'Д', hlc: stamp(T) },
        { id: 'd', field: 'deleted', value: true, hlc: stamp(T) },
      ]),
      record('other', [{ id: 'x', field: 'name', value: 'X', hlc: stamp(T) }]),
    ]);
    r.set(L, 'item', 'c', 'name', 'В', T);
    r.set(L, 'item', 'a', 'qty', 2, T);
    r.set('other', 'item', 'c', 'note', 'elsewhere', T);
    const items = r.entities(L, 'item');
    expect([...items.keys()]).toEqual(['b', 'a', 'c']);
    expect(items.get('a')).toEqual({ name: 'А', qty: 2 });
    expect(items.get('c')).toEqual({ name: 'В' });
    expect([...r.entities(L, 'item', true).keys()]).toEqual(['b', 'a', 'd', 'c']);
    const all = r.entitiesAll('item');
    expect([...all.keys()]).toEqual([L, 'other']);
    expect(all.get('other')!.get('c')).toEqual({ note: 'elsewhere' });
    expect(r.entities('nowhere', 'item').size).toBe(0);
  });

  test('entitiesAll drops a scope whose every record is deleted', () => {
    const r = new Replica(DEVICE, ME);
    r.set('s1', 'folder', 'f', 'deleted', true, T);
    r.set('s2', 'folder', 'g', 'name', 'Дача', T);
    expect([...r.entitiesAll('folder').keys()]).toEqual(['s2']);
    expect([...r.entitiesAll('folder', true).keys()]).toEqual(['s1', 's2']);
  });

  test('a field named like an object property stays plain data in a record', () => {
    const r = new Replica(DEVICE, ME);
    r.set(L, 'item', 'a', '__proto__', 'x', T);
    const rec = r.entities(L, 'item').get('a')!;
    expect(Object.getPrototypeOf(rec)).toBe(Object.prototype);
    expect(Object.keys(rec)).toEqual(['__proto__']);
  });

  test('heldKeys lists blocked keys first with their code, then stale ones not also blocked', () => {
    const r = new Replica(DEVICE, ME);
    for (const id of ['a', 'b', 'c']) r.set(L, 'item', id, 'name', id, T);
    const k = (id: string) => keyOf({ scope: L, entity: 'item', id, field: 'name' });
    r.staleKeys.add(k('a'));
    r.staleKeys.add(k('b'));
    r.blockedKeys.set(k('c'), 'limit_size');
    r.blockedKeys.set(k('b'), 'limit_size');
    expect(r.heldKeys()).toEqual([
      { key: k('c'), reason: 'limit_size' },
      { key: k('b'), reason: 'limit_size' },
      { key: k('a'), reason: 'stale' },
    ]);
  });
});

describe('scope operations', () => {
  test('forget of scope "ab" leaves scope "abc" untouched', () => {
    const r = new Replica(DEVICE, ME);
    pull(r, [
      record('ab', [{ id: 'x', field: 'name', value: '1', hlc: stamp(T) }]),
      record('abc', [{ id: 'x', field: 'name', value: '2', hlc: stamp(T) }]),
    ]);
    r.set('ab', 'item', 'y', 'name', 'q', T);
    r.set('abc', 'item', 'y', 'name', 'q', T);
    r.forget('ab');
    expect(r.scope('ab')).toBeUndefined();
    expect(r.cursorOf('ab')).toBe(0);
    expect(r.entities('ab', 'item').size).toBe(0);
    expect([...r.entities('abc', 'item').keys()]).toEqual(['x', 'y']);
    expect(r.pendingOps().map((o) => o.scope)).toEqual(['abc']);
    expect(r.scopeIds()).toEqual(['abc']);
  });

  test("lost of the own list queues its confirmed values again and makes it local; of another owner's, detaches it", () => {
    const r = new Replica(DEVICE, ME);
    pull(r, [
      record(L, [
        { entity: 'list', id: L, field: 'name', value: 'Мой', hlc: stamp(T - 2) },
        { id: 'a', field: 'name', value: 'Хлеб', hlc: stamp(T - 1) },
      ]),
      record('theirs', [{ id: 'b', field: 'name', value: 'Сыр', hlc: stamp(T) }], {
        ownerId: OTHER,
        role: 'editor',
      }),
    ]);
    r.set(L, 'item', 'a', 'name', 'Батон', T);
    r.lost(L);
    expect(r.scope(L)).toMatchObject({ kind: null, status: 'active' });
    expect(r.cursors.has(L)).toBe(false);
    expect(r.pendingOps().map((o) => [o.entity, o.value, o.hlc])).toEqual([
      ['item', 'Батон', expect.any(String)],
      ['list', 'Мой', stamp(T - 2)],
    ]);
    r.lost('theirs');
    expect(r.scope('theirs')).toMatchObject({
      status: 'detached',
      reason: 'no_scope',
      kind: 'list',
    });
    expect(r.pendingOps().some((o) => o.scope === 'theirs')).toBe(false);
    // Already local: nothing more happens.
    r.lost(L);
    expect(r.pendingCount).toBe(2);
  });

  test('lost of an unknown scope or of the user scope detaches with "no_scope"', () => {
    const r = new Replica(DEVICE, ME);
    pull(r, [record(ME, [], { kind: 'user', ownerId: ME })]);
    r.lost(ME);
    r.lost('unknown');
    expect(r.scope(ME)).toMatchObject({ status: 'detached', reason: 'no_scope' });
    expect(r.scope('unknown')).toMatchObject({
      status: 'detached',
      reason: 'no_scope',
      role: 'viewer',
    });
  });

  test('requeue keeps queued values in place, appends the rest with their own stamps, and zeroes the cursor', () => {
    const r = new Replica(DEVICE, ME);
    pull(r, [
      record(L, [
        { id: 'a', field: 'name', value: 'А', hlc: stamp(T - 3) },
        { id: 'b', field: 'name', value: 'Б', hlc: stamp(T - 2) },
      ]),
    ]);
    r.set(L, 'item', 'b', 'name', 'Б2', T);
    const kb = keyOf({ scope: L, entity: 'item', id: 'b', field: 'name' });
    r.staleKeys.add(kb);
    expect(r.cursorOf(L)).toBe(2);
    r.requeue(L);
    expect(r.pendingOps().map((o) => [o.id, o.value])).toEqual([
      ['b', 'Б2'],
      ['a', 'А'],
    ]);
    expect(r.pendingOps()[1].hlc).toBe(stamp(T - 3));
    expect(r.bases.has(keyOf({ scope: L, entity: 'item', id: 'a', field: 'name' }))).toBe(false);
    expect(r.staleKeys.size).toBe(0);
    expect(r.cursors.get(L)).toBe(0);
  });

  test('detach keeps values and queue but removes the cursor', () => {
    const r = new Replica(DEVICE, ME);
    pull(r, [record(L, [{ id: 'a', field: 'name', value: 'А', hlc: stamp(T) }])]);
    r.set(L, 'item', 'a', 'qty', 1, T);
    r.detach(L, 'no_access');
    expect(r.scope(L)).toMatchObject({ status: 'detached', reason: 'no_access', kind: 'list' });
    expect(r.cursors.has(L)).toBe(false);
    expect(r.entities(L, 'item').get('a')).toEqual({ name: 'А', qty: 1 });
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
    const bases: [string, string | null][] = [
      [key('a', 'b|c'), stamp(T - 3)],
      [key('ab', 'c'), stamp(T)],
      [key('a', 'bc'), null],
    ];
    const r = new Replica(DEVICE, ME, { ...saved, bases });
    expect(new Map(r.bases)).toEqual(new Map(bases));
    expect([...r.bases.keys()]).toEqual([key('ab', 'c'), key('a', 'bc'), key('a', 'b|c')]);
  });

  test('a snapshot without staleKeys, bases or epoch loads with them empty', () => {
    const base = new Replica(DEVICE, ME);
    base.set(L, 'item', 'a', 'name', 'x', T);
    const { staleKeys, bases, epoch, ...rest } = base.snapshot();
    const r = new Replica(DEVICE, ME, rest as ReplicaSnapshot);
    expect(r.staleKeys.size).toBe(0);
    expect(r.bases.size).toBe(0);
    expect(r.epoch).toBeNull();
    expect(r.clock.offsetMs).toBe(0);
    expect(r.get(L, 'item', 'a', 'name')).toBe('x');
  });

  test('a snapshot is a copy: later changes of the replica do not reach it', () => {
    const r = new Replica(DEVICE, ME);
    pull(r, [
      record(L, [], {
        members: [{ userId: ME, name: 'Я', role: 'owner', avatarUrl: null, lastSeenAt: null }],
      }),
    ]);
    r.set(L, 'item', 'a', 'name', 'x', T);
    const snap = r.snapshot();
    r.set(L, 'item', 'a', 'name', 'y', T);
    r.scope(L)!.members[0].name = 'changed';
    expect(snap.pending[0].value).toBe('x');
    expect(snap.scopes[0][1].members[0].name).toBe('Я');
  });

  test('the device and user come from the arguments, not the snapshot', () => {
    const snap = { ...new Replica(DEVICE, ME).snapshot(), deviceId: 'x', userId: 'y' };
    const r = new Replica(DEVICE, OTHER, snap);
    expect(r.userId).toBe(OTHER);
    expect(() => new Replica('not-a-uuid', ME)).toThrow(
      'Идентификатор устройства должен быть UUID.',
    );
  });
});

// ---- property: random local and scope operations keep the invariants and survive a snapshot ----

const SCOPES = ['ab', 'abc', L];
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

function run(r: Replica, a: Act): void {
  switch (a.t) {
    case 'set':
      r.set(a.scope, a.entity, a.id, a.field, a.value, T + a.dt);
      return;
    case 'drop': {
      const keys = [...r.pending.keys()];
      if (keys.length) r.drop(keys[a.n % keys.length]);
      return;
    }
    case 'pull':
      pull(r, [
        record(a.scope, [{ id: a.id, field: a.field, value: a.value, hlc: stamp(T + a.ms) }], {
          ownerId: a.own ? ME : OTHER,
          role: a.own ? 'owner' : 'editor',
        }),
      ]);
      return;
    case 'hold': {
      const ops = r.pendingOps();
      if (!ops.length) return;
      const op = ops[a.n % ops.length];
      const result =
        a.how === 'stale' ? { status: 'stale' } : { status: 'rejected', code: 'limit_size' };
      r.ack([op], [result], T, T);
      return;
    }
    default:
      r[a.t](a.scope, 'no_access');
  }
}

function checkInvariants(r: Replica): void {
  for (const key of [...r.bases.keys(), ...r.blockedKeys.keys(), ...r.staleKeys])
    expect(r.pending.has(key)).toBe(true);
  for (const op of r.pending.values()) {
    expect(r.scopeInfo.has(op.scope)).toBe(true);
    if (typeof op.value === 'string') expect(op.value.includes('\u0000')).toBe(false);
  }
}

function reads(r: Replica) {
  const keys = [...new Set([...r.server.keys(), ...r.pending.keys()])];
  return {
    views: keys.map((k) => [k, r.view(k)]),
    gets: keys.map((k) => {
      const [s, e, i, f] = k.split('|');
      return [r.get(s, e, i, f), r.fieldMeta(s, e, i, f)];
    }),
    entities: SCOPES.flatMap((s) =>
      ['item', 'list'].flatMap((e) => [[...r.entities(s, e)], [...r.entities(s, e, true)]]),
    ),
    all: ['item', 'list'].map((e) => [...r.entitiesAll(e)].map(([s, m]) => [s, [...m]])),
    pending: r.pendingOps(),
    count: r.pendingCount,
    held: r.heldKeys(),
    scopes: r.scopeIds().map((s) => [s, r.scope(s), r.cursorOf(s)]),
    clock: r.clock.last,
    now: r.now(T),
    outgoing: r.hasOutgoing,
    batch: r.batch(),
    pull: r.pullRequest(),
  };
}

test('random local and scope operations keep the queue invariants, and a rebuilt replica reads the same', () => {
  fc.assert(
    fc.property(fc.array(act, { maxLength: 40 }), (acts) => {
      const r = new Replica(DEVICE, ME);
      for (const a of acts) {
        run(r, a);
        checkInvariants(r);
      }
      const copy = new Replica(DEVICE, ME, JSON.parse(JSON.stringify(r.snapshot())));
      expect(reads(copy)).toEqual(reads(r));
      expect(copy.snapshot()).toEqual(r.snapshot());
    }),
    propertyRuns(20261228, 300),
  );
});

// Record reads as a plain walk over every stored key, for checking the filed reads against.
function walkEntities(r: Replica, scope: string, entity: string, includeDeleted: boolean) {
  const prefix = `${scope}|${entity}|`;
  const out = new Map<string, RecordFields>();
  const keys = [...r.server.keys(), ...[...r.pending.keys()].filter((k) => !r.server.has(k))];
  for (const key of keys) {
    if (!key.startsWith(prefix)) continue;
    const rest = key.slice(prefix.length);
    const bar = rest.indexOf('|');
    if (bar < 0) continue;
    const rec = out.get(rest.slice(0, bar)) ?? {};
    out.set(rest.slice(0, bar), rec);
    Object.defineProperty(rec, rest.slice(bar + 1), {
      value: r.view(key)!.value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  if (!includeDeleted) for (const [id, rec] of out) if (rec.deleted === true) out.delete(id);
  return out;
}

function walkEntitiesAll(r: Replica, entity: string, includeDeleted: boolean) {
  const out = new Map<string, Map<string, RecordFields>>();
  const keys = [...r.server.keys(), ...[...r.pending.keys()].filter((k) => !r.server.has(k))];
  for (const key of keys) {
    const a = splitKey(key);
    if (!a || a.entity !== entity) continue;
    const recs = out.get(a.scope) ?? new Map<string, RecordFields>();
    out.set(a.scope, recs);
    const rec = recs.get(a.id) ?? {};
    recs.set(a.id, rec);
    Object.defineProperty(rec, a.field, {
      value: r.view(key)!.value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  if (!includeDeleted) {
    for (const [scope, recs] of out) {
      for (const [id, rec] of recs) if (rec.deleted === true) recs.delete(id);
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

const QUERIES: [string, string][] = [...SCOPES, 'ab|item', 'nowhere'].flatMap((s) =>
  ['item', 'list', 'item|r1', ''].map((e): [string, string] => [s, e]),
);

test('record reads after random operations equal a walk over every stored key', () => {
  fc.assert(
    fc.property(fc.array(moreAct, { maxLength: 40 }), (acts) => {
      let r = new Replica(DEVICE, ME);
      for (const a of acts) {
        if (a.t === 'applied') {
          const ops = r.pendingOps();
          if (ops.length > 0) r.ack([ops[a.n % ops.length]], [{ status: 'applied' }], T, T);
        } else if (a.t === 'rebase') {
          // Every queued stamp lies past the drift limit, so each op moves back or is dropped.
          r.rebase(T - MAX_DRIFT_MS - 3000, -4000);
        } else if (a.t === 'epoch') {
          r.noteEpoch(a.e);
        } else if (a.t === 'reload') {
          r = new Replica(DEVICE, ME, JSON.parse(JSON.stringify(r.snapshot())));
        } else if (a.t === 'odd') {
          r.set('ab|item', 'item', a.id, a.field, a.value, T);
          r.set('ab', 'item', a.id, a.field, a.value, T);
          // Too few parts, as a damaged snapshot might hold.
          r.server.set(`ab|item|${a.field}`, { value: a.value, hlc: stamp(T), by: OTHER });
        } else {
          run(r, a);
        }
      }
      for (const [s, e] of QUERIES) {
        for (const deleted of [false, true]) {
          expect(ordered(r.entities(s, e, deleted))).toEqual(
            ordered(walkEntities(r, s, e, deleted)),
          );
        }
      }
      for (const e of ['item', 'list', 'item|r1']) {
        for (const deleted of [false, true]) {
          const all = [...r.entitiesAll(e, deleted)].map(([s, recs]) => [s, ordered(recs)]);
          expect(all).toEqual(
            [...walkEntitiesAll(r, e, deleted)].map(([s, recs]) => [s, ordered(recs)]),
          );
        }
      }
    }),
    propertyRuns(20261229, 200),
  );
});
