import { createList, listViews, SAMPLE_LIST_NAME } from '@/domain/lists';

import { tempSqlite, type TempSqlite } from '@test/tempSqlitePersister';

import {
  createDataRuntime,
  BROKEN_TEXT,
  GUEST_BROKEN_TEXT,
  VOLATILE_TEXT,
  type DataRecord,
  type DataRuntime,
} from './dataRuntime';
import { AppReplica } from '../../data/replica/appReplica';
import type { FieldOp } from '../../data/replica/slots/fieldKey';
import { STORAGE } from '../../data/model/keys';
import { MemoryPersister, openMemoryPersister, type Persister } from '../../data/storage/persister';
import type { ReplicaSnapshot } from '../../data/replica/replica';
import { memoryStorage } from '../../data/device/secureStorage';

/**
 * Stored copies are keyed by user id, so a guest's and an account's can lie side by side in one
 * database.
 */
const GUEST = '0190a000-0000-7000-8000-00000000000a';
const ANNA = '0190a000-0000-7000-8000-00000000000b';
const BORIS = '0190a000-0000-7000-8000-00000000000c';
const DEVICE = '0190a000-0000-7000-8000-0000000000dd';

/**
 * Holds one field, from whichever callback the start reached. A start called off in time reaches
 * neither, and its promise stays pending.
 */
type Outcome = { record?: DataRecord; error?: string };

let db: TempSqlite;
beforeEach(async () => {
  db = await tempSqlite();
});
afterEach(() => db.dispose());

/**
 * `failOpen` is how many openings throw before one succeeds: with 1, the first rejects and the
 * second gives the persister.
 */
function setup(options: { persister?: Persister; failOpen?: number } = {}) {
  const storage = memoryStorage();
  const toasts: string[] = [];
  let opens = 0;
  let failures = options.failOpen ?? 0;
  const persister = options.persister ?? db.persister;
  const runtime = createDataRuntime({
    // The runtime keeps the opened database for later starts, so `opens` counts openings, not
    // starts.
    openPersister: async () => {
      opens++;
      if (failures > 0) {
        failures--;
        throw new Error('Диск недоступен');
      }
      return { persister, volatile: false };
    },
    openMemoryPersister,
    getDeviceId: () => DEVICE,
    storage,
    showToast: (title) => void toasts.push(title),
    createSampleList: (replica, userId) => {
      createList(replica, userId, { name: SAMPLE_LIST_NAME, kind: 'grocery' });
    },
  });
  // `opens` is handed out as a function because the counter goes on changing; a plain number would
  // stay at 0.
  return { runtime, storage, toasts, opens: () => opens, persister };
}

/** Starts, waits for the outcome, and gives the way to call it off. */
function start(
  runtime: DataRuntime,
  input: { userId: string; signedIn?: boolean; memory?: boolean; isNew?: boolean },
): { outcome: Promise<Outcome>; off: () => void } {
  // The mark reads true once at most. The runtime may take it twice in one start: after adopting a
  // guest's lists, and again before deciding on the sample list.
  let isNew = input.isNew ?? false;
  let off!: () => void;
  const outcome = new Promise<Outcome>((resolve) => {
    // A promise's executor runs synchronously, so `off` is assigned before `start` returns it.
    off = runtime.start(
      {
        userId: input.userId,
        signedIn: input.signedIn ?? false,
        memory: input.memory ?? false,
        takeIsNew: () => {
          const value = isNew;
          isNew = false;
          return value;
        },
      },
      { publish: (record) => resolve({ record }), fail: (error) => resolve({ error }) },
    );
  });
  return { outcome, off };
}

/**
 * Rejects with the failed start's message. Don't use it for a start that is called off while
 * loading: the outcome would never settle.
 */
async function open(runtime: DataRuntime, input: Parameters<typeof start>[1]) {
  const s = start(runtime, input);
  const { record, error } = await s.outcome;
  if (!record) throw new Error(error);
  return { record, off: s.off };
}

/**
 * Sorted, so that expectations don't depend on the order in which lists were made.
 */
const names = (record: DataRecord) =>
  listViews(record.replica, record.userId)
    .map((l) => l.name)
    .sort();

/**
 * Leaves the guest's lists on disk and its id in storage, which is where a later signed-in start
 * looks for a guest to adopt. Waiting for `idle()` matters: the lists are saved at the latest by
 * the teardown.
 */
async function guestWithLists(t: ReturnType<typeof setup>, lists: string[]) {
  t.storage.setSync(STORAGE.guest, GUEST);
  const { record, off } = await open(t.runtime, { userId: GUEST });
  for (const name of lists) createList(record.replica, GUEST, { name });
  off();
  await t.runtime.idle();
}

test('a guest starts: its own copy, no merge and no sample list', async () => {
  const t = setup();
  t.storage.setSync(STORAGE.guest, GUEST);
  // `isNew` is true on purpose: the mark alone must not bring the sample list, the user has to be
  // signed in as well.
  const { record, off } = await open(t.runtime, { userId: GUEST, isNew: true });
  expect(record.replica.userId).toBe(GUEST);
  expect(names(record)).toEqual([]);
  expect(t.storage.getSync(STORAGE.guest)).toBe(GUEST);
  off();
  await t.runtime.idle();
});

test("a guest's lists become the account's: the guest's rows and stored id go, no sample list", async () => {
  const t = setup();
  await guestWithLists(t, ['Дача', 'Аптека']);
  const { record, off } = await open(t.runtime, { userId: ANNA, signedIn: true, isNew: true });
  expect(names(record)).toEqual(['Аптека', 'Дача']);
  expect(t.storage.getSync(STORAGE.guest)).toBeNull();
  const guestRows = await db.persister.load(GUEST);
  expect(guestRows.snapshot).toBeNull();
  expect(guestRows.journal).toEqual([]);
  off();
  await t.runtime.idle();
  // The merged copy is on disk under the account.
  const again = await open(t.runtime, { userId: ANNA, signedIn: true });
  expect(names(again.record)).toEqual(['Аптека', 'Дача']);
  again.off();
  await t.runtime.idle();
});

// With two lists the adoption reports 2, so the first start spends the mark before it notices it
// was called off. The second start finds no guest, counts -1, and would add the sample list if the
// mark were still there. With no lists the count is 0, the mark survives, and the second start
// adds the sample.
test.each([
  ['two lists', ['Дача', 'Аптека'], ['Аптека', 'Дача']],
  ['no lists', [], [SAMPLE_LIST_NAME]],
])(
  'a new account’s start called off right after adopting a guest with %s: the next start adds a sample list only where it would have',
  async (_, lists, expected) => {
    const real = db.persister;
    let callOff = () => {};
    let calledOff = () => {};
    const offAfterAdoption = new Promise<void>((resolve) => (calledOff = resolve));
    const persister: Persister = {
      load: (u) => real.load(u),
      appendOps: (u, e) => real.appendOps(u, e),
      saveSnapshot: (u, s, q) => real.saveSnapshot(u, s, q),
      // The adoption's last write: the start is called off the moment it lands.
      wipe: async (u) => {
        // The rows go first and the call-off follows, so the runtime meets it at its check right
        // after the adoption.
        await real.wipe(u);
        if (u !== GUEST) return;
        callOff();
        calledOff();
      },
      kvGet: (k) => real.kvGet(k),
      kvSet: (k, v) => real.kvSet(k, v),
      kvKeys: (prefix) => real.kvKeys(prefix),
    };
    const t = setup({ persister });
    await guestWithLists(t, lists);
    // The session's mark: true once, for the sign-in that made the account.
    let mark = true;
    const input = {
      userId: ANNA,
      signedIn: true,
      memory: false,
      // Array items are evaluated left to right: the old value is kept as item 0, then the mark is
      // cleared. Both starts share this input, so a mark spent by the first is gone for the
      // second.
      takeIsNew: () => [mark, (mark = false)][0],
    };
    const published: DataRecord[] = [];
    callOff = t.runtime.start(input, { publish: (r) => void published.push(r), fail: () => {} });
    await offAfterAdoption;
    // The teardown waits for the called-off run to end, so nothing can be published after this and
    // the empty list is conclusive.
    await t.runtime.idle();
    expect(published).toEqual([]);
    expect(t.storage.getSync(STORAGE.guest)).toBeNull();

    const again = await new Promise<DataRecord>((resolve, reject) => {
      callOff = t.runtime.start(input, { publish: resolve, fail: reject });
    });
    expect(names(again)).toEqual(expected);
    callOff();
    await t.runtime.idle();
  },
);

// The guest without lists counts 0 and the missing guest -1; both pass the `guestLists <= 0` test,
// so only the mark decides.
test.each([
  ['a new account after a guest without lists', true, true, [SAMPLE_LIST_NAME]],
  ['a new account without a guest', true, false, [SAMPLE_LIST_NAME]],
  ['an account that is not new', false, true, []],
])('%s', async (_name, isNew, withGuest, lists) => {
  const t = setup();
  if (withGuest) await guestWithLists(t, []);
  const { record, off } = await open(t.runtime, { userId: ANNA, signedIn: true, isNew });
  expect(names(record)).toEqual(lists);
  off();
  await t.runtime.idle();
});

test('a change of user while loading: the next start waits for the first, which publishes nothing', async () => {
  const inner = new MemoryPersister();
  const order: string[] = [];
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Inherits the other methods from `inner`; only `load` is replaced, to log its entry and exit
  // and hold Anna's read at the gate.
  const gated: Persister = Object.create(inner);
  gated.load = async (userId) => {
    order.push(`load ${userId}`);
    if (userId === ANNA) await gate;
    order.push(`loaded ${userId}`);
    return inner.load(userId);
  };
  const t = setup({ persister: gated });
  const first = start(t.runtime, { userId: ANNA, signedIn: true });
  let firstDone = false;
  void first.outcome.then(() => (firstDone = true));
  // Lets the first start get as far as its load. Called off sooner, it would stop at its first
  // check and never read anything.
  await new Promise((r) => setTimeout(r, 0));
  first.off();
  const second = start(t.runtime, { userId: BORIS, signedIn: true });
  // Time enough for the second start to load if it did not wait; the log must still show Anna's
  // read alone.
  await new Promise((r) => setTimeout(r, 10));
  expect(order).toEqual([`load ${ANNA}`]);
  release();
  const { record } = await second.outcome;
  expect(record?.userId).toBe(BORIS);
  expect(order).toEqual([`load ${ANNA}`, `loaded ${ANNA}`, `load ${BORIS}`, `loaded ${BORIS}`]);
  expect(firstDone).toBe(false);
  second.off();
  await t.runtime.idle();
});

test('the teardown writes the final snapshot before the next start loads', async () => {
  const t = setup();
  const { record, off } = await open(t.runtime, { userId: ANNA, signedIn: true });
  createList(record.replica, ANNA, { name: 'Продукты' });
  off();
  // No `idle()` in between: the start itself has to wait for the teardown queued just before it.
  const next = await open(t.runtime, { userId: ANNA, signedIn: true });
  expect(names(next.record)).toEqual(['Продукты']);
  expect(record.persist.isDisposed).toBe(true);
  next.off();
  await t.runtime.idle();
});

test('memory mode: a change of user starts empty again and the database is not touched', async () => {
  const t = setup();
  await guestWithLists(t, ['Дача']);
  // Already 1 from the guest's start; the two memory starts must leave it there.
  const opens = t.opens();
  const a = await open(t.runtime, { userId: ANNA, signedIn: true, memory: true });
  expect(a.record.volatile).toBe(true);
  createList(a.record.replica, ANNA, { name: 'Временный' });
  a.off();
  const b = await open(t.runtime, { userId: BORIS, signedIn: true, memory: true });
  expect(names(b.record)).toEqual([]);
  b.off();
  await t.runtime.idle();
  expect(t.opens()).toBe(opens);
  // The guest's stored copy and id were left for a later start with the database.
  expect(t.storage.getSync(STORAGE.guest)).toBe(GUEST);
  expect((await db.persister.load(ANNA)).snapshot).toBeNull();
  // Two volatile starts, one notice: the runtime remembers having shown it.
  expect(t.toasts.filter((x) => x === VOLATILE_TEXT)).toHaveLength(1);
});

test('an unreadable own copy shows the notice; an unreadable guest copy merges as empty, silently', async () => {
  const t = setup();
  // Written past the persister, which would only store valid JSON.
  await db.driver.run('INSERT INTO snapshot (user_id, json, saved_at, v) VALUES (?, ?, 0, 1)', [
    GUEST,
    'не json',
  ]);
  t.storage.setSync(STORAGE.guest, GUEST);
  const a = await open(t.runtime, { userId: ANNA, signedIn: true });
  // The notice depends on reading the account's own copy, so the guest's damage stays silent.
  expect(t.toasts).toEqual([]);
  expect(t.storage.getSync(STORAGE.guest)).toBeNull();
  a.off();
  await t.runtime.idle();

  // Anna's row exists by now, saved by the adoption and the teardown; without it the update would
  // change nothing.
  await db.driver.run('UPDATE snapshot SET json = ? WHERE user_id = ?', ['{', ANNA]);
  const b = await open(t.runtime, { userId: ANNA, signedIn: true });
  expect(t.toasts).toEqual([BROKEN_TEXT]);
  b.off();
  await t.runtime.idle();
});

// A copy with two lists never sent: «Дача» saved, «Дом» journalled after the save.
async function savedWithJournal(damage: (saved: ReplicaSnapshot) => unknown, userId = ANNA) {
  const r = new AppReplica(DEVICE, userId);
  createList(r, userId, { name: 'Дача' });
  createList(r, userId, { name: 'Сад' });
  const saved = r.snapshot();
  const journalled: FieldOp[] = [];
  // Attached after the snapshot is taken, so only the edits that make «Дом» are collected for the
  // journal.
  r.onOps = (ops) => void journalled.push(...ops);
  createList(r, userId, { name: 'Дом' });
  // Saved at sequence 0 while the journal counts from 1, so every journalled edit is later than
  // the snapshot. The damage touches the snapshot alone.
  await db.persister.saveSnapshot(userId, damage(saved) as ReplicaSnapshot, 0);
  await db.persister.appendOps(
    userId,
    journalled.map((op, i) => ({ seq: i + 1, op })),
  );
}

test.each<[string, (s: ReplicaSnapshot) => unknown, string[], string[]]>([
  ['scope entry', (s: ReplicaSnapshot) => ({ ...s, scopes: [...s.scopes, ['x', null]] }), [], []],
  ['cursor', (s: ReplicaSnapshot) => ({ ...s, cursors: [['a', 'b']] }), [], []],
  ['stale key', (s: ReplicaSnapshot) => ({ ...s, staleKeys: [5] }), [], []],
  // The name of «Сад»: the list is gone with it, and the notice says an edit could not be read.
  [
    'queued op',
    (s: ReplicaSnapshot) => ({
      ...s,
      pending: s.pending.map((op) => (op.value === 'Сад' ? null : op)),
    }),
    ['Сад'],
    ['Не смогли прочитать 1 правку на устройстве'],
  ],
])(
  'a readable copy with one bad %s keeps every other edit, saved or journalled',
  async (_, damage, lost, toasts) => {
    const t = setup();
    await savedWithJournal(damage);
    const { record, off } = await open(t.runtime, { userId: ANNA });
    expect(t.toasts).toEqual(toasts);
    expect(names(record)).toEqual(['Дача', 'Дом', 'Сад'].filter((n) => !lost.includes(n)));
    const rows = await db.driver.all('SELECT user_id FROM snapshot ORDER BY user_id', []);
    expect(rows).toEqual([{ user_id: ANNA }]);
    // Ends the run so its pending save lands before the database is disposed.
    off();
    await t.runtime.idle();
  },
);

test('an unreadable copy of a guest says its lists may be gone; there is no server to bring them back', async () => {
  const t = setup();
  // Here `pending` is not even a list, so the whole snapshot is given up; «Дом» survives because
  // it comes from the journal.
  await savedWithJournal(() => ({ pending: 'none' }), GUEST);
  const { record, off } = await open(t.runtime, { userId: GUEST });
  expect(t.toasts).toEqual([GUEST_BROKEN_TEXT]);
  expect(GUEST_BROKEN_TEXT).not.toMatch(/сервер/);
  expect(names(record)).toEqual(['Дом']);
  off();
  await t.runtime.idle();
});

test('a failed open is reported, and the next start asks for the database again', async () => {
  // The runtime logs a failed start through `console.warn`; silenced here to keep the test output
  // quiet.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const t = setup({ failOpen: 1 });
  const first = start(t.runtime, { userId: ANNA, signedIn: true });
  await expect(first.outcome).resolves.toEqual({ error: 'Диск недоступен' });
  first.off();
  const { record, off } = await open(t.runtime, { userId: ANNA, signedIn: true });
  expect(record.userId).toBe(ANNA);
  // The failure made the runtime forget the rejected opening. Had it been kept, the second start
  // would have failed with the same error.
  expect(t.opens()).toBe(2);
  off();
  await t.runtime.idle();
  warn.mockRestore();
});

test('handing the database over waits for the last save, closes it and opens it again on the next start', async () => {
  const t = setup();
  const closed: string[] = [];
  // A runtime of its own, because the opener in `setup` gives no `close` to observe. This one only
  // records the call, so the database underneath stays usable for the next start.
  const runtime = createDataRuntime({
    openPersister: async () => ({
      persister: t.persister,
      volatile: false,
      close: async () => void closed.push('closed'),
    }),
    openMemoryPersister,
    getDeviceId: () => DEVICE,
    storage: t.storage,
    showToast: () => {},
    createSampleList: () => {},
  });
  const { record, off } = await open(runtime, { userId: ANNA });
  createList(record.replica, ANNA, { name: 'Дача' });
  // Has to come before `release()`, which waits for teardowns already queued but does not end a
  // running start.
  off();
  await runtime.release();
  expect(closed).toEqual(['closed']);
  expect(record.persist.isDisposed).toBe(true);

  const again = await open(runtime, { userId: ANNA });
  expect(names(again.record)).toEqual(['Дача']);
  again.off();
  await runtime.idle();
});
