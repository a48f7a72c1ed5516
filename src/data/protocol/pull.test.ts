/*
 * These tests pin what a `Replica` does with a pull: which cursors and epoch it asks with, and how
 * it applies the reply. A typical test builds a reply with the helpers below, passes it to
 * `applyPull` with a device time, and then reads the confirmed fields, queued ops, scopes, cursors
 * and clock. Confirmed and queued values are held apart, and most merge cases turn on which of the
 * two is later. A malformed reply must fail as a whole and leave the replica as it was, whereas a
 * well-formed field that the app does not keep is skipped by itself.
 */
import { formatHlc, MAX_DRIFT_MS } from '../replica/clock';
import { keyOf } from '../replica/slots/fieldKey';
import { PULL_REPLY_ERROR, type PullReply, type ScopeRecord } from './pull';
import { Replica } from '../replica/replica';

const DEVICE = '0190a3c4-1b2c-7d3e-8f40-123456789abc';
const NODE = '0190a3c41b2c7d3e';
const ME = '0190a3c4-0000-7000-8000-00000000000a';
const OTHER = '0190a3c4-0000-7000-8000-00000000000b';
const L = '0190a3c4-1111-7000-8000-000000000001';
const L2 = '0190a3c4-1111-7000-8000-000000000002';
const T = 1_700_000_000_000;

/**
 * The default node is the greatest one possible, so at equal ms and counter a pulled stamp sorts
 * after one made by `NODE`. Stamps are fixed-width text, which is why tests can compare them with
 * `<` and `>`.
 */
const stamp = (ms: number, counter = 0, node = 'ffffffffffffffff') =>
  formatHlc({ ms, counter, node });
/**
 * The key under which `server` and `pending` hold an item's field, for tests that look into those
 * maps directly.
 */
const k = (scope: string, id: string, field = 'name') =>
  keyOf({ scope, entity: 'item', id, field });

/**
 * A list owned by this user, with no members or fields, at seq 1. The seq becomes the scope's
 * cursor once the reply is applied.
 */
const scopeRecord = (id: string, over: Partial<ScopeRecord> = {}): ScopeRecord => ({
  id,
  kind: 'list',
  role: 'owner',
  ownerId: ME,
  members: [],
  fields: [],
  seq: 1,
  ...over,
});
/**
 * The author is somebody else by default, so the field stands for a change made elsewhere.
 */
const field = (id: string, value: string, ms: number, fieldName = 'name') => ({
  entity: 'item',
  id,
  field: fieldName,
  value,
  hlc: stamp(ms),
  by: OTHER,
});
/**
 * The smallest reply that is accepted: both lists present though empty, and a valid server time.
 * There is no epoch unless a test adds one.
 */
const reply = (over: Partial<PullReply> = {}): PullReply => ({
  scopes: [],
  gone: [],
  serverTime: T,
  ...over,
});

describe('pull requests', () => {
  // L is created by a local write, so its kind is null and it is left out; "lost" was pulled but
  // is detached afterwards. The user's own scope stays in with cursor 0, so a zero must not be
  // taken for a missing cursor.
  test('cursors hold only scopes of known kind that are not detached, in the order they became known', () => {
    const replica = new Replica(DEVICE, ME);
    expect(replica.pullRequest()).toEqual({ cursors: {} });
    replica.applyPull(
      reply({
        scopes: [
          scopeRecord(L2, { seq: 7 }),
          scopeRecord(ME, { kind: 'user', seq: 0 }),
          scopeRecord('lost'),
        ],
      }),
      T,
    );
    replica.set(L, 'list', L, 'name', 'local', T);
    replica.detach('lost', 'no_access');
    // The entries are compared as a list because an object comparison would ignore their order.
    expect(Object.entries(replica.pullRequest().cursors)).toEqual([
      [L2, 7],
      [ME, 0],
    ]);
  });

  test('the epoch is sent only once a reply carried one', () => {
    const replica = new Replica(DEVICE, ME);
    // An epoch of 0 is not a text. It is treated as no epoch at all and does not fail the reply.
    replica.applyPull(reply({ epoch: 0 }), T);
    // Checks that the key itself is absent; a key holding undefined would pass a plain value
    // check.
    expect('epoch' in replica.pullRequest()).toBe(false);
    replica.applyPull(reply({ epoch: 'e1' }), T);
    expect(replica.pullRequest().epoch).toBe('e1');
  });
});

describe('applying a pull', () => {
  // Scope L is at cursor 3 with one confirmed field, and L2 has one too but is detached. Repeating
  // "e1" leaves the queue empty and the cursor at 3. Changing to "e2" queues L's field and moves
  // its cursor to 0, while L2's field is not queued.
  test('a different epoch queues every confirmed field of every scope not detached; the same one changes nothing', () => {
    const replica = new Replica(DEVICE, ME);
    replica.applyPull(
      reply({
        epoch: 'e1',
        scopes: [
          scopeRecord(L, { fields: [field('a', 'A', T - 5)], seq: 3 }),
          scopeRecord(L2, { fields: [field('b', 'B', T - 5)], seq: 4 }),
        ],
      }),
      T,
    );
    replica.detach(L2, 'no_access');
    expect(replica.pendingCount).toBe(0);
    replica.applyPull(reply({ epoch: 'e1' }), T);
    expect(replica.pendingCount).toBe(0);
    expect(replica.cursorOf(L)).toBe(3);
    replica.applyPull(reply({ epoch: 'e2' }), T);
    // The queued op carries the field's original stamp of T - 5. With a fresh stamp the old value
    // would beat edits that others made later.
    expect(replica.pendingOps()).toEqual([
      { scope: L, entity: 'item', id: 'a', field: 'name', value: 'A', hlc: stamp(T - 5) },
    ]);
    expect(replica.cursors.get(L)).toBe(0);
    expect(replica.epoch).toBe('e2');
  });

  test('gone with purged detaches with "purged", gone alone with "no_access"; a detached scope listed again is active', () => {
    const replica = new Replica(DEVICE, ME);
    replica.applyPull(reply({ scopes: [scopeRecord(L), scopeRecord(L2)] }), T);
    // L is named in both lists and L2 in `gone` alone, so the reason can come only from `purged`.
    replica.applyPull(reply({ gone: [L, L2], purged: [L] }), T);
    expect(replica.scope(L)).toMatchObject({ status: 'detached', reason: 'purged' });
    expect(replica.scope(L2)).toMatchObject({ status: 'detached', reason: 'no_access' });
    expect(replica.cursors.has(L)).toBe(false);
    // Being listed again is enough to reactivate L2, and its role and owner are taken from the new
    // record, replacing those it had before it was detached.
    replica.applyPull(reply({ scopes: [scopeRecord(L2, { role: 'viewer', ownerId: OTHER })] }), T);
    expect(replica.scope(L2)).toMatchObject({
      status: 'active',
      reason: null,
      role: 'viewer',
      ownerId: OTHER,
      kind: 'list',
    });
  });

  test('an older pulled value leaves the stored one, still moves the clock, and drops a queued op it beats', () => {
    const replica = new Replica(DEVICE, ME);
    replica.applyPull(
      reply({ scopes: [scopeRecord(L, { fields: [field('a', 'new', T + 50)] })] }),
      T,
    );
    // A queued op older than what arrives: written with a device clock far behind.
    replica.pending.set(k(L, 'a'), {
      scope: L,
      entity: 'item',
      id: 'a',
      field: 'name',
      value: 'mine',
      hlc: stamp(T - 100, 0, NODE),
    });
    replica.applyPull(
      reply({ scopes: [scopeRecord(L, { fields: [field('a', 'old', T + 20)], seq: 2 })] }),
      T,
    );
    // The pulled stamp T + 20 lies between the other two. It loses to the confirmed T + 50, so
    // "new" stays, but it is later than the queued T - 100, so that op is dropped.
    expect(replica.server.get(k(L, 'a'))?.value).toBe('new');
    expect(replica.pendingCount).toBe(0);
    // Ahead of the reply's time, within the drift the server allows.
    const far = new Replica(DEVICE, ME);
    far.applyPull(
      reply({ scopes: [scopeRecord(L, { fields: [field('x', 'v', T + 500_000)] })] }),
      T,
    );
    // The device time is still T, yet the next stamp must come after the one pulled from 500
    // seconds ahead. Otherwise a local edit of that field would lose to the value the user was
    // looking at.
    expect(far.clock.tick(T) > stamp(T + 500_000)).toBe(true);
  });

  // The pulled value is stored as confirmed although the queued op, at T + 100, is later. Reads
  // prefer the queued value, so the user keeps seeing the local edit until it is sent or beaten.
  test('a queued op newer than the pulled value stays queued and visible', () => {
    const replica = new Replica(DEVICE, ME);
    replica.applyPull(reply({ scopes: [scopeRecord(L)] }), T);
    replica.set(L, 'item', 'a', 'name', 'mine', T + 100);
    replica.applyPull(
      reply({ scopes: [scopeRecord(L, { fields: [field('a', 'theirs', T + 10)], seq: 2 })] }),
      T,
    );
    expect(replica.get(L, 'item', 'a', 'name')).toBe('mine');
    expect(replica.pendingCount).toBe(1);
    expect(replica.server.get(k(L, 'a'))?.value).toBe('theirs');
  });

  // Equal stamps: the greater JSON text of the value wins, and an equal value keeps what is there.
  test.each([
    ['the same value', 'b', 'b', 'b', false],
    ['a greater text', 'b', 'c', 'c', false],
    ['a smaller text', 'b', 'a', 'b', true],
  ])('a pulled value of the stored stamp with %s', (_name, stored, pulled, kept, opStays) => {
    // The stored field and the queued op both hold "b" at T + 5. Pulling "b" confirms the op and
    // pulling "c" beats it, so either way it leaves the queue. Pulling "a" loses to both, and the
    // op stays: it is measured against the pulled field and not against the stored one.
    const replica = new Replica(DEVICE, ME);
    replica.applyPull(
      reply({ scopes: [scopeRecord(L, { fields: [field('a', stored, T + 5)] })] }),
      T,
    );
    const before = replica.server.get(k(L, 'a'));
    // A queued op of that same stamp and value, as an ack that never arrived leaves it.
    replica.pending.set(k(L, 'a'), {
      scope: L,
      entity: 'item',
      id: 'a',
      field: 'name',
      value: stored,
      hlc: stamp(T + 5),
    });
    // The author differs from the stored one, so a copy that was wrongly taken over would show
    // even when the value is the same.
    const again = { ...field('a', pulled, T + 5), by: ME };
    replica.applyPull(reply({ scopes: [scopeRecord(L, { fields: [again], seq: 2 })] }), T);
    expect(replica.server.get(k(L, 'a'))?.value).toBe(kept);
    // A value that stays keeps its author too: nothing of the pulled copy is taken.
    if (kept === stored && pulled === stored) expect(replica.server.get(k(L, 'a'))).toEqual(before);
    expect(replica.pendingCount).toBe(opStays ? 1 : 0);
  });

  // A reply with a lower seq, such as one that arrives late, is still applied, but the cursor
  // stays at the greater of the two, here 9.
  test('the cursor never goes back', () => {
    const replica = new Replica(DEVICE, ME);
    replica.applyPull(reply({ scopes: [scopeRecord(L, { seq: 9 })] }), T);
    replica.applyPull(reply({ scopes: [scopeRecord(L, { seq: 4 })] }), T);
    expect(replica.cursorOf(L)).toBe(9);
  });

  // Being reported missing has four outcomes. L is the user's own active list and becomes local
  // again, with its field queued so that it can be created anew. The scope "local" was never on
  // the server and is left alone. "det" keeps its earlier reason. L2, the user's own scope and the
  // id never seen before end up detached.
  test('missing: own active list re-created, local and detached stay, others detached with "no_scope"', () => {
    const replica = new Replica(DEVICE, ME);
    replica.applyPull(
      reply({
        scopes: [
          scopeRecord(L, { fields: [field('a', 'A', T - 1)], seq: 5 }),
          scopeRecord(L2, { ownerId: OTHER, role: 'editor' }),
          scopeRecord(ME, { kind: 'user' }),
          scopeRecord('det'),
        ],
      }),
      T,
    );
    replica.detach('det', 'no_access');
    replica.set('local', 'item', 'z', 'name', 'z', T);
    replica.applyPull(reply({ missing: [L, L2, ME, 'det', 'local', 'unknown'] }), T);
    expect(replica.scope(L)).toMatchObject({ kind: null, status: 'active' });
    expect(replica.cursors.has(L)).toBe(false);
    // "z" comes first because it was queued by the local write, before the reply added L's
    // confirmed field behind it.
    expect(replica.pendingOps().map((o) => o.id)).toEqual(['z', 'a']);
    for (const id of [L2, ME, 'unknown'])
      expect(replica.scope(id)).toMatchObject({ status: 'detached', reason: 'no_scope' });
    expect(replica.scope('det')?.reason).toBe('no_access');
    expect(replica.scope('local')).toMatchObject({ kind: null, status: 'active' });
  });

  // Unlike a missing scope, a reset one keeps its kind, so it remains in the request with cursor
  // 0, while its confirmed fields are queued to be sent again.
  test('reset queues the scope again in full and pulls it from the start', () => {
    const replica = new Replica(DEVICE, ME);
    replica.applyPull(
      reply({ scopes: [scopeRecord(L, { fields: [field('a', 'A', T - 1)], seq: 5 })] }),
      T,
    );
    replica.applyPull(reply({ reset: [L] }), T);
    expect(replica.pendingOps().map((o) => o.value)).toEqual(['A']);
    expect(replica.pullRequest().cursors[L]).toBe(0);
  });

  // The rows break one thing each: the lists of the reply, the scope, its fields, its members or
  // the server time. The value 9_999_999_999_999 is the greatest that fits the thirteen digits a
  // stamp has for ms, so a clock set there could go no further.
  test.each([
    ['null', null],
    ['no scopes list', { gone: [], serverTime: T }],
    ['no gone list', { scopes: [], serverTime: T }],
    ['no server time', { scopes: [], gone: [] }],
    ['a scope without an id', { scopes: [{ kind: 'list', fields: [] }], gone: [], serverTime: T }],
    [
      'a field with a bad stamp',
      {
        scopes: [scopeRecord(L2, { fields: [{ ...field('a', 'A', T), hlc: 'x' }] })],
        gone: [],
        serverTime: T,
      },
    ],
    [
      'a field name with "|"',
      {
        scopes: [scopeRecord(L2, { fields: [field('a', 'A', T, 'x|y')] })],
        gone: [],
        serverTime: T,
      },
    ],
    ['missing not a list', { scopes: [], gone: [], missing: L, serverTime: T }],
    [
      'a field whose value is an object',
      {
        scopes: [
          scopeRecord(L2, { fields: [{ ...field('a', 'A', T), value: { x: 1 } as never }] }),
        ],
        gone: [],
        serverTime: T,
      },
    ],
    [
      'a field without a value',
      {
        scopes: [
          scopeRecord(L2, { fields: [{ ...field('a', 'A', T), value: undefined as never }] }),
        ],
        gone: [],
        serverTime: T,
      },
    ],
    [
      'a member without a user id',
      {
        scopes: [scopeRecord(L2, { members: [{ name: 'Боря', role: 'editor' } as never] })],
        gone: [],
        serverTime: T,
      },
    ],
    [
      'a member with the role "god"',
      {
        scopes: [
          scopeRecord(L2, { members: [{ userId: OTHER, name: 'Боря', role: 'god' } as never] }),
        ],
        gone: [],
        serverTime: T,
      },
    ],
    [
      'a scope with the role "god"',
      { scopes: [scopeRecord(L2, { role: 'god' as never })], gone: [], serverTime: T },
    ],
    ["a server time past the clock's ceiling", { scopes: [], gone: [], serverTime: 9e15 }],
    [
      "a server time at the clock's ceiling",
      { scopes: [], gone: [], serverTime: 9_999_999_999_999 },
    ],
    [
      'a server time past 2100',
      { scopes: [], gone: [], serverTime: Date.UTC(2100, 0, 1, 0, 0, 1) },
    ],
    ['a negative server time', { scopes: [], gone: [], serverTime: -1 }],
  ])('a malformed reply (%s) fails and changes nothing', (_, bad) => {
    const replica = new Replica(DEVICE, ME);
    replica.applyPull(
      reply({ scopes: [scopeRecord(L, { fields: [field('a', 'A', T - 1)] })], epoch: 'e1' }),
      T,
    );
    const before = replica.snapshot();
    // A new epoch and another device time are added to every row, so a reply that was partly
    // applied before its check failed would show in the snapshot: the epoch would change and the
    // confirmed field would be queued. Spreading null gives an empty object, so that row arrives
    // as a reply without lists or a server time.
    expect(() =>
      replica.applyPull(
        { ...(bad as object), epoch: 'e2', serverTime: (bad as PullReply)?.serverTime } as never,
        T - 999,
      ),
    ).toThrow(PULL_REPLY_ERROR);
    expect(replica.snapshot()).toEqual(before);
  });

  // A good stamp of the same node first: a check that trusts the node must still read the rest.
  test.each([
    ['a letter among the ms digits', '170000000000x-0000-ffffffffffffffff'],
    ['a letter just after the first nine digits', '170000000x000-0000-ffffffffffffffff'],
    ['a letter among the first digits', '1x00000000000-0000-ffffffffffffffff'],
    ['an upper-case counter', '1700000000000-00A0-ffffffffffffffff'],
    ['a counter beyond hex', '1700000000000-00g0-ffffffffffffffff'],
    ['a counter sign between the digits and the letters', '1700000000000-00:0-ffffffffffffffff'],
    ['a counter sign just below "a"', '1700000000000-00`0-ffffffffffffffff'],
    ['a separator that is not "-"', '1700000000000_0000-ffffffffffffffff'],
    ['one character short', '170000000000-0000-ffffffffffffffff'],
    ['an upper-case node', '1700000000000-0000-fffffffffffffffF'],
  ])('a stamp with %s after a good one fails the reply', (_, hlc) => {
    // The signs in the table sit right at the edges of the allowed ranges: ":" follows "9" in
    // ASCII and "`" comes just before "a". A check with a bound off by one, or one that tests for
    // a single range from "0" to "f", would let them through.
    const replica = new Replica(DEVICE, ME);
    const fields = [field('a', 'A', T), { ...field('b', 'B', T), hlc }];
    expect(() => replica.applyPull(reply({ scopes: [scopeRecord(L, { fields })] }), T)).toThrow(
      PULL_REPLY_ERROR,
    );
    // The first field was valid on its own, and it still must not be stored, because the reply is
    // checked in full before anything is applied.
    expect(replica.get(L, 'item', 'a', 'name')).toBeUndefined();
  });

  // A record's fields come one after another: a later field of the run is still checked whole.
  test.each([
    ['an id holding "|"', { id: 'a|b' }],
    ['an empty id', { id: '' }],
    ['an entity that is not a text', { entity: 5 }],
    ['an entity holding "|"', { entity: 'it|em' }],
  ])('a later field of a record with %s fails the reply', (_, bad) => {
    const replica = new Replica(DEVICE, ME);
    // The first two fields share their entity and id, as a run of one record does. The third
    // starts from the same values and breaks one of them, so a check that reuses the result of the
    // previous field has to notice the change.
    const fields = [
      field('a', 'A', T),
      field('a', '2', T, 'qty'),
      { ...field('a', 'B', T), ...bad },
    ] as never;
    expect(() => replica.applyPull(reply({ scopes: [scopeRecord(L, { fields })] }), T)).toThrow(
      PULL_REPLY_ERROR,
    );
    expect(replica.get(L, 'item', 'a', 'name')).toBeUndefined();
  });

  // A check that compares each field with the one before it has nothing to compare the first with.
  // If it started from an empty value, one of these entities could match that and pass unchecked.
  test.each([null, undefined, ''])('a first field whose entity is %p fails the reply', (entity) => {
    const replica = new Replica(DEVICE, ME);
    const fields = [{ ...field('a', 'A', T), entity }] as never;
    expect(() => replica.applyPull(reply({ scopes: [scopeRecord(L, { fields })] }), T)).toThrow(
      PULL_REPLY_ERROR,
    );
  });

  test('fields this app does not keep are skipped and change nothing; the rest of the reply applies', () => {
    const replica = new Replica(DEVICE, ME);
    // The local edit is stamped earlier than every unkept field aimed at item "a", so any of those
    // that slipped through would beat it and empty the queue.
    replica.set(L, 'item', 'a', 'name', 'мой', T - 10);
    // Each entry has a sound shape but is not kept for one reason: an unknown entity, an unknown
    // field name, a name that a plain object lookup would find by inheritance, a value of ten
    // million characters, a stamp too far ahead, or an item in the wrong kind of scope.
    const unkept = [
      { entity: 'gadget', id: 'a', field: 'name', value: 'x', hlc: stamp(T + 5), by: OTHER },
      { ...field('a', 'x', T + 5, 'colour') },
      { ...field('a', 'x', T + 5, '__proto__') },
      { ...field('a', 'x'.repeat(10_000_000), T + 5) },
      // Stamped past the drift a server allows ahead of its own time, or at the clock's ceiling.
      { ...field('a', 'x', T + MAX_DRIFT_MS + 1) },
      { ...field('a', 'x', T), hlc: '9999999999999-ffff-ffffffffffffffff' },
      // An item does not live in a user's own scope.
      { ...field('b', 'x', T + 5) },
    ];
    // The last entry goes to the user's own scope and the others to the list, next to one good
    // field that proves the rest of the record is still applied.
    replica.applyPull(
      reply({
        scopes: [
          scopeRecord(L, { fields: [...unkept.slice(0, -1), field('c', 'Сыр', T)], seq: 3 }),
          scopeRecord(ME, { kind: 'user', fields: unkept.slice(-1), seq: 2 }),
        ],
      }),
      T,
    );
    expect([...replica.server.keys()]).toEqual([k(L, 'c')]);
    expect(replica.get(L, 'item', 'a', 'name')).toBe('мой');
    expect(replica.pendingCount).toBe(1);
    // Skipped fields must not move the clock either. Taking in the stamp at the ceiling would push
    // every later local stamp up to it.
    expect(replica.clock.last < stamp(T + 5)).toBe(true);
    // The cursors advance past the skipped fields, so the next pull does not ask for them again.
    expect(replica.pullRequest().cursors).toEqual({ [L]: 3, [ME]: 2 });
  });

  test('a member the server sent without a name, picture or last visit reads as empty', () => {
    const replica = new Replica(DEVICE, ME);
    replica.applyPull(
      reply({
        scopes: [scopeRecord(L, { members: [{ userId: OTHER, role: 'editor' } as never] })],
      }),
      T,
    );
    // Name, picture and last visit get empty values in place of undefined, so readers of a member
    // need no check for absent keys. A member without a user id is a different matter and fails
    // the whole reply.
    expect(replica.scope(L)!.members).toEqual([
      { userId: OTHER, role: 'editor', name: '', avatarUrl: null, lastSeenAt: null },
    ]);
  });
});
