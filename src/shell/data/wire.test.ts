/*
 * Runs the hooks that wire installs on an AppReplica against a PersistScheduler and a KvStore that
 * share one in-memory persister. Edits and pull replies go in through the replica; the tests then
 * read back the journal, each list's activity feed and the toasts. Local edits reach the feed only
 * after their ops are journalled, so tests drain the writer and then let pending promises run
 * before reading it. The long runs also cover how held news is stored: seeds in a ring for one-op
 * batches, events once a bigger batch arrives.
 */
import { MAX_EVENTS, parseActivity } from '@/domain/activity';
import { addItem } from '@/domain/addItem';

import { AppReplica } from '../../data/replica/appReplica';
import { formatHlc } from '../../data/replica/clock';
import { KV, listKeys } from '../../data/model/keys';
import type { FieldValue } from '../../data/replica/slots/fieldKey';
import { KvStore } from '../../data/storage/kvStore';
import { PersistScheduler, wipeUser } from '../../data/journal/persistScheduler';
import { MemoryPersister, type JournalEntry } from '../../data/storage/persister';
import type { PullReply, ScopeRecord } from '../../data/protocol/pull';
import { listIdsOf, wire } from './wire';
import { write } from '../../data/replica/write';

const ME = '0190a000-0000-7000-8000-00000000000a';
const OLGA = '0190a000-0000-7000-8000-00000000000b';
const PETR = '0190a000-0000-7000-8000-00000000000c';
const LIST = '0190a000-0000-7000-8000-0000000000f1';
const DEVICE = '0190a000-0000-7000-8000-0000000000dd';
/**
 * Date.UTC counts months from zero, so 2 is March. Stamps and server times are written as offsets
 * from this base.
 */
const T0 = Date.UTC(2026, 2, 5, 9, 0, 0);
const SERVER_NODE = '00000000000000ee';

const member = (userId: string, name: string) => ({
  userId,
  name,
  role: 'editor' as const,
  avatarUrl: null,
  lastSeenAt: null,
});

function setup<P extends MemoryPersister>(persister: P = new MemoryPersister() as P) {
  const replica = new AppReplica(DEVICE, ME);
  const persist = new PersistScheduler(persister, ME, () => replica.snapshotForDisk(), {
    // The callback is dropped, so nothing the scheduler puts on its timer runs during a test.
    setTimeout: () => 0,
    clearTimeout: () => {},
  });
  // Journal rows and feed writes go through the same persister, which lets a test compare their
  // order.
  const kv = new KvStore(persister);
  const toasts: [string, string | undefined][] = [];
  wire(replica, persist, kv, ME, (title, text) => void toasts.push([title, text]));
  return { persister, replica, persist, kv, toasts };
}

/**
 * The list belongs to OLGA, so ME is only an editor. Later pulls of the same list pass a higher
 * seq.
 */
function listScope(
  members: ReturnType<typeof member>[],
  fields: ScopeRecord['fields'] = [],
  seq = 1,
): ScopeRecord {
  return { id: LIST, kind: 'list', role: 'editor', ownerId: OLGA, members, fields, seq };
}

const pull = (scope: ScopeRecord, serverTime = T0): PullReply => ({
  scopes: [scope],
  gone: [],
  serverTime,
});

/**
 * Counter and node are fixed, so stamps from this helper differ only by ms.
 */
const field = (entity: string, id: string, name: string, value: unknown, by: string, ms = T0) => ({
  entity,
  id,
  field: name,
  value: value as any,
  hlc: formatHlc({ ms, counter: 0, node: SERVER_NODE }),
  by,
});

/**
 * Uses the real timer, not the scheduler's stub. A timer callback runs after the promise callbacks
 * already queued and those they queue in turn, which lets the feed's append follow the journal's
 * promise.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

test('a local edit is journalled and recorded in the list feed', async () => {
  const rig = setup();
  rig.replica.applyPull(
    pull(
      listScope(
        [member(ME, 'Я'), member(OLGA, 'Ольга')],
        [field('list', LIST, 'name', 'Дача', OLGA)],
      ),
    ),
    T0,
  );
  addItem(rig.replica, LIST, { name: 'Молоко' }, { now: T0 + 1000 });
  await rig.persist.writer.drain();
  await settle();
  const load = await rig.persister.load(ME);
  expect(load.journal.length).toBeGreaterThan(0);
  const feed = parseActivity(rig.kv.peek(KV.activity(LIST)) ?? null);
  // One event in all: the list name that came with the first pull adds nothing.
  expect(feed.map((e) => [e.kind, e.itemName, e.by])).toEqual([['added', 'Молоко', ME]]);
});

test('a run of separate edits reaches the journal in order and the feed in full', async () => {
  const rig = setup();
  rig.replica.applyPull(
    pull(listScope([member(ME, 'Я')], [field('list', LIST, 'name', 'Дача', OLGA)])),
    T0,
  );
  const names = ['Молоко', 'Хлеб', 'Сыр', 'Чай'];
  names.forEach((name, i) => addItem(rig.replica, LIST, { name }, { now: T0 + 1000 + i }));
  rig.replica.set(LIST, 'list', LIST, 'name', 'Дача летом', T0 + 2000);
  // Taken before any waiting, so the journal is compared with the ops in the order they were made.
  const made = rig.replica.pendingOps();
  await settle();
  await rig.persist.writer.drain();
  const load = await rig.persister.load(ME);
  expect(load.journal.map((e) => e.seq)).toEqual(made.map((_, i) => i + 1));
  expect(load.journal.map((e) => e.op)).toEqual(made);
  await settle();
  const feed = parseActivity(rig.kv.peek(KV.activity(LIST)) ?? null);
  // Both sides are sorted because this checks that no added item is lost, not the feed's order.
  expect(
    feed
      .filter((e) => e.kind === 'added')
      .map((e) => e.itemName)
      .sort(),
  ).toEqual([...names].sort());
});

test('each edit of a run shows the item as that edit left it, also when a batch breaks the run', async () => {
  const rig = setup();
  rig.replica.applyPull(
    pull(listScope([member(ME, 'Я')], [field('list', LIST, 'name', 'Дача', OLGA)])),
    T0,
  );
  const added = addItem(rig.replica, LIST, { name: 'Мука' }, { now: T0 + 1 });
  if (!added.ok) throw new Error('item not added');
  const { id } = added;
  const put = (name: string, value: FieldValue, at: number) =>
    write(rig.replica, LIST, 'item', id, name, value, 'list', at);
  // Flushes the 'added' event first. The edits below then start a new held run, with an empty
  // ring.
  await settle();
  await rig.persist.writer.drain();
  await settle();
  // Each seed copies the item's name, qty and unit at its own edit. The three edits therefore read
  // '2 шт', '2 кг' and '3 кг', although all become events later.
  put('qty', 2, T0 + 10);
  put('unit', 'кг', T0 + 11);
  put('qty', 3, T0 + 12);
  // Two ops in one batch: the run of one-op edits ends here.
  rig.replica.tx(() => {
    // The batch hook sees the item after both writes, so the qty event already carries the new
    // name: 'Мука ржаная', '4 кг'.
    put('qty', 4, T0 + 13);
    put('name', 'Мука ржаная', T0 + 13);
  });
  // The list no longer counts as ordered after the batch, so this edit and the next become events
  // at once instead of seeds.
  put('unit', 'г', T0 + 14);
  put('checkedAt', T0 + 15, T0 + 15);
  await settle();
  await rig.persist.writer.drain();
  await settle();
  const feed = parseActivity(rig.kv.peek(KV.activity(LIST)) ?? null);
  expect(feed.map((e) => [e.kind, e.itemName, e.detail])).toEqual([
    ['bought', 'Мука ржаная', null],
    ['qty', 'Мука ржаная', '4 г'],
    ['renamed', 'Мука ржаная', null],
    ['qty', 'Мука ржаная', '4 кг'],
    ['qty', 'Мука', '3 кг'],
    ['qty', 'Мука', '2 кг'],
    ['qty', 'Мука', '2 шт'],
    ['added', 'Мука', null],
  ]);
});

test("a burst of edits reaches the disk's queue journal first: no feed write runs ahead of its ops", async () => {
  const order: string[] = [];
  const journalled = new Set<string>();
  class Recording extends MemoryPersister {
    override async appendOps(userId: string, entries: readonly JournalEntry[]) {
      // Ids are noted before the write itself, so the check compares when the calls start, not
      // when they finish.
      for (const { op } of entries) journalled.add(op.id);
      order.push(`journal ${entries.length}`);
      return super.appendOps(userId, entries);
    }
    override async kvSet(key: string, value: string | null) {
      // The fourth part of an event's id is matched with the op's id. A value that yields no
      // events passes as 'feed', since every is true for an empty array.
      const ids = parseActivity(value).map((e) => e.id.split('|')[3]);
      order.push(ids.every((id) => journalled.has(id)) ? 'feed' : 'feed ahead of its ops');
      return super.kvSet(key, value);
    }
  }
  const { persister, replica, persist } = setup(new Recording());
  const add = (n: number) => addItem(replica, LIST, { name: `Товар ${n}` }, { now: T0 + n });
  for (let n = 0; n < 3; n++) add(n);
  // Lets the journal's promises move after three adds, so the other 397 arrive while the first
  // round may be under way.
  await Promise.resolve();
  for (let n = 3; n < 400; n++) add(n);
  await persist.writer.drain();
  await settle();
  // This edit comes after a flush, so it opens a new held run and must be put on top of the feed
  // already saved.
  add(400);
  await persist.writer.drain();
  await settle();
  expect(order).not.toContain('feed ahead of its ops');
  expect(order[0]).toMatch(/^journal/);
  // A few writes for 401 edits, not one each.
  expect(order.length).toBeLessThan(40);
  expect((await persister.load(ME)).journal).toHaveLength(replica.pendingOps().length);
  const feed = parseActivity(await persister.kvGet(KV.activity(LIST)));
  expect(feed[0].itemName).toBe('Товар 400');
});

test.each([
  ['name', 'Сыр', 'added Сыр'],
  ['qty', 3, 'qty Сыр'],
  ['unit', 'кг', 'qty Сыр'],
  ['checkedAt', T0, 'bought Сыр'],
  ['deleted', true, 'removed Сыр'],
  ['note', 'мягкий', null],
  ['checkedAt', null, null],
])("a lone edit of an item's %s (%p) reaches the feed as %p", async (name, value, shown) => {
  const { persister, replica, persist } = setup();
  const id = '0190a000-0000-7000-8000-0000000000e1';
  // The 'name' case skips this, so its own write creates the item and counts as 'added'. The other
  // cases need an item that already has a name.
  if (name !== 'name') write(replica, LIST, 'item', id, 'name', 'Сыр', 'list');
  await persist.writer.drain();
  await settle();
  // The setup write may have left an event of its own, so only the difference is checked.
  const before = parseActivity(await persister.kvGet(KV.activity(LIST))).length;
  write(replica, LIST, 'item', id, name, value as never, 'list');
  await persist.writer.drain();
  await settle();
  const feed = parseActivity(await persister.kvGet(KV.activity(LIST)));
  expect(feed.length - before).toBe(shown === null ? 0 : 1);
  if (shown !== null) expect(`${feed[0].kind} ${feed[0].itemName}`).toBe(shown);
});

// One field a write (each batch one op) or several items a transaction (batches of many).
test.each([
  ['one field a write', 1],
  ['transactions of three new items', 3],
])('a long run of %s leaves the newest 200 events in the feed, newest first', async (_, perTx) => {
  const { persister, replica, persist } = setup();
  const items = 700;
  // The number becomes twelve hex digits: 699 ends the id with 0000000002bb.
  const itemId = (k: number) => `0190a000-0000-7000-8000-${k.toString(16).padStart(12, '0')}`;
  for (let n = 0; n < items; n += perTx)
    replica.tx(() => {
      // With three a transaction the last one starts at n = 699, and the Math.min leaves it a
      // single item.
      for (let k = n; k < Math.min(items, n + perTx); k++) {
        if (perTx === 1) write(replica, LIST, 'item', itemId(k), 'name', `Товар ${k}`, 'list');
        else addItem(replica, LIST, { name: `Товар ${k}`, qty: 2 }, { now: T0 + k });
      }
    });
  await persist.writer.drain();
  await settle();
  // With 700 items the feed must run from 699 down to 500. Nothing is awaited in the loop, so the
  // whole run is held at once: one-op edits overwrite the ring's oldest seeds, while events are
  // trimmed when they reach 3 * MAX_EVENTS, or 600.
  const feed = parseActivity(await persister.kvGet(KV.activity(LIST)));
  expect(feed.map((e) => `${e.kind} ${e.itemName}`)).toEqual(
    Array.from({ length: MAX_EVENTS }, (_, i) => `added Товар ${items - 1 - i}`),
  );
});

test('a run of one-op edits longer than the feed, then a transaction, keeps the newest 200 in order', async () => {
  const { persister, replica, persist } = setup();
  const itemId = (k: number) => `0190a000-0000-7000-8000-${k.toString(16).padStart(12, '0')}`;
  // 450 one-op edits wrap the held seeds more than once before the batch turns them into events.
  for (let k = 0; k < 450; k++)
    write(replica, LIST, 'item', itemId(k), 'name', `Товар ${k}`, 'list');
  // By now the ring has room for 200 and holds edits 250 to 449, its oldest in slot 50. They are
  // read from there round to slot 49, then the three new events follow; the cap leaves 452 down to
  // 253.
  replica.tx(() => {
    for (let k = 450; k < 453; k++) addItem(replica, LIST, { name: `Товар ${k}` }, { now: T0 + k });
  });
  await persist.writer.drain();
  await settle();
  const feed = parseActivity(await persister.kvGet(KV.activity(LIST)));
  expect(feed.map((e) => `${e.kind} ${e.itemName}`)).toEqual(
    Array.from({ length: MAX_EVENTS }, (_, i) => `added Товар ${452 - i}`),
  );
});

test('an edit made right before sign-out leaves no feed behind once the user is wiped', async () => {
  const rig = setup();
  await rig.kv.get(KV.activity(LIST));
  addItem(rig.replica, LIST, { name: 'Молоко' }, { now: T0 });
  await rig.persist.dispose();
  await wipeUser(rig.persister, ME, [LIST]);
  // Gives a late feed append time to land, so the null below also shows that none came after the
  // wipe.
  await settle();
  expect(await rig.persister.kvGet(KV.activity(LIST))).toBeNull();
});

test('members who join: a feed event and one toast naming the list; none for a deleted list', async () => {
  const rig = setup();
  rig.replica.applyPull(
    pull(
      listScope(
        [member(ME, 'Я'), member(OLGA, 'Ольга')],
        [field('list', LIST, 'name', 'Дача', OLGA)],
      ),
    ),
    T0,
  );
  expect(rig.toasts).toEqual([]);
  // This pull carries no fields, so the toast's list name comes from what the replica already
  // holds.
  rig.replica.applyPull(
    pull(
      listScope([member(ME, 'Я'), member(OLGA, 'Ольга'), member(PETR, 'Пётр')], [], 2),
      T0 + 5000,
    ),
    T0 + 5000,
  );
  await settle();
  expect(rig.toasts).toEqual([['Пётр теперь в списке «Дача»', undefined]]);
  const feed = parseActivity((await rig.kv.get(KV.activity(LIST))) ?? null);
  // The event's time is the reply's serverTime.
  expect(feed.map((e) => [e.kind, e.byName, e.at])).toEqual([['joined', 'Пётр', T0 + 5000]]);

  // Пётр is gone and the list is deleted in the same reply. The members hook writes the feed
  // before it looks at the deleted flag, so 'left' is recorded but no second toast is shown.
  rig.replica.applyPull(
    pull(
      listScope(
        [member(ME, 'Я'), member(OLGA, 'Ольга')],
        [field('list', LIST, 'deleted', true, OLGA, T0 + 9000)],
        3,
      ),
      T0 + 9000,
    ),
    T0 + 9000,
  );
  await settle();
  expect(rig.toasts).toHaveLength(1);
  const after = parseActivity((await rig.kv.get(KV.activity(LIST))) ?? null);
  expect(after.map((e) => e.kind)).toContain('left');
});

test("another member's edit after the first pull reaches the feed; the first pull itself does not", async () => {
  const rig = setup();
  rig.replica.applyPull(
    pull(
      listScope(
        [member(ME, 'Я'), member(OLGA, 'Ольга')],
        [field('list', LIST, 'name', 'Дача', OLGA), field('item', 'i1', 'name', 'Хлеб', OLGA)],
      ),
    ),
    T0,
  );
  await settle();
  // Undefined, not an empty feed: the first pull wrote nothing under this key.
  expect(rig.kv.peek(KV.activity(LIST))).toBeUndefined();
  rig.replica.applyPull(
    pull(
      listScope(
        [member(ME, 'Я'), member(OLGA, 'Ольга')],
        [field('item', 'i2', 'name', 'Сыр', OLGA, T0 + 1)],
        2,
      ),
    ),
    T0 + 1,
  );
  await settle();
  const feed = parseActivity((await rig.kv.get(KV.activity(LIST))) ?? null);
  expect(feed.map((e) => [e.kind, e.itemName, e.byName])).toEqual([['added', 'Сыр', 'Ольга']]);
});

test("a forgotten list's six local keys are deleted; other keys stay", async () => {
  const rig = setup();
  for (const key of listKeys(LIST)) await rig.kv.set(key, 'x');
  await rig.kv.set(KV.favs, 'молоко');
  await rig.kv.set(KV.firstSync(ME), '1');
  rig.replica.forget(LIST);
  await settle();
  // Read from the persister, so the deletion must have reached storage and not just the store's
  // memory.
  for (const key of listKeys(LIST)) expect(await rig.persister.kvGet(key)).toBeNull();
  expect(await rig.persister.kvGet(KV.favs)).toBe('молоко');
  expect(await rig.persister.kvGet(KV.firstSync(ME))).toBe('1');
});

test("the list ids are every scope but the user's own", () => {
  const rig = setup();
  rig.replica.applyPull(
    pull(listScope([member(ME, 'Я')], [field('list', LIST, 'name', 'Дача', OLGA)])),
    T0,
  );
  // Writes to the scope whose id is the user's own, which isListScope turns down by id before it
  // looks at the kind.
  rig.replica.set(ME, 'profile', ME, 'bigFont', true);
  expect(listIdsOf(rig.replica, ME)).toEqual([LIST]);
});
