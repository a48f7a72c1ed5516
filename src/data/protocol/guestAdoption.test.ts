/*
 * These tests pin how a guest's local copy is merged into the account that signs in on the same
 * device. The first group calls `adoptSnapshot` and `countGuestLists` on snapshots built by hand,
 * so that a stamp or a value text decides the outcome and no storage takes part. The second group
 * runs `adoptGuest` against a temporary SQLite file: a guest and an account leave their copies
 * there, a sign-in merges them, and the file is read back. The order of steps matters in that
 * group, since failures are planted at the save, at the removal of the guest's rows and at the
 * emptying of the stored guest id.
 */
import { tempSqlite, type TempSqlite } from '@test/tempSqlitePersister';

import { formatHlc } from '../replica/clock';
import { keyOf, type FieldOp } from '../replica/slots/fieldKey';
import { adoptGuest, adoptSnapshot, countGuestLists } from './guestAdoption';
import { emptySnapshot } from '../journal/journalReplay';
import { KV, STORAGE } from '../model/keys';
import type { Persister } from '../storage/persister';
import { PersistScheduler } from '../journal/persistScheduler';
import { Replica, type ReplicaSnapshot, type ScopeInfo } from '../replica/replica';
import { memoryStorage } from '../device/secureStorage';

const DEVICE = '0190a1b2-c3d4-7e5f-8a6b-7c8d9e0f1a2b';
const NODE = '0190a1b2c3d47e5f';
const GUEST = '0190a1b2-0000-7000-8000-00000000000f';
const USER = '0190a1b2-0000-7000-8000-000000000001';
const OTHER = '0190a1b2-0000-7000-8000-000000000002';
const GLIST = '0190a1b2-0000-7000-8000-0000000000aa';
const SHARED = '0190a1b2-0000-7000-8000-0000000000bb';

/**
 * Counter and node are fixed, so two stamps compare by `ms` alone, and the same `ms` gives the
 * same stamp. That is how the tests reach the tie that the value's JSON text decides.
 */
const hlc = (ms: number) => formatHlc({ ms, counter: 0, node: NODE });
/**
 * Also used just to build a key through `keyOf`. The key depends on scope, entity, id and field,
 * so the value and time passed there are placeholders.
 */
const op = (
  scope: string,
  entity: string,
  id: string,
  field: string,
  value: FieldOp['value'],
  ms: number,
) => ({
  scope,
  entity,
  id,
  field,
  value,
  hlc: hlc(ms),
});
/**
 * An active list owned by the account unless overridden. Tests pass `kind: null` for a scope that
 * is local, and `rewriteScope` gives such a scope to the account whatever owner it had.
 */
const scopeInfo = (over: Partial<ScopeInfo> = {}): ScopeInfo => ({
  kind: 'list',
  role: 'owner',
  ownerId: USER,
  status: 'active',
  reason: null,
  members: [],
  ...over,
});
/** The persister with some operations replaced, the rest passed through. */
const delegate = (persister: Persister, over: Partial<Persister>): Persister => ({
  // Calling through the object keeps `this` on the persister, which a copied method reference
  // would lose. `over` is spread last, so a replacement beats the forward of the same name.
  load: (u) => persister.load(u),
  appendOps: (u, e) => persister.appendOps(u, e),
  saveSnapshot: (u, s, n) => persister.saveSnapshot(u, s, n),
  wipe: (u) => persister.wipe(u),
  kvGet: (k) => persister.kvGet(k),
  kvSet: (k, v) => persister.kvSet(k, v),
  kvKeys: (x) => persister.kvKeys(x),
  ...over,
});
const snap = (userId: string, over: Partial<ReplicaSnapshot> = {}): ReplicaSnapshot => ({
  ...emptySnapshot(DEVICE, userId),
  ...over,
});

describe('adopting a guest’s copy', () => {
  // The guest id appears here as a scope, a profile id, a scope owner and a `checkedBy` value, and
  // each has to change. `OTHER` in `checkedBy` is somebody else's id and must pass through
  // untouched.
  test('without an account copy the guest’s copy becomes the account’s, identity rewritten', () => {
    const guest = snap(GUEST, {
      pending: [
        op(GLIST, 'list', GLIST, 'name', 'Дача', 10),
        op(GLIST, 'item', 'i1', 'checkedBy', GUEST, 11),
        op(GLIST, 'item', 'i2', 'checkedBy', OTHER, 12),
        op(GUEST, 'profile', GUEST, 'bigFont', true, 13),
        op(GUEST, 'department', 'd1', 'name', 'Сыры', 14),
      ],
      scopes: [
        [GUEST, scopeInfo({ kind: null, ownerId: GUEST })],
        [GLIST, scopeInfo({ kind: null, ownerId: GUEST })],
      ],
      cursors: [[GLIST, 3]],
      rejected: [{ op: op(GLIST, 'item', 'x', 'name', 'x', 1), code: 'invalid' }],
      clock: { last: hlc(14), offsetMs: 500 },
      epoch: 'guest-epoch',
    });
    const adopted = adoptSnapshot(guest, null, GUEST, USER);
    expect(adopted.userId).toBe(USER);
    expect(adopted.pending).toEqual([
      op(GLIST, 'list', GLIST, 'name', 'Дача', 10),
      op(GLIST, 'item', 'i1', 'checkedBy', USER, 11),
      op(GLIST, 'item', 'i2', 'checkedBy', OTHER, 12),
      op(USER, 'profile', USER, 'bigFont', true, 13),
      op(USER, 'department', 'd1', 'name', 'Сыры', 14),
    ]);
    // Both scopes are of kind null, so their owner becomes the account. The guest's own scope also
    // changes its id, while the list keeps its own.
    expect(adopted.scopes).toEqual([
      [USER, scopeInfo({ kind: null, ownerId: USER })],
      [GLIST, scopeInfo({ kind: null, ownerId: USER })],
    ]);
    // Neither side has a confirmed field, so each adopted op gets the base null. Comparing with a
    // set that holds null also fails if no bases were written at all.
    expect(new Set((adopted.bases ?? []).map(([, b]) => b))).toEqual(new Set([null]));
    // Cursors, rejected ops, epoch and clock offset are taken from the account and not from the
    // guest, so with no account they come out empty, null or 0 although the guest had an offset of
    // 500. The last stamp does come from the guest, so that later stamps still follow the adopted
    // ops.
    expect(adopted).toMatchObject({
      cursors: [],
      rejected: [],
      epoch: null,
      clock: { last: hlc(14), offsetMs: 0 },
    });
    expect(guest.userId).toBe(GUEST);
  });

  // The four guest ops cover the branches of the pending loop: one loses to a confirmed field, one
  // beats a queued op by time, and two tie on the stamp and are settled by text. The scope is on
  // both sides with different roles, to show which one is kept.
  test('each field goes to whichever side wrote it last', () => {
    const nameKey = keyOf(op(SHARED, 'list', SHARED, 'name', '', 0));
    const account = snap(USER, {
      server: [[nameKey, { value: 'Сервер', hlc: hlc(300), by: OTHER }]],
      pending: [
        op(SHARED, 'item', 'a', 'qty', 1, 100),
        op(SHARED, 'item', 'b', 'qty', 1, 100),
        op(SHARED, 'item', 'c', 'qty', 5, 100),
      ],
      bases: [[keyOf(op(SHARED, 'item', 'a', 'qty', 1, 0)), hlc(50)]],
      scopes: [[SHARED, scopeInfo({ role: 'editor', ownerId: OTHER })]],
      cursors: [[SHARED, 40]],
      clock: { last: hlc(300), offsetMs: -20 },
      epoch: 'acc',
    });
    const guest = snap(GUEST, {
      server: [
        [keyOf(op(SHARED, 'item', 'a', 'qty', 0, 0)), { value: 1, hlc: hlc(60), by: GUEST }],
      ],
      pending: [
        op(SHARED, 'list', SHARED, 'name', 'Гость', 200), // older than the server value: dropped
        op(SHARED, 'item', 'a', 'qty', 7, 150), // later than the account's op: replaces it in place
        op(SHARED, 'item', 'b', 'qty', 2, 100), // same stamp, greater JSON text: stays pending
        op(SHARED, 'item', 'c', 'qty', 3, 100), // same stamp, smaller text: the account's stays
      ],
      scopes: [[SHARED, scopeInfo({ kind: null, role: 'owner', ownerId: GUEST })]],
      clock: { last: hlc(200), offsetMs: 0 },
    });
    const adopted = adoptSnapshot(guest, account, GUEST, USER);
    // Setting an existing key in a Map keeps its position, so the replaced ops stay in the
    // account's order a, b, c. For b the stamps are equal and "2" is greater than "1", so the
    // guest's op wins; for c "3" is smaller than "5", so the account's stays.
    expect(adopted.pending).toEqual([
      op(SHARED, 'item', 'a', 'qty', 7, 150),
      op(SHARED, 'item', 'b', 'qty', 2, 100),
      op(SHARED, 'item', 'c', 'qty', 5, 100),
    ]);
    const bases = new Map(adopted.bases);
    // The guest's confirmed fields are merged before its ops. The field stamped 60 is therefore
    // already in `server` when the op stamped 150 is queued, and its stamp replaces the account's
    // older base of 50.
    expect(bases.get(keyOf(op(SHARED, 'item', 'a', 'qty', 0, 0)))).toBe(hlc(60));
    expect(adopted.server).toEqual([
      [nameKey, { value: 'Сервер', hlc: hlc(300), by: OTHER }],
      [keyOf(op(SHARED, 'item', 'a', 'qty', 0, 0)), { value: 1, hlc: hlc(60), by: USER }],
    ]);
    // A scope the account already has is not overwritten. Otherwise the guest's local entry would
    // turn an editor of someone else's list into its owner.
    expect(adopted.scopes).toEqual([[SHARED, scopeInfo({ role: 'editor', ownerId: OTHER })]]);
    expect(adopted).toMatchObject({
      cursors: [[SHARED, 40]],
      epoch: 'acc',
      clock: { last: hlc(300), offsetMs: -20 },
    });
  });

  // The account's value is stamped 400 in each row, so 300 loses, 500 wins and 400 is a tie. In
  // the ties "Я" sorts after "А", while "Аб" and "Аккаунт" share the first letter and "б" sorts
  // before "к".
  test.each([
    ['the account’s is newer', 300, 'Гость', 'Аккаунт'],
    ['the guest’s is newer', 500, 'Гость', 'Гость'],
    ['both have one stamp, the guest’s text is greater', 400, 'Я', 'Я'],
    ['both have one stamp, the account’s text is greater', 400, 'Аб', 'Аккаунт'],
  ])('a value confirmed on both sides: when %s, the later writer’s stays', (_c, ms, text, kept) => {
    const shared = keyOf(op(SHARED, 'list', SHARED, 'name', '', 0));
    // The shared list has one key on both sides, but the guest's profile is stored under the guest
    // id. The two names compete only once `rewriteKey` has moved the guest's key to this one;
    // without it both would be kept side by side.
    const own = keyOf(op(USER, 'profile', USER, 'name', '', 0));
    const account = snap(USER, {
      server: [
        [shared, { value: 'Аккаунт', hlc: hlc(400), by: OTHER }],
        [own, { value: 'Аккаунт', hlc: hlc(400), by: USER }],
      ],
      scopes: [[SHARED, scopeInfo({ role: 'editor', ownerId: OTHER })]],
    });
    const guest = snap(GUEST, {
      server: [
        [shared, { value: text, hlc: hlc(ms), by: GUEST }],
        [
          keyOf(op(GUEST, 'profile', GUEST, 'name', '', 0)),
          { value: text, hlc: hlc(ms), by: GUEST },
        ],
      ],
    });
    const adopted = new Map(adoptSnapshot(guest, account, GUEST, USER).server);
    expect([adopted.get(shared)?.value, adopted.get(own)?.value]).toEqual([kept, kept]);
  });

  // The account's b is blocked and stale, but the guest's b at 200 beats it at 100. Its marks
  // described the op that lost, so both are deleted. The guest brings one mark of its own, stale
  // on a, and that is copied along with the op.
  test('holds follow the op that wins: the guest’s marks come with its op, the account’s go', () => {
    const a = op(GLIST, 'item', 'a', 'note', 'x', 100);
    const b = op(GLIST, 'item', 'b', 'note', 'y', 100);
    const account = snap(USER, {
      pending: [b],
      blockedKeys: [[keyOf(b), 'limit_size']],
      staleKeys: [keyOf(b)],
      scopes: [[GLIST, scopeInfo({ kind: null })]],
    });
    const guest = snap(GUEST, {
      pending: [a, { ...b, hlc: hlc(200) }],
      staleKeys: [keyOf(a)],
      scopes: [[GLIST, scopeInfo({ kind: null, ownerId: GUEST })]],
    });
    const adopted = adoptSnapshot(guest, account, GUEST, USER);
    expect(adopted.blockedKeys).toEqual([]);
    expect(adopted.staleKeys).toEqual([keyOf(a)]);
  });

  test('adopting a copy a second time changes nothing', () => {
    const guest = snap(GUEST, {
      pending: [
        op(GLIST, 'list', GLIST, 'name', 'Дача', 10),
        op(GUEST, 'profile', GUEST, 'name', 'Гость', 11),
      ],
      scopes: [[GLIST, scopeInfo({ kind: null, ownerId: GUEST })]],
    });
    const once = adoptSnapshot(guest, snap(USER), GUEST, USER);
    // In the second run each guest op meets its own copy with an equal stamp and value. An equal
    // op does not win, so the loop moves on before it touches bases or marks, and the result must
    // match in full.
    expect(adoptSnapshot(guest, once, GUEST, USER)).toEqual(once);
  });

  // The guest's own scope is left out by its id, whatever its kind is. A local list (kind null)
  // and a shared one (kind "list") both count, which makes 2 in the last row.
  test.each([
    ['no scopes', [], 0],
    ['only its own scope', [[GUEST, scopeInfo({ kind: null, ownerId: GUEST })]], 0],
    [
      'its own scope, a local list and a shared one',
      [
        [GUEST, scopeInfo({ kind: 'user' })],
        [GLIST, scopeInfo({ kind: null })],
        [SHARED, scopeInfo()],
      ],
      2,
    ],
  ] as [string, ReplicaSnapshot['scopes'], number][])(
    'a guest with %s has %i lists',
    (_case, scopes, lists) => {
      expect(countGuestLists(snap(GUEST, { scopes }), GUEST)).toBe(lists);
    },
  );
});

describe('adopting a guest on a real file', () => {
  let sqlite: TempSqlite;
  beforeEach(async () => {
    // A new database for each test. Tests that reopen the file assign the result back to `sqlite`,
    // so that `afterEach` disposes the handle in use.
    sqlite = await tempSqlite();
  });
  afterEach(() => sqlite.dispose());

  /** The guest made a list with two items, partly saved and partly journalled. */
  async function guestWorked(persister: Persister): Promise<void> {
    const guest = new Replica(DEVICE, GUEST);
    const scheduler = new PersistScheduler(persister, GUEST, () => guest.snapshot());
    let time = 1_700_000_000_000;
    // Every write is stamped one millisecond after the previous one, starting from a fixed time.
    // Two runs of this helper therefore produce the same stamps, which the crash test relies on
    // when it compares whole snapshots.
    const write = (...args: Parameters<Replica['set']>) => {
      const written = guest.set(args[0], args[1], args[2], args[3], args[4], (time += 1));
      if (written) scheduler.noteOps([written]);
    };
    write(GLIST, 'list', GLIST, 'name', 'Дача', time);
    write(GLIST, 'item', 'i1', 'name', 'Рассада', time);
    // The two writes before this flush end up in the saved snapshot. The two after it are just
    // drained to the journal, so adoption has to read both parts to find all the guest's work.
    await scheduler.flush();
    write(GLIST, 'item', 'i1', 'checkedBy', GUEST, time);
    write(GUEST, 'profile', GUEST, 'name', 'Гость', time);
    await scheduler.writer.drain();
    scheduler.cancelTimers();
    // One record is keyed by the guest and one by the list. The first has to go with the guest,
    // while the second has to survive, because the list itself moves to the account.
    await persister.kvSet(KV.firstSync(GUEST), '1');
    await persister.kvSet(KV.activity(GLIST), '[]');
  }

  async function accountWorked(persister: Persister): Promise<void> {
    const account = new Replica(DEVICE, USER);
    // A department the guest never had, so the merge has something of the account's to preserve.
    // It is saved straight as a snapshot, with no journal behind it.
    account.set(USER, 'department', 'd1', 'name', 'Сыры', 1_600_000_000_000);
    await persister.saveSnapshot(USER, account.snapshot(), 0);
    await persister.kvSet(KV.firstSync(USER), '1');
  }

  async function signIn(persister: Persister, storage: ReturnType<typeof memoryStorage>) {
    const account = await PersistScheduler.open(persister, USER, DEVICE);
    return adoptGuest(persister, storage, account, USER, DEVICE);
  }

  test('merges the guest’s lists and records into the account, then removes the guest’s copy', async () => {
    const persister = sqlite.persister;
    await guestWorked(persister);
    await accountWorked(persister);
    const storage = memoryStorage(new Map([[STORAGE.guest, GUEST]]));

    const adoption = await signIn(persister, storage);

    expect(adoption?.guestLists).toBe(1);
    expect(storage.getSync(STORAGE.guest)).toBeNull();
    // Reading through a reopened file proves that the merge was written to disk and does not just
    // live in the returned snapshot.
    sqlite = await sqlite.reopen();
    const reopened = await PersistScheduler.open(sqlite.persister, USER, DEVICE);
    const replica = new Replica(DEVICE, USER, reopened.snapshot);
    expect(replica.get(GLIST, 'list', GLIST, 'name')).toBe('Дача');
    expect(replica.get(GLIST, 'item', 'i1', 'checkedBy')).toBe(USER);
    expect(replica.get(USER, 'profile', USER, 'name')).toBe('Гость');
    expect(replica.get(USER, 'department', 'd1', 'name')).toBe('Сыры');
    expect(replica.scope(GLIST)).toMatchObject({ kind: null, ownerId: USER });
    // Both the guest's snapshot and its journal must be gone. A journal left behind would be
    // replayed if the same guest id were opened again.
    expect(await sqlite.persister.load(GUEST)).toEqual({ snapshot: null, journal: [], maxSeq: 0 });
    expect(await sqlite.persister.kvKeys('')).toEqual(
      [KV.activity(GLIST), KV.firstSync(USER)].sort(),
    );
  });

  test('the guest’s events in its lists’ feeds become the account’s; others’ stay', async () => {
    const persister = sqlite.persister;
    await guestWorked(persister);
    await accountWorked(persister);
    const event = (id: string, by: string) => ({
      id,
      at: 1,
      by,
      byName: 'Гость',
      kind: 'added',
      itemName: 'Сыр',
      detail: null,
    });
    // Overwrites the empty feed that `guestWorked` stored for this list, with one event by the
    // guest and one by somebody else.
    await persister.kvSet(
      KV.activity(GLIST),
      JSON.stringify([event('e1', GUEST), event('e2', OTHER)]),
    );

    await signIn(persister, memoryStorage(new Map([[STORAGE.guest, GUEST]])));

    const feed = JSON.parse((await persister.kvGet(KV.activity(GLIST))) ?? '[]');
    expect(feed.map((e: { id: string; by: string }) => [e.id, e.by])).toEqual([
      ['e1', USER],
      ['e2', OTHER],
    ]);
  });

  // The steps run in the order save, feeds, wipe, empty the id. A crash at the wipe leaves the
  // guest's rows to be merged a second time; a crash at `setSync` leaves the id pointing to a
  // guest whose rows are already gone. The account's saved copy holds the merge in both cases.
  test.each([
    ['before the guest is removed', 'wipe'],
    ['before the guest id is emptied', 'setSync'],
  ])('a crash %s leaves a copy that adopts again to the same result', async (_when, step) => {
    const persister = sqlite.persister;
    await guestWorked(persister);
    await accountWorked(persister);
    const storage = memoryStorage(new Map([[STORAGE.guest, GUEST]]));

    const crash = new Error('killed');
    const crashing = delegate(persister, {
      wipe: async (userId) => {
        if (step === 'wipe') throw crash;
        return persister.wipe(userId);
      },
    });
    const crashingStorage = {
      getSync: storage.getSync,
      setSync: (key: string, value: string | null): true => {
        if (step === 'setSync') throw crash;
        return storage.setSync(key, value);
      },
    };
    const account = await PersistScheduler.open(persister, USER, DEVICE);
    // Comparing with the very same error object shows that the run stopped at the planted step and
    // not somewhere earlier.
    await expect(adoptGuest(crashing, crashingStorage, account, USER, DEVICE)).rejects.toBe(crash);
    // Emptying the id is the last step, so it is still stored after either crash. This is what
    // makes the next sign-in try again.
    expect(storage.getSync(STORAGE.guest)).toBe(GUEST);

    sqlite = await sqlite.reopen();
    const retried = await signIn(sqlite.persister, storage);
    expect(storage.getSync(STORAGE.guest)).toBeNull();

    // The same work adopted in one clean run gives the same copy.
    const clean = await tempSqlite();
    try {
      await guestWorked(clean.persister);
      await accountWorked(clean.persister);
      const once = await signIn(clean.persister, memoryStorage(new Map([[STORAGE.guest, GUEST]])));
      expect(retried?.snapshot).toEqual(once?.snapshot);
      // The returned snapshot and the one read back from the file are both compared with the clean
      // run, so a retry that returned the right copy but saved another would fail.
      expect((await PersistScheduler.open(sqlite.persister, USER, DEVICE)).snapshot).toEqual(
        once?.snapshot,
      );
    } finally {
      // `afterEach` knows nothing of this second database, so it is disposed here even when an
      // expectation above fails.
      clean.dispose();
    }
  });

  test('a failed save of the merged copy leaves the guest in place', async () => {
    const persister = sqlite.persister;
    await guestWorked(persister);
    const storage = memoryStorage(new Map([[STORAGE.guest, GUEST]]));
    const failing = delegate(persister, {
      // The save comes before the wipe and is awaited, so its failure has to end the adoption
      // while the guest's rows and the stored id are untouched.
      saveSnapshot: async () => {
        throw new Error('disk full');
      },
    });
    const account = await PersistScheduler.open(persister, USER, DEVICE);
    await expect(adoptGuest(failing, storage, account, USER, DEVICE)).rejects.toThrow('disk full');
    expect(storage.getSync(STORAGE.guest)).toBe(GUEST);
    expect((await persister.load(GUEST)).snapshot).not.toBeNull();
  });

  // The second row guards the account's data: if the stored id were the account's own and adoption
  // went on, the wipe after the merge would remove the rows just saved.
  test.each([
    ['no stored guest', null],
    ['a stored guest that is the account itself', USER],
  ])('%s means nothing to adopt', async (_case, stored) => {
    const storage = memoryStorage(stored ? new Map([[STORAGE.guest, stored]]) : new Map());
    const account = await PersistScheduler.open(sqlite.persister, USER, DEVICE);
    await expect(adoptGuest(sqlite.persister, storage, account, USER, DEVICE)).resolves.toBeNull();
  });
});
