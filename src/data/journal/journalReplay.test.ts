/*
 * Replays journalled ops over a saved copy with mergeJournal and checks both the merged snapshot
 * and the Replica built from it. The shared fixture holds a confirmed name and a queued qty; a
 * case lays its ops over that and looks at the queue, the bases, the clock, the holds or the
 * scopes. A random test takes the longer way, through PersistScheduler and MemoryPersister, and
 * compares the reopened replica with the live one. The last two groups feed in stamps at the top
 * of the range and values that a write would have reshaped.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../../test/support/propertyRuns';

import { formatHlc, MAX_DRIFT_MS } from '../replica/clock';
import { keyOf, type FieldOp } from '../replica/slots/fieldKey';
import { emptySnapshot, mergeJournal } from './journalReplay';
import { MemoryPersister, type JournalEntry } from '../storage/persister';
import { PersistScheduler } from './persistScheduler';
import { Replica, type ReplicaSnapshot, type ScopeInfo } from '../replica/replica';

const DEVICE = '0190a1b2-c3d4-7e5f-8a6b-7c8d9e0f1a2b';
/**
 * The saved copy carries this id while the merge is called with DEVICE, so a result with DEVICE
 * shows that the argument replaced the stored id.
 */
const OTHER_DEVICE = '0190ffff-c3d4-7e5f-8a6b-7c8d9e0f1a2b';
const NODE = '0190a1b2c3d47e5f';
const USER = '0190a1b2-0000-7000-8000-000000000001';
const LIST = '0190a1b2-0000-7000-8000-0000000000aa';

/**
 * Stamps are compared as text in the merge. The counter stays 0 here, so two ops with the same ms
 * get the same stamp.
 */
const hlc = (ms: number, counter = 0) => formatHlc({ ms, counter, node: NODE });
/**
 * Entity and id are fixed, so two ops with one field and one scope share a key whatever their
 * values and stamps.
 */
const op = (field: string, value: FieldOp['value'], ms: number, scope = LIST): FieldOp => ({
  scope,
  entity: 'item',
  id: 'i1',
  field,
  value,
  hlc: hlc(ms),
});
/**
 * Numbers run from 1 in argument order, so the merge replays these ops without sorting them.
 */
const journal = (...ops: FieldOp[]): JournalEntry[] => ops.map((o, i) => ({ seq: i + 1, op: o }));

const listScope: ScopeInfo = {
  kind: 'list',
  role: 'editor',
  ownerId: 'someone',
  status: 'active',
  reason: null,
  members: [{ userId: USER, name: 'Анна', role: 'editor', avatarUrl: null, lastSeenAt: null }],
};

/** A saved copy: the server holds name "молоко" at ms 100, "qty" is queued over it. */
function saved(overrides: Partial<ReplicaSnapshot> = {}): ReplicaSnapshot {
  // Overrides come last and replace whole tables: a case that changes `pending` usually has to
  // give fitting `bases` as well. The null base of qty means that nothing lies under that write.
  return {
    ...emptySnapshot(OTHER_DEVICE, 'stored-user'),
    server: [[keyOf(op('name', 'молоко', 100)), { value: 'молоко', hlc: hlc(100), by: 'someone' }]],
    pending: [op('qty', 2, 150)],
    bases: [[keyOf(op('qty', 2, 150)), null]],
    cursors: [[LIST, 12]],
    scopes: [[LIST, listScope]],
    clock: { last: hlc(150), offsetMs: -250 },
    epoch: 'e1',
    ...overrides,
  };
}

describe('journal replay', () => {
  // The equal op does not win over the confirmed value of the same stamp, so it is skipped before
  // it reaches the queue. The op at 200 wins, and its base becomes 100, the stamp of the server's
  // value under it.
  test('an op equal to the server’s copy is dropped; a later one is pending over the server stamp', () => {
    const same = op('name', 'молоко', 100);
    expect(mergeJournal(saved(), journal(same), USER, DEVICE).pending).toEqual([op('qty', 2, 150)]);
    const later = op('name', 'кефир', 200);
    const merged = mergeJournal(saved(), journal(later), USER, DEVICE);
    expect(merged.pending).toEqual([op('qty', 2, 150), later]);
    expect(new Map(merged.bases).get(keyOf(later))).toBe(hlc(100));
  });

  // A refusal is matched by stamp and key together. The replay moves the clock before it looks at
  // refusals, so `last` goes from 150 to 900 although the op is left out.
  test('an op that a stored refusal names is not pending again, but still moves the clock', () => {
    const refused = op('note', 'x'.repeat(10), 900);
    const merged = mergeJournal(
      saved({ rejected: [{ op: refused, code: 'invalid' }] }),
      journal(refused),
      USER,
      DEVICE,
    );
    expect(merged.pending).toEqual([op('qty', 2, 150)]);
    expect(merged.clock.last).toBe(hlc(900));
  });

  // Sorting gives 7, 8, 9. The write stamped 400 replaces the saved qty, then the one stamped 300
  // replaces that, because among local ops the number decides and not the stamp. The clock still
  // keeps 400, from the op that was replaced.
  test('of two ops of one key the later by number is pending, in the key’s place in the queue', () => {
    const entries: JournalEntry[] = [
      { seq: 9, op: op('qty', 5, 300) },
      { seq: 7, op: op('qty', 4, 400) },
      { seq: 8, op: op('done', true, 350) },
    ];
    const merged = mergeJournal(saved(), entries, USER, DEVICE);
    expect(merged.pending).toEqual([op('qty', 5, 300), op('done', true, 350)]);
    expect(merged.clock.last).toBe(hlc(400));
  });

  // The base of a journalled op that replaces a queued one: the greatest of the replaced op's
  // stamp, the base under it and the server's. A stamp far ahead stays too; which of them the
  // server could have taken is for a rebase to tell.
  const far = 600 + MAX_DRIFT_MS + 1;
  // Columns are the case name, the op queued in the copy, the journalled ops and the base expected
  // under the last of them. In the case with three writes the first gets base null, the second
  // 300, and the third the greater of 300 and the replaced op's `far`.
  test.each([
    ['an earlier journalled write', null, [op('qty', 3, 300), op('qty', 4, 600)], hlc(300)],
    [
      'a journalled write stamped far ahead',
      null,
      [op('qty', 3, far), op('qty', 4, 600)],
      hlc(far),
    ],
    ['a saved write', op('qty', 2, 150), [op('qty', 4, 600)], hlc(150)],
    ['a saved write stamped far ahead', op('qty', 2, far), [op('qty', 4, 600)], hlc(far)],
    [
      'two journalled writes, the first within reach',
      null,
      [op('qty', 3, 300), op('qty', 4, far), op('qty', 5, far + 1)],
      hlc(far),
    ],
    [
      'an earlier journalled write over a server value',
      null,
      [op('name', 'а', 200), op('name', 'б', 300)],
      hlc(200),
    ],
  ])('the base over %s', (_, queued, ops, base) => {
    // Queue and bases are replaced together. Without a queued op both are emptied, so that only
    // the case's own ops and the server's value can lie under the last write.
    const copy = queued
      ? saved({ pending: [queued], bases: [[keyOf(queued), null]] })
      : saved({ pending: [], bases: [] });
    const merged = mergeJournal(copy, journal(...ops), USER, DEVICE);
    const last = ops[ops.length - 1];
    // The ops of one case write a single field, so they hold one place in the queue, which is also
    // its end.
    expect(merged.pending.at(-1)).toEqual(last);
    expect(new Map(merged.bases).get(keyOf(last))).toBe(base);
  });

  test('an op of a scope the copy does not know adds a local scope owned by the user', () => {
    const fresh = op('name', 'хлеб', 500, 'new-list');
    const merged = mergeJournal(saved(), journal(fresh), USER, DEVICE);
    expect(new Map(merged.scopes).get('new-list')).toEqual({
      kind: null,
      role: 'owner',
      ownerId: USER,
      status: 'active',
      reason: null,
      members: [],
    });
    // Only a scope missing from the copy gets a local entry; the stored one keeps its editor role
    // and its members.
    expect(new Map(merged.scopes).get(LIST)).toEqual(listScope);
  });

  // An empty journal takes the early return: the tables are handed on without a replica being
  // filled.
  test('keeps the stored tables and takes the device and user passed in', () => {
    const merged = mergeJournal(saved(), [], USER, DEVICE);
    expect(merged).toMatchObject({
      deviceId: DEVICE,
      userId: USER,
      cursors: [[LIST, 12]],
      clock: { last: hlc(150), offsetMs: -250 },
      epoch: 'e1',
    });
  });

  test('a replayed write is offered again even where the copy held the key', () => {
    const qtyKey = keyOf(op('qty', 2, 150));
    const merged = mergeJournal(
      saved({ blockedKeys: [[qtyKey, 'limit_size']], staleKeys: [qtyKey] }),
      journal(op('qty', 3, 600)),
      USER,
      DEVICE,
    );
    expect(merged.blockedKeys).toEqual([]);
    expect(merged.staleKeys).toEqual([]);
    // With nothing to replay the hold stays, so it is the replayed op that lifts it and not the
    // merge itself.
    const untouched = mergeJournal(saved({ staleKeys: [qtyKey] }), [], USER, DEVICE);
    expect(untouched.staleKeys).toEqual([qtyKey]);
  });

  // The empty copy starts its clock from the zero stamp, so even a stamp at ms 5 moves it.
  test('without a snapshot the journal replays over an empty copy', () => {
    const merged = mergeJournal(null, journal(op('name', 'хлеб', 5)), USER, DEVICE);
    expect(merged.pending).toEqual([op('name', 'хлеб', 5)]);
    expect(merged.clock.last).toBe(hlc(5));
    expect(merged.epoch).toBeNull();
  });

  test('the replica made from a replayed copy holds what the copy says, also when the copy changed first', () => {
    const later = op('name', 'кефир', 200);
    const fresh = op('name', 'хлеб', 500, 'new-list');
    const expected = (merged: ReplicaSnapshot) => ({
      pending: merged.pending,
      bases: merged.bases,
      scopes: merged.scopes,
      server: merged.server,
    });
    // A merged copy hands its filled slots to the first replica made from it, so a part that needs
    // an untouched copy replays again.
    const replay = () => mergeJournal(saved(), journal(later, fresh), USER, DEVICE);
    const untouched = replay();
    const first = new Replica(DEVICE, USER, untouched).snapshot();
    expect(first).toMatchObject(expected(untouched));
    // A second replica of the same copy builds its own slots: the first one's are not shared.
    const second = new Replica(DEVICE, USER, untouched);
    second.set(LIST, 'item', 'i1', 'qty', 9, 1_000);
    // The second replica wrote qty 9. A third one made from the same copy must still match the
    // first snapshot, so that write may not reach the copy's tables.
    expect(new Replica(DEVICE, USER, untouched).snapshot()).toEqual(first);
    // A copy whose tables were changed after the replay loads as changed.
    const changed = replay();
    // The queue is qty, name, then the new list's name, and the bases follow that order, so both
    // cuts remove the entry of qty.
    changed.pending = changed.pending.slice(1);
    changed.bases = changed.bases!.slice(1);
    expect(new Replica(DEVICE, USER, changed).snapshot()).toMatchObject(expected(changed));
    const grown = replay();
    // This changes the array in place, so the copy still holds the same array object, only longer;
    // the slots kept from the replay no longer match it.
    grown.pending.push(op('done', true, 700));
    expect(new Replica(DEVICE, USER, grown).pendingOps()).toEqual(grown.pending);
  });

  // The bases are gathered from slots that the replica then takes over and changes. They must stay
  // as they were at the replay: null for qty although its op is dropped, 100 for name although it
  // is written again.
  test('the replayed copy keeps its bases when the replica made from it writes and syncs', () => {
    const later = op('name', 'кефир', 200);
    const merged = mergeJournal(saved(), journal(later), USER, DEVICE);
    const replica = new Replica(DEVICE, USER, merged);
    replica.set(LIST, 'item', 'i1', 'name', 'ряженка', 300);
    replica.set(LIST, 'item', 'i2', 'name', 'сыр', 300);
    replica.slots.dropOp(replica.slotOf(LIST, 'item', 'i1', 'qty'));
    expect(merged.bases).toEqual([
      [keyOf(op('qty', 2, 150)), null],
      [keyOf(later), hlc(100)],
    ]);
    // JSON.stringify writes only own enumerable properties, so the bases must be one of those to
    // get into a stored copy.
    expect(JSON.parse(JSON.stringify(merged)).bases).toEqual(merged.bases);
  });

  test('a copy saved and journalled at any moment reopens as the live replica was', async () => {
    // Four ids and three fields make twelve keys, so up to 25 writes often hit the same one again.
    const write = fc.record({
      id: fc.constantFrom('a', 'b', 'c', 'd'),
      field: fc.constantFrom('name', 'qty', 'done'),
      value: fc.oneof(fc.string({ maxLength: 3 }), fc.integer({ min: 0, max: 3 }), fc.boolean()),
      saveAfter: fc.boolean(),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(write, { maxLength: 25 }), async (writes) => {
        const persister = new MemoryPersister();
        const live = new Replica(DEVICE, USER);
        const scheduler = new PersistScheduler(persister, USER, () => live.snapshot());
        let time = 1_700_000_000_000;
        for (const step of writes) {
          // Time grows by one for each step, so no two writes share a ms. A step for which `set`
          // gives nothing is not journalled.
          const written = live.set(LIST, 'item', step.id, step.field, step.value, (time += 1));
          if (written) scheduler.noteOps([written]);
          // The save is not awaited, so the following writes happen while it may still be under
          // way.
          if (step.saveAfter) void scheduler.save();
        }
        // The writer is drained before reopening, otherwise the copy could be read before the last
        // writes are in it.
        await scheduler.writer.drain();
        scheduler.cancelTimers();
        const opened = await PersistScheduler.open(persister, USER, DEVICE);
        expect(new Replica(DEVICE, USER, opened.snapshot).snapshot()).toEqual(live.snapshot());
      }),
      propertyRuns(1108, 60),
    );
  });
});

describe('a copy stamped at the clock’s ceiling', () => {
  const WALL = 1_700_000_000_000;
  // Thirteen nines and the largest four-digit hex counter: as text it sorts after the stamps made
  // by `hlc`.
  const CEILING = `9999999999999-ffff-${NODE}`;
  const atCeiling = (o: FieldOp): FieldOp => ({ ...o, hlc: CEILING });
  // The last column is the expected offset. A damaged stamp leaves the stored -250 alone, while an
  // offset that brings the wall time to 9999999999999 is replaced by 0.
  test.each([
    ['the stored clock', saved({ clock: { last: CEILING, offsetMs: -250 } }), [], -250],
    [
      'a queued op and the clock',
      saved({ pending: [atCeiling(op('qty', 2, 150))], clock: { last: CEILING, offsetMs: -250 } }),
      [],
      -250,
    ],
    ['a journal row', saved(), [atCeiling(op('note', 'x', 0))], -250],
    [
      'the stored offset',
      saved({ clock: { last: hlc(150), offsetMs: 9_999_999_999_999 - WALL } }),
      [],
      0,
    ],
  ])(
    '%s: the clock starts from the wall clock and every queued edit stays',
    (_, copy, ops, offset) => {
      // Only field and value are compared, because queued ops with a damaged stamp get new ones.
      const queued = [...copy.pending, ...ops].map((o) => [o.field, o.value]);
      const replica = new Replica(
        DEVICE,
        USER,
        mergeJournal(copy, journal(...ops), USER, DEVICE, WALL),
      );
      expect(replica.clock.offsetMs).toBe(offset);
      expect(replica.pendingOps().map((o) => [o.field, o.value])).toEqual(queued);
      const written = replica.set(LIST, 'item', 'i2', 'name', 'хлеб', WALL)!;
      // The first thirteen characters of a stamp are its ms: 1699999999750 for offset -250 and
      // 1700000000000 for offset 0.
      expect(written.hlc.slice(0, 13)).toBe(String(WALL + offset));
      // Nothing is left at the ceiling: every queued stamp sorts up to the new write's.
      expect(replica.pendingOps().filter((o) => o.hlc > written.hlc)).toEqual([]);
    },
  );
});

describe('journal rows in the shape a write gives', () => {
  // The last column is the value after the field's rule has shaped it: outer blanks go and inner
  // runs become one, 5e9 is held to 1000000, and 1.23456 is rounded to 1.235.
  test.each([
    ['a name of a million characters', op('name', 'я'.repeat(1_000_000), 300), 'я'.repeat(200)],
    ['a name with runs of blanks', op('name', '  Сыр   плавленый ', 300), 'Сыр плавленый'],
    ['a quantity past the largest', op('qty', 5e9, 300), 1_000_000],
    ['a quantity with more than three decimals', op('qty', 1.23456, 300), 1.235],
  ])('%s reads as the write would have stored it', (_, row, value) => {
    const merged = mergeJournal(saved(), journal(row), USER, DEVICE);
    const replica = new Replica(DEVICE, USER, merged);
    expect(replica.get(LIST, 'item', 'i1', row.field)).toBe(value);
    // Only the value differs from the row: the op keeps its stamp and its key.
    expect(replica.pendingOps().at(-1)).toEqual({ ...row, value });
  });
});
