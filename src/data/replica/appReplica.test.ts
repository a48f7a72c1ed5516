/*
 * Checks what AppReplica adds around the plain data: which hooks fire, in what order, and which
 * scopes each version step reports as touched. Most tests build a replica, drive it with local
 * writes, acknowledgements or pull replies, then compare an event log, the version and the answer
 * of touchedSince. The expected version numbers count the announcements made so far, setup writes
 * included, so adding a write to a setup shifts them. Field stamps come from one counter shared by
 * the whole run, while each test makes its own replicas.
 */
import { AppReplica, TOUCHED_RING } from './appReplica';
import type { FieldOp } from './slots/fieldKey';
import type { OpsBatch } from './opsBatch';
import type { FieldRecord, PullReply, ScopeRecord } from '../protocol/pull';
import type { ListMember } from './replica';

const DEVICE = '0190a0b0-c0d0-7000-8000-000000000001';
const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
const OTHER = '0190a0b0-c0d0-7000-8000-0000000000bb';
const LIST = '0190a0b0-c0d0-7000-8000-000000000101';
const LIST2 = '0190a0b0-c0d0-7000-8000-000000000102';
const ITEM = '0190a0b0-c0d0-7000-8000-000000000201';
/**
 * Passed as device time and as server time alike, so the two readings agree wherever a call takes
 * both.
 */
const T = 1_700_000_000_000;

/** A replica with every hook and one listener writing into one event log. */
function wired(snapshot?: ConstructorParameters<typeof AppReplica>[2]) {
  const replica = new AppReplica(DEVICE, ME, snapshot);
  const log: string[] = [];
  const opsCalls: { ops: FieldOp[]; fresh: string[] }[] = [];
  const pulled: { scope: string; count: number; firstPull: boolean; fresh: string[] }[] = [];
  const members: { scope: string; before: string[] | null; after: string[] }[] = [];
  replica.onOps = (ops, fresh) => {
    log.push('ops');
    // Copied during the call, so later changes to the passed array or set cannot alter what was
    // recorded.
    opsCalls.push({ ops: [...ops], fresh: [...fresh] });
  };
  replica.onServerChange = () => log.push('server');
  replica.onPulled = (scope, fields, firstPull, fresh) => {
    log.push('pulled:' + scope);
    // Keeps the number of fields, not the fields; the tests read the values back from the replica
    // when they need them.
    pulled.push({ scope, count: fields.length, firstPull, fresh: [...fresh] });
  };
  replica.onMembers = (scope, before, after) => {
    log.push('members:' + scope);
    // A null before must survive the mapping: it tells a scope with no earlier member list from
    // one whose list was empty.
    members.push({
      scope,
      before: before && before.map((m) => m.userId),
      after: after.map((m) => m.userId),
    });
  };
  replica.onForgotten = (scope) => log.push('forgotten:' + scope);
  // The version is read while the listener runs, so "listener@1" also proves that the version had
  // stepped before listeners were called.
  replica.subscribe(() => log.push('listener@' + replica.version));
  return { r: replica, log, opsCalls, pulled, members };
}

const member = (userId: string, name = 'Имя'): ListMember => ({
  userId,
  name,
  role: 'editor',
  avatarUrl: null,
  lastSeenAt: null,
});

/**
 * Grows across tests and is not reset, so a field built later carries a later stamp than one built
 * earlier, and a second pull of the same field replaces the first.
 */
let stamp = 0;
function field(entity: string, id: string, name: string, value: FieldRecord['value']): FieldRecord {
  stamp += 1;
  // With stamp at 1 this gives "1700000000001-0000-00000000000000ff". The fixed width matters
  // because stamps are compared as text.
  const hlc = `${String(T + stamp).padStart(13, '0')}-0000-00000000000000ff`;
  return { entity, id, field: name, value, hlc, by: OTHER };
}

/**
 * The overrides are spread last and replace whole values: passing members drops the default owner
 * entry instead of adding to it. The default seq of 1 leaves the scope with a cursor above 0 once
 * it is pulled.
 */
function listScope(id: string, over: Partial<ScopeRecord> = {}): ScopeRecord {
  return {
    id,
    kind: 'list',
    role: 'owner',
    ownerId: ME,
    members: [member(ME)],
    fields: [],
    seq: 1,
    ...over,
  };
}

/**
 * The default reply is valid but empty, so a test names just the parts it is about.
 */
function pull(over: Partial<PullReply>): PullReply {
  return { scopes: [], gone: [], serverTime: T, ...over };
}

describe('local writes and transactions', () => {
  test('a write that changes nothing makes no op, no count and no announcement', () => {
    const { r: replica, log } = wired();
    replica.set(LIST, 'item', ITEM, 'qty', 2, T);
    // Drops the events of the first write; its count stays, which is why edits and version are
    // expected to be 1 rather than 0 below.
    log.length = 0;
    expect(replica.set(LIST, 'item', ITEM, 'qty', 2, T)).toBeNull();
    expect(replica.edits).toBe(1);
    expect(replica.version).toBe(1);
    expect(log).toEqual([]);
  });

  test('a write outside a transaction journals, then announces its scope', () => {
    const { r: replica, log, opsCalls } = wired();
    const op = replica.set(LIST, 'item', ITEM, 'qty', 2, T);
    // The order is the point: the op reaches the journal hook before a listener can react to the
    // new value.
    expect(log).toEqual(['ops', 'listener@1']);
    expect(opsCalls[0].ops).toEqual([op]);
    expect(replica.touchedSince(0)).toEqual(new Set([LIST]));
  });

  test('nested transactions give one onOps with every op in order and one version step', () => {
    const { r: replica, log, opsCalls } = wired();
    const result = replica.tx(() => {
      replica.set(LIST, 'item', ITEM, 'qty', 2, T);
      replica.tx(() => replica.set(LIST2, 'item', ITEM, 'qty', 3, T));
      // The inner transaction has already ended here, yet nothing was reported: the announcement
      // waits for the outermost one.
      expect(log).toEqual([]);
      return 'done';
    });
    expect(result).toBe('done');
    expect(log).toEqual(['ops', 'listener@1']);
    expect(opsCalls[0].ops.map((op) => op.value)).toEqual([2, 3]);
    expect(replica.version).toBe(1);
    // The two counters differ on purpose: edits counts the writes, version counts the
    // announcements.
    expect(replica.edits).toBe(2);
    expect(replica.touchedSince(0)).toEqual(new Set([LIST, LIST2]));
  });

  test('a transaction that writes nothing announces nothing', () => {
    const { r: replica, log } = wired();
    replica.tx(() => undefined);
    expect(log).toEqual([]);
    expect(replica.version).toBe(0);
  });

  // A transaction groups announcements; it does not roll back. Whatever was written before the
  // throw stays in the replica, so it must also be journalled or the journal would fall behind.
  test('a failing transaction keeps, journals and announces its write, then rethrows', () => {
    const { r: replica, log, opsCalls } = wired();
    expect(() =>
      replica.tx(() => {
        replica.set(LIST, 'item', ITEM, 'qty', 2, T);
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(log).toEqual(['ops', 'listener@1']);
    expect(opsCalls[0].ops).toHaveLength(1);
    expect(replica.get(LIST, 'item', ITEM, 'qty')).toBe(2);
    // A depth left at 1 would make the next write look nested, and its announcement would never
    // come.
    expect(replica.txDepth).toBe(0);
    // The next write is announced on its own again.
    replica.set(LIST, 'item', ITEM, 'qty', 4, T);
    expect(replica.version).toBe(2);
  });

  test('naming a new record marks it fresh, inside or outside a transaction; renaming does not', () => {
    const { r: replica, opsCalls } = wired();
    replica.set(LIST, 'item', ITEM, 'name', 'Молоко', T);
    replica.set(LIST, 'item', ITEM, 'name', 'Кефир', T);
    replica.tx(() => {
      // The record exists before it gets its name, and it still counts as fresh: what matters is
      // that the name had no value, not that the record had no fields.
      replica.set(LIST, 'item', 'other', 'qty', 1, T);
      replica.set(LIST, 'item', 'other', 'name', 'Хлеб', T);
    });
    // One entry per onOps call: the first naming, the renaming with nothing fresh, then the whole
    // transaction with one fresh record.
    expect(opsCalls.map((c) => c.fresh)).toEqual([[`item|${ITEM}`], [], ['item|other']]);
  });

  test('a write the ops hook makes during its call gets a batch of its own', () => {
    const replica = new AppReplica(DEVICE, ME);
    const seen: string[] = [];
    replica.onOps = (ops, fresh) => {
      // The check on the id ends the recursion: the inner write calls this same hook with the id
      // "inner" and goes no deeper.
      if (ops[0].id === ITEM) replica.set(LIST, 'item', 'inner', 'name', 'Хлеб', T);
      // Read after the inner write: the outer batch still holds its own op and record.
      seen.push(`${ops.map((op) => op.id).join()}:${[...fresh].join()}`);
    };
    replica.set(LIST, 'item', ITEM, 'name', 'Молоко', T);
    replica.set(LIST, 'item', 'next', 'qty', 2, T);
    // The inner call finishes first, so its entry comes first. The last entry has no fresh key,
    // because a qty write names nothing and the earlier fresh keys must not leak into it.
    expect(seen).toEqual(['inner:item|inner', `${ITEM}:item|${ITEM}`, 'next:']);
  });

  test('the batch hook reads each write as the op the replica queued, and a write it makes gets a batch of its own', () => {
    const replica = new AppReplica(DEVICE, ME);
    const asOps: FieldOp[] = [];
    replica.onOps = (ops) => asOps.push(...ops);
    // Rebuilds an op from the batch's separate accessors, so that it can be compared with the op
    // the ops hook received for the same write.
    const read = (b: OpsBatch, i: number): FieldOp => ({
      scope: b.scopeAt(i),
      entity: b.entityAt(i),
      id: b.idAt(i),
      field: b.fieldAt(i),
      value: b.valueAt(i),
      hlc: b.hlcAt(i),
    });
    const seen: { ops: FieldOp[]; made: FieldOp[]; fresh: string[]; has: boolean }[] = [];
    replica.onBatch = (batch, fresh) => {
      const first = batch.idAt(0);
      // This also matches the later renaming, but qty is already 3 by then, so that inner write
      // makes no op and no batch.
      if (first === ITEM && batch.fieldAt(0) === 'name')
        replica.set(LIST, 'item', 'inner', 'qty', 3, T);
      // Read after the inner write: the outer batch still holds its own parts and record.
      const ops = Array.from({ length: batch.length }, (_, i) => read(batch, i));
      seen.push({
        ops,
        made: [...batch.toOps()],
        fresh: [...fresh],
        has: fresh.has(`item|${first}`),
      });
    };
    replica.set(LIST, 'item', ITEM, 'name', 'Молоко', T);
    replica.set(LIST, 'item', ITEM, 'name', 'Кефир', T);
    replica.tx(() => {
      replica.set(LIST, 'item', 'next', 'name', 'Хлеб', T);
      replica.set(LIST, 'item', 'next', 'qty', 2, T);
    });
    // The ops hook hears the outer write before the batch hook runs; the inner one's batch ends first.
    expect(seen.map((s) => s.ops)).toEqual([[asOps[1]], [asOps[0]], [asOps[2]], asOps.slice(3)]);
    // toOps must agree with the accessors, for a batch of one as well as for the transaction's
    // two.
    expect(seen.map((s) => s.made)).toEqual(seen.map((s) => s.ops));
    expect(asOps.map((op) => `${op.id}.${op.field}`)).toEqual([
      `${ITEM}.name`,
      'inner.qty',
      `${ITEM}.name`,
      'next.name',
      'next.qty',
    ]);
    // The second value looks up the record of the batch's first op, so it checks the membership
    // test of the fresh set separately from iterating over it.
    expect(seen.map((s) => [s.fresh, s.has])).toEqual([
      [[], false],
      [[`item|${ITEM}`], true],
      [[], false],
      [['item|next'], true],
    ]);
  });

  test('listeners run in subscription order over the set as it was when the calls began', () => {
    const replica = new AppReplica(DEVICE, ME);
    const calls: string[] = [];
    // A placeholder: the first listener refers to removeB before the second one has been
    // subscribed and can supply the real function.
    let removeB: () => void = () => {};
    replica.subscribe(() => {
      calls.push('a');
      removeB();
      replica.subscribe(() => calls.push('late'));
    });
    removeB = replica.subscribe(() => calls.push('b'));
    replica.bump('all');
    // Although "a" removed it midway, "b" is still called this round, and "late" has to wait for
    // the next change.
    expect(calls).toEqual(['a', 'b']);
  });

  test('a lone listener that subscribes another during a write does not call it that time', () => {
    const replica = new AppReplica(DEVICE, ME);
    const calls: string[] = [];
    let added = false;
    replica.subscribe(() => {
      calls.push('only');
      // Without the flag each call would subscribe one more listener, and the second write would
      // no longer give a fixed list.
      if (!added) {
        added = true;
        replica.subscribe(() => calls.push('late'));
      }
    });
    replica.set(LIST, 'item', 'a', 'name', 'Хлеб', T);
    expect(calls).toEqual(['only']);
    replica.set(LIST, 'item', 'a', 'name', 'Батон', T + 1);
    // The second write reaches both listeners, which shows that the late one was held back for one
    // round and not lost.
    expect(calls).toEqual(['only', 'only', 'late']);
  });
});

describe('touchedSince', () => {
  test('answers nothing at or above the current version, "all" once the ring has forgotten', () => {
    const replica = new AppReplica(DEVICE, ME);
    expect(replica.touchedSince(0)).toEqual(new Set());
    // One bump more than the ring holds. With 64 places, 65 bumps leave s1 to s64 in it and push
    // s0 out.
    for (let i = 0; i < TOUCHED_RING + 1; i++) replica.bump(new Set(['s' + i]));
    expect(replica.ring).toHaveLength(TOUCHED_RING);
    expect(replica.touchedSince(replica.version)).toEqual(new Set());
    expect(replica.touchedSince(replica.version + 3)).toEqual(new Set());
    // Here version minus 65 is 0, and answering would need the forgotten s0. A partial set would
    // hide a change, so the answer widens to "all".
    expect(replica.touchedSince(replica.version - 65)).toBe('all');
    const last64 = replica.touchedSince(replica.version - 64);
    expect(last64).not.toBe('all');
    expect((last64 as Set<string>).size).toBe(64);
    expect((last64 as Set<string>).has('s0')).toBe(false);
    expect((last64 as Set<string>).has('s64')).toBe(true);
  });

  test.each([
    [
      'another change between',
      (replica: AppReplica) => {
        replica.set(LIST, 'item', ITEM, 'qty', 1, T);
        replica.bump(new Set([LIST2]));
      },
    ],
    [
      "a listener's own write to another scope",
      (replica: AppReplica) => {
        // The listener unsubscribes before it writes; otherwise its own write would call it again.
        const stop = replica.subscribe(() => {
          stop();
          replica.set(LIST2, 'item', ITEM, 'qty', 9, T);
        });
        replica.set(LIST, 'item', ITEM, 'qty', 1, T);
      },
    ],
  ])('a run of writes to one scope is told apart from %s', (_, before) => {
    const replica = new AppReplica(DEVICE, ME);
    before(replica);
    // Both setups end at version 2, with LIST changed at 1 and LIST2 at 2. The two writes below
    // bring it to 4.
    const seen = replica.version;
    replica.set(LIST, 'item', ITEM, 'qty', 2, T);
    replica.set(LIST, 'item', ITEM, 'qty', 3, T);
    expect(replica.touchedSince(seen)).toEqual(new Set([LIST]));
    // Asking from 1 must still include LIST2. If the later writes to LIST were folded into the
    // entry from version 1, one of these two answers would be wrong.
    expect(replica.touchedSince(seen - 1)).toEqual(new Set([LIST, LIST2]));
  });

  test('one "all" among the changes makes the answer "all"', () => {
    const replica = new AppReplica(DEVICE, ME);
    replica.bump(new Set(['a']));
    replica.bump('all');
    replica.bump(new Set(['b']));
    expect(replica.touchedSince(0)).toBe('all');
    // The "all" was version 2, so a reader who has already seen 2 gets the exact scope of version
    // 3.
    expect(replica.touchedSince(2)).toEqual(new Set(['b']));
  });
});

describe('acknowledgements', () => {
  function withQueued() {
    const rig = wired();
    rig.r.set(LIST, 'item', ITEM, 'qty', 2, T);
    rig.r.set(LIST2, 'item', ITEM, 'qty', 3, T);
    // The two setup writes leave the replica at version 2, hence "listener@3" and touchedSince(2)
    // in the tests that use this.
    rig.log.length = 0;
    return { ...rig, ops: rig.r.outgoing() };
  }

  test('an acknowledgement is announced with the scopes of the sent ops, even when nothing changed', () => {
    const { r: replica, log, ops } = withQueued();
    // Results are matched to ops by position, one result for each op sent.
    replica.ack(ops, [{ status: 'stale' }, { status: 'stale' }], T, T);
    expect(log).toEqual(['server', 'listener@3']);
    expect(replica.touchedSince(2)).toEqual(new Set([LIST, LIST2]));
  });

  test.each([
    [
      'a "clock_ahead" refusal',
      [{ status: 'rejected', code: 'clock_ahead' }, { status: 'applied' }],
      undefined,
    ],
    ['a changed epoch', [{ status: 'applied' }, { status: 'applied' }], 'e2'],
  ])('%s announces "all"', (_name, results, epoch) => {
    const { r: replica, ops } = withQueued();
    // Gives the replica an epoch to differ from; a first epoch would merely be held. In the
    // "clock_ahead" case no epoch is passed, so there the refusal alone causes "all".
    replica.epochChanged('e1');
    replica.ack(ops, results, T, T, epoch);
    expect(replica.touchedSince(2)).toBe('all');
  });

  test('refusal codes gather until the next run begins', () => {
    const { r: replica, ops } = withQueued();
    replica.ack(
      ops,
      [
        { status: 'rejected', code: 'read_only' },
        { status: 'rejected', code: 'invalid' },
      ],
      T,
      T,
    );
    // Codes from one acknowledgement are kept together; beginRun is what empties the set, so a
    // caller has to read it before starting the next run.
    expect([...replica.runRejects]).toEqual(['read_only', 'invalid']);
    replica.beginRun();
    expect(replica.runRejects.size).toBe(0);
  });

  test('a malformed reply fails before any hook or announcement', () => {
    const { r: replica, log, ops } = withQueued();
    // Two ops were sent and one result came back. The mismatch has to be found before anything is
    // applied, so the version stays at 2.
    expect(() => replica.ack(ops, [{ status: 'applied' }], T, T)).toThrow();
    expect(log).toEqual([]);
    expect(replica.version).toBe(2);
  });
});

describe('pulls', () => {
  test('hooks run per scope record, members before pulled, then the server hook and one announcement', () => {
    const { r: replica, log, pulled, members } = wired();
    replica.applyPull(
      pull({
        scopes: [
          listScope(LIST, {
            fields: [
              field('list', LIST, 'name', 'Продукты'),
              field('item', ITEM, 'name', 'Молоко'),
            ],
          }),
          listScope(LIST2),
        ],
      }),
      T,
    );
    // LIST2 arrived without fields and so has no "pulled" entry, though its members are still
    // reported. The server hook and the listener run once for the whole reply, not once per scope.
    expect(log).toEqual([
      'members:' + LIST,
      'pulled:' + LIST,
      'members:' + LIST2,
      'server',
      'listener@1',
    ]);
    expect(members[0]).toEqual({ scope: LIST, before: null, after: [ME] });
    // Fresh keys follow the order of the fields, and the list's own name counts just like an
    // item's.
    expect(pulled).toEqual([
      { scope: LIST, count: 2, firstPull: true, fresh: [`list|${LIST}`, `item|${ITEM}`] },
    ]);
    expect(replica.touchedSince(0)).toEqual(new Set([LIST, LIST2]));
  });

  test('members count as changed when someone joins or leaves, not when renamed', () => {
    const { r: replica, members } = wired();
    replica.applyPull(
      pull({ scopes: [listScope(LIST, { members: [member(ME), member(OTHER)] })] }),
      T,
    );
    replica.applyPull(
      pull({ scopes: [listScope(LIST, { members: [member(ME), member(OTHER, 'Новое имя')] })] }),
      T,
    );
    replica.applyPull(
      pull({ scopes: [listScope(LIST, { members: [member(OTHER), member(ME)] })] }),
      T,
    );
    // Three pulls, one event: neither the new name nor the swapped order counted, since the
    // comparison is of who is in the list.
    expect(members).toHaveLength(1);
    replica.applyPull(pull({ scopes: [listScope(LIST, { members: [member(ME)] })] }), T);
    // The before list is in the swapped order, so the third pull did store its members even though
    // it reported no change.
    expect(members[1]).toEqual({ scope: LIST, before: [OTHER, ME], after: [ME] });
  });

  test('firstPull is true at cursor 0 and for a reset scope, false otherwise', () => {
    const { r: replica, pulled } = wired();
    replica.applyPull(
      pull({ scopes: [listScope(LIST, { seq: 4, fields: [field('item', ITEM, 'qty', 1)] })] }),
      T,
    );
    replica.applyPull(
      pull({ scopes: [listScope(LIST, { seq: 5, fields: [field('item', ITEM, 'qty', 2)] })] }),
      T,
    );
    // The stored cursor is 5 here, yet the reset puts the scope back at the start before its
    // record is merged, so the pull counts as a first one.
    replica.applyPull(
      pull({
        reset: [LIST],
        scopes: [listScope(LIST, { seq: 6, fields: [field('item', ITEM, 'qty', 3)] })],
      }),
      T,
    );
    expect(pulled.map((p) => p.firstPull)).toEqual([true, false, true]);
    // The item was never named: no fresh keys.
    expect(pulled.every((p) => p.fresh.length === 0)).toBe(true);
  });

  // What separates the two lists is the deleted field pulled beforehand: LIST has it set to true,
  // LIST2 has just a name. Both are gone and purged in the second reply.
  test('a purged list the user deleted is forgotten; one not deleted stays detached', () => {
    const { r: replica, log } = wired();
    replica.applyPull(
      pull({
        scopes: [
          listScope(LIST, { fields: [field('list', LIST, 'deleted', true)] }),
          listScope(LIST2, { fields: [field('list', LIST2, 'name', 'Дача')] }),
        ],
      }),
      T,
    );
    log.length = 0;
    replica.applyPull(pull({ gone: [LIST, LIST2], purged: [LIST, LIST2] }), T);
    // Detaching LIST2 fires no hook of its own; it shows up in the touched scopes alone.
    expect(log).toEqual(['forgotten:' + LIST, 'server', 'listener@2']);
    expect(replica.scope(LIST)).toBeUndefined();
    expect(replica.get(LIST, 'list', LIST, 'deleted')).toBeUndefined();
    expect(replica.scope(LIST2)).toMatchObject({ status: 'detached', reason: 'purged' });
    expect(replica.touchedSince(1)).toEqual(new Set([LIST, LIST2]));
  });

  test('missing and reset scopes are touched; a changed epoch touches everything', () => {
    const { r: replica } = wired();
    // The epoch "e1" is the first one, so it is held without widening the answer. Neither scope
    // was known before, and both are touched all the same.
    replica.applyPull(pull({ epoch: 'e1', missing: [LIST], reset: [LIST2] }), T);
    expect(replica.touchedSince(0)).toEqual(new Set([LIST, LIST2]));
    replica.applyPull(pull({ epoch: 'e2' }), T);
    expect(replica.touchedSince(1)).toBe('all');
  });

  test('a malformed reply fails before any hook or announcement', () => {
    const { r: replica, log } = wired();
    // Wrong shapes have to be refused at the top level as well as inside scopes, with nothing
    // logged in either case.
    expect(() => replica.applyPull(null as unknown as PullReply, T)).toThrow();
    expect(() => replica.applyPull({ scopes: [7], gone: [] } as unknown as PullReply, T)).toThrow();
    expect(log).toEqual([]);
  });
});

describe('scope events', () => {
  test('forget and the release of held keys go through the hooks, then announce', () => {
    const { r: replica, log } = wired();
    replica.set(LIST, 'item', ITEM, 'qty', 2, T);
    log.length = 0;
    replica.forget(LIST);
    expect(log).toEqual(['forgotten:' + LIST, 'server', 'listener@2']);
    expect(replica.get(LIST, 'item', ITEM, 'qty')).toBeUndefined();
    replica.retryBlocked();
    // Skips the three events of forget. No key is held at this point, and the release is announced
    // regardless, as "all" because it names no scope.
    expect(log.slice(3)).toEqual(['server', 'listener@3']);
    expect(replica.touchedSince(2)).toBe('all');
  });
});

describe('epochChanged', () => {
  test('empty values change nothing; the first epoch is only held; a new one is a change', () => {
    const replica = new AppReplica(DEVICE, ME);
    expect([undefined, null, '', 0].map((e) => replica.epochChanged(e))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(replica.epochChanged('e1')).toBe(false);
    expect(replica.epochChanged('e1')).toBe(false);
    // An empty value must not clear the held epoch; if it did, "e2" on the next line would pass
    // for a first epoch and give false.
    expect(replica.epochChanged(null)).toBe(false);
    expect(replica.epochChanged('e2')).toBe(true);
  });

  test('the epoch of the snapshot is the one held at start', () => {
    const snapshot = { ...new AppReplica(DEVICE, ME).snapshot(), epoch: 'e1' };
    expect(new AppReplica(DEVICE, ME, snapshot).epochChanged('e2')).toBe(true);
  });
});

describe('refusals handed out', () => {
  /** Queues one op and has it refused for good. */
  function refuse(replica: AppReplica, value: number) {
    replica.set(LIST, 'item', ITEM, 'qty', value, T);
    // Refused ops do not come back in outgoing, so even after several calls this holds just the
    // new op and one result fits it.
    const ops = replica.outgoing();
    replica.ack(ops, [{ status: 'rejected', code: 'invalid' }], T, T);
  }

  test('each refusal is handed out once', () => {
    const replica = new AppReplica(DEVICE, ME);
    refuse(replica, 1);
    refuse(replica, 2);
    expect(replica.takeRejected().map((x) => x.op.value)).toEqual([1, 2]);
    // Taking does not repeat earlier entries, and a refusal that arrives later is handed out
    // without them.
    expect(replica.takeRejected()).toEqual([]);
    refuse(replica, 3);
    expect(replica.takeRejected().map((x) => x.op.value)).toEqual([3]);
  });

  test('refusals loaded with a snapshot are not handed out again', () => {
    const first = new AppReplica(DEVICE, ME);
    refuse(first, 1);
    const again = new AppReplica(DEVICE, ME, first.snapshot());
    // The loaded refusal remains in the log for reading; it is merely counted as handed out
    // already.
    expect(again.rejected).toHaveLength(1);
    expect(again.takeRejected()).toEqual([]);
  });

  test('a save carries the refusals since the previous save and empties the log', () => {
    const replica = new AppReplica(DEVICE, ME);
    refuse(replica, 1);
    const saved = replica.snapshotForDisk();
    expect(saved.rejected.map((x) => x.op.value)).toEqual([1]);
    // The save emptied the log before the refusal was taken, so it is no longer handed out. A
    // caller that wants to show refusals must take them before saving.
    expect(replica.takeRejected()).toEqual([]);
    expect(replica.snapshotForDisk().rejected).toEqual([]);
    refuse(replica, 2);
    // The mark of what was handed out has to restart along with the emptied log; a mark left at 1
    // would skip this new entry.
    expect(replica.takeRejected().map((x) => x.op.value)).toEqual([2]);
  });
});

describe('outgoing', () => {
  test('leaves out held and detached-scope ops and puts list-creating ops first', () => {
    const replica = new AppReplica(DEVICE, ME);
    replica.set(LIST, 'item', ITEM, 'name', 'Молоко', T);
    replica.set(LIST, 'item', 'blocked', 'name', 'Сыр', T);
    replica.set(LIST, 'item', 'stale', 'name', 'Хлеб', T);
    replica.set(LIST2, 'item', ITEM, 'name', 'Чай', T);
    replica.set(LIST, 'list', LIST, 'name', 'Продукты', T);
    // The scope is compared too, because LIST and LIST2 both contain a record with the id ITEM.
    const byId = (id: string) =>
      replica.outgoing().filter((op) => op.id === id && op.scope === LIST);
    // The two results leave their ops in the queue but hold them back: one by its refusal code,
    // the other as stale.
    replica.ack(
      [...byId('blocked'), ...byId('stale')],
      [{ status: 'rejected', code: 'limit_size' }, { status: 'stale' }],
      T,
      T,
    );
    replica.detach(LIST2, 'no_access');
    // The list's name was queued last and comes first, so the server can create the list before it
    // meets the item inside it.
    expect(replica.outgoing().map((op) => `${op.entity}:${op.id}`)).toEqual([
      `list:${LIST}`,
      `item:${ITEM}`,
    ]);
  });
});
