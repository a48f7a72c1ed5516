/*
 * Plays page lives over one shared MemoryPersister and one storage with a quota, to check that
 * edits the database never committed come back from the spill. openPage puts a database that can
 * die behind a SpilledPersister, starts the runtime on it and waits for its record. After die()
 * database writes are refused while the storage still takes them, so opening another page over the
 * same two objects must recover the difference. The order of edit, die and open decides what each
 * test proves. The last group skips the runtime and reads a Spill directly.
 */
import { parseActivity } from '@/domain/activity';
import { addItem } from '@/domain/addItem';

import { formatHlc } from '../replica/clock';
import { createDataRuntime, BROKEN_TEXT, type DataRecord } from '../../shell/data/dataRuntime';
import { KV } from '../model/keys';
import { MemoryPersister, openMemoryPersister, type Persister } from './persister';
import type { PullReply } from '../protocol/pull';
import { memoryStorage } from '../device/secureStorage';
import {
  Spill,
  SPILL_ASIDE_KEY,
  SPILL_FULL_TEXT,
  SPILL_LIMIT,
  SPILL_PREFIX,
  type SpillStorage,
} from './spill';
import { SpilledPersister } from './spilledPersister';

const ME = '0190a000-0000-7000-8000-00000000000a';
const OLGA = '0190a000-0000-7000-8000-00000000000b';
const PETR = '0190a000-0000-7000-8000-00000000000c';
const LIST = '0190a000-0000-7000-8000-0000000000f1';
const DEVICE = '0190a000-0000-7000-8000-0000000000dd';
const T0 = Date.UTC(2026, 2, 5, 9, 0, 0);

/** localStorage as the browser has it: a quota in characters, and an error past it. */
class QuotaStorage implements SpillStorage {
  readonly map = new Map<string, string>();
  /**
   * Largest size reached by a write that was accepted. A refused write throws before this is
   * updated.
   */
  peak = 0;
  constructor(readonly quota = 5_000_000) {}
  get length() {
    return this.map.size;
  }
  used() {
    // Keys count toward the quota as well as values, both in string length.
    let size = 0;
    for (const [key, value] of this.map) size += key.length + value.length;
    return size;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // The new value goes in first and is measured in place of the old one, so an overwrite is not
    // charged for both. With a quota of 10, key "k" holding 4 characters can be given 9, since 1 +
    // 9 = 10 still fits.
    const before = this.map.get(key);
    this.map.set(key, value);
    if (this.used() > this.quota) {
      // A refused write leaves the storage as it was: a new key is taken out again, and an
      // existing one gets its old text back, even an empty one.
      if (before === undefined) this.map.delete(key);
      else this.map.set(key, before);
      throw new Error('QuotaExceededError');
    }
    this.peak = Math.max(this.peak, this.used());
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  spillKeys() {
    return [...this.map.keys()].filter((k) => k.startsWith(SPILL_PREFIX));
  }
}

/**
 * A database that stops committing when its page goes: writes after that fail (the module's
 * feed lanes outlive a page here, so a write that never settled would hold up the next page).
 */
function dyingOver(disk: MemoryPersister): Persister & { die(): void } {
  let dead = false;
  // The write comes as a function, so after die() it is never begun. One begun earlier is left to
  // finish.
  const unlessDead = <T>(write: () => Promise<T>): Promise<T> =>
    dead ? Promise.reject(new Error('страница закрыта')) : write();
  return {
    die: () => void (dead = true),
    // Reads keep working after die(), which lets a test read the feed of a page that is already
    // gone.
    load: (u) => disk.load(u),
    appendOps: (u, e) => unlessDead(() => disk.appendOps(u, e)),
    saveSnapshot: (u, s, n) => unlessDead(() => disk.saveSnapshot(u, s, n)),
    wipe: (u) => unlessDead(() => disk.wipe(u)),
    kvGet: (k) => disk.kvGet(k),
    kvSet: (k, v) => unlessDead(() => disk.kvSet(k, v)),
    kvKeys: (p) => disk.kvKeys(p),
  };
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run. It is the real timer, not the runtime's scheduler.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** One page life: the app's start over the shared disk and localStorage. */
async function openPage(disk: MemoryPersister, storage: SpillStorage) {
  // Each page gets its own wrapper and its own Spill, so only `disk` and `storage` carry anything
  // from one page to the next.
  const dying = dyingOver(disk);
  const persister = new SpilledPersister(dying, new Spill(storage));
  const toasts: string[] = [];
  // The scheduler given here never runs a callback, so work put off by a timer does not happen
  // within a page. Tests that need the writes done call flush or drain themselves.
  const runtime = createDataRuntime({
    openPersister: async () => ({ persister, volatile: false }),
    openMemoryPersister,
    getDeviceId: () => DEVICE,
    storage: memoryStorage(),
    showToast: (title) => void toasts.push(title),
    createSampleList: () => {},
    scheduler: { setTimeout: () => 0, clearTimeout: () => {} },
  });
  // A start that fails rejects with its message, so the test stops here instead of waiting for a
  // record.
  const record = await new Promise<DataRecord>((resolve, reject) => {
    runtime.start(
      { userId: ME, signedIn: true, memory: false, takeIsNew: () => false },
      { publish: resolve, fail: (m) => reject(new Error(m)) },
    );
  });
  // The stored text is read anew on each call and cut down to kind and author, in stored order.
  const feed = async () =>
    parseActivity(await record.kvStore.get(KV.activity(LIST))).map((e) => e.kind + ' ' + e.byName);
  return { record, toasts, die: dying.die, feed };
}

const member = (userId: string, name: string) => ({
  userId,
  name,
  role: 'editor' as const,
  avatarUrl: null,
  lastSeenAt: null,
});
/**
 * Counter and node are fixed, so equal times give equal stamps, and a pull repeated with the same
 * arguments brings exactly the same stamps again.
 */
const stamp = (ms: number) => formatHlc({ ms, counter: 0, node: '00000000000000ee' });

/**
 * `seq` also names the item, so a pull with 2 brings only "i2": an "i1" seen afterwards was kept
 * from an earlier pull. The list's name is stamped T0 whatever `ms` is, and only the item's stamp
 * moves.
 */
const listPull = (members: ReturnType<typeof member>[], seq: number, ms = T0): PullReply => ({
  scopes: [
    {
      id: LIST,
      kind: 'list',
      role: 'editor',
      ownerId: OLGA,
      members,
      fields: [
        { entity: 'list', id: LIST, field: 'name', value: 'Дача', hlc: stamp(T0), by: OLGA },
        {
          entity: 'item',
          id: `i${seq}`,
          field: 'name',
          value: `Хлеб ${seq}`,
          hlc: stamp(ms),
          by: OLGA,
        },
      ],
      seq,
    },
  ],
  gone: [],
  serverTime: ms,
});

/**
 * Sorted, so the expected names do not depend on the order in which items were filed.
 */
const names = (r: DataRecord) =>
  [...r.replica.entities(LIST, 'item').values()].map((item) => item.name).sort();

describe('a page that goes before the database commits', () => {
  test('its items, feed lines, pulled list and members are there on the next page, once', async () => {
    const disk = new MemoryPersister();
    const storage = new QuotaStorage();
    const first = await openPage(disk, storage);
    first.record.replica.applyPull(listPull([member(ME, 'Я'), member(OLGA, 'Ольга')], 1), T0);
    await settle();
    addItem(first.record.replica, LIST, { name: 'Молоко' }, { now: T0 + 1000 });
    // A member joins just before the page goes: the pull, its line and its toast.
    first.record.replica.applyPull(
      listPull([member(ME, 'Я'), member(OLGA, 'Ольга'), member(PETR, 'Пётр')], 2, T0 + 2000),
      T0 + 2000,
    );
    // Nothing is awaited between the added item, the second pull and this call, so whatever they
    // left to promise callbacks meets a database that is already dead.
    first.die();
    await settle();

    const second = await openPage(disk, storage);
    expect(names(second.record)).toEqual(['Молоко', 'Хлеб 1', 'Хлеб 2']);
    expect(second.record.replica.scope(LIST)?.members.map((m) => m.userId)).toEqual([
      ME,
      OLGA,
      PETR,
    ]);
    // The item added at T0 + 1000 stands below both lines of the pull at T0 + 2000.
    expect(await second.feed()).toEqual(['joined Пётр', 'added Ольга', 'added Вы']);
    // The join was shown on the page it happened on, not again.
    expect(second.toasts).toEqual([]);

    // The server says the same again: no second line; a third page finds the same copy.
    second.record.replica.applyPull(
      listPull([member(ME, 'Я'), member(OLGA, 'Ольга'), member(PETR, 'Пётр')], 2, T0 + 2000),
      T0 + 3000,
    );
    await second.record.persist.flush();
    await settle();
    expect(await second.feed()).toEqual(['joined Пётр', 'added Ольга', 'added Вы']);
    expect(second.toasts).toEqual([]);
    const before = second.record.replica.snapshotForDisk();
    second.die();
    const third = await openPage(disk, storage);
    expect(third.record.replica.snapshotForDisk().pending).toEqual(before.pending);
    expect(names(third.record)).toEqual(['Молоко', 'Хлеб 1', 'Хлеб 2']);
    // With the copy flushed and a third page open, no spill entry may be left over.
    expect(storage.spillKeys()).toEqual([]);
  });

  test('a spill replayed twice gives the same copy', async () => {
    const disk = new MemoryPersister();
    const storage = new QuotaStorage();
    const first = await openPage(disk, storage);
    first.record.replica.applyPull(listPull([member(ME, 'Я'), member(OLGA, 'Ольга')], 1), T0);
    // The database dies before the two items are added, so they can reach the next page through
    // the storage alone.
    first.die();
    addItem(first.record.replica, LIST, { name: 'Сыр' }, { now: T0 + 1000 });
    addItem(first.record.replica, LIST, { name: 'Чай' }, { now: T0 + 2000 });
    // A copy of the map is needed, since opening the next page changes the storage itself.
    const left = new Map(storage.map);

    const once = await openPage(disk, storage);
    const copy = once.record.replica.snapshotForDisk();
    // The next page goes while it saves: the same leftovers are read once more over the result.
    for (const [key, value] of left) storage.map.set(key, value);
    // The leftovers are put straight into the map, past the quota check. The third page then
    // starts from what the second one saved, with the same entries to replay over it.
    once.die();
    const twice = await openPage(disk, storage);
    const again = twice.record.replica.snapshotForDisk();
    expect(again.pending).toEqual(copy.pending);
    expect(again.server).toEqual(copy.server);
    expect(again.scopes).toEqual(copy.scopes);
    expect(await twice.feed()).toEqual(await once.feed());
  });
});

describe('a spill that does not read', () => {
  const op = { scope: LIST, entity: 'item', id: 'x', field: 'name', value: 'Соль', hlc: stamp(T0) };
  // The torn text is cut to 30 characters and no longer parses. The wrong shape does parse, but
  // its `hlc` is a word, not a stamp. In the last case the value alone has SPILL_LIMIT characters,
  // so the whole text is longer than the limit.
  test.each([
    ['torn', JSON.stringify({ t: 'ops', u: ME, ops: [op], fresh: [] }).slice(0, 30)],
    ['foreign', 'dark-mode=1'],
    ['of a wrong shape', JSON.stringify({ t: 'ops', u: ME, ops: [{ ...op, hlc: 'вчера' }] })],
    ['too large', JSON.stringify({ t: 'kv', key: 'k', value: 'x'.repeat(SPILL_LIMIT) })],
  ])('%s: is set aside with the notice and the start goes on', async (_name, text) => {
    const disk = new MemoryPersister();
    // The quota is twice the default to make room for the too large text: a refusal would throw in
    // the setup, before any page opens.
    const storage = new QuotaStorage(10_000_000);
    const good = { t: 'ops', u: ME, ops: [{ ...op, id: 'y', value: 'Мука' }], fresh: [] };
    // The bad text comes before the good one both in order of insertion and by key, and the good
    // one must still be replayed.
    storage.setItem(`${SPILL_PREFIX}0.1`, text);
    storage.setItem(`${SPILL_PREFIX}0.2`, JSON.stringify(good));
    const page = await openPage(disk, storage);
    expect(page.toasts).toEqual([BROKEN_TEXT]);
    expect(page.record.replica.get(LIST, 'item', 'y', 'name')).toBe('Мука');
    expect(storage.spillKeys()).toEqual([]);
    // The too large text is left out of this check. For it only the notice, the replayed neighbour
    // and the emptied spill are checked.
    if (text.length < SPILL_LIMIT) expect(storage.getItem(SPILL_ASIDE_KEY)).toBe(text);
  });
});

describe('a spill out of room', () => {
  test('a paste of 10,000 entries stays under the quota, says so once and is journalled', async () => {
    const disk = new MemoryPersister();
    const storage = new QuotaStorage();
    // Another entry already takes 1,016 characters of the quota, its key included.
    storage.setItem('korzella.session', 'x'.repeat(1000));
    const page = await openPage(disk, storage);
    page.record.replica.applyPull(listPull([member(ME, 'Я'), member(OLGA, 'Ольга')], 1), T0);
    page.record.replica.tx(() => {
      for (let n = 0; n < 10_000; n++)
        addItem(page.record.replica, LIST, { name: `Товар ${n}` }, { now: T0 + n });
    });
    // One more edit after the big one gives the notice a second chance to appear, yet the toasts
    // below must hold it once.
    addItem(page.record.replica, LIST, { name: 'Ещё' }, { now: T0 + 20_000 });
    expect(storage.peak).toBeLessThanOrEqual(SPILL_LIMIT + 1000 + 10_000);
    expect(page.toasts).toEqual([SPILL_FULL_TEXT]);
    // The app keeps working: another key still fits, and the journal has every op.
    storage.setItem('korzella.other', 'ok');
    await page.record.persist.writer.drain();
    const load = await disk.load(ME);
    // Ops are counted here, not items: 10,001 items have to leave about five ops each.
    expect(load.journal.length).toBeGreaterThan(50_000);
  });

  test('a storage that refuses every write says so once and loses nothing journalled', async () => {
    const disk = new MemoryPersister();
    // With a quota of 0 even the first write is refused, since its key alone has a length.
    const storage = new QuotaStorage(0);
    const page = await openPage(disk, storage);
    addItem(page.record.replica, LIST, { name: 'Молоко' }, { now: T0 });
    addItem(page.record.replica, LIST, { name: 'Кефир' }, { now: T0 + 1 });
    await page.record.persist.writer.drain();
    expect(page.toasts).toEqual([SPILL_FULL_TEXT]);
    page.die();
    // The storage never held anything, so both items can come only from what drain() waited for.
    const next = await openPage(disk, storage);
    expect(names(next.record)).toEqual(['Кефир', 'Молоко']);
  });
});

describe('key-value writes kept in the spill', () => {
  // The cases put line breaks into a value and into a key, and use null for a removal, which must
  // come back as an entry with null and not as a missing one.
  test.each([
    ['a feed text', KV.activity(LIST), '[{"id":"a\\nb","itemName":"Соль"}]\nконец'],
    ['a removal', KV.activity(LIST), null],
    ['a key with a line break', 'странный\nключ', 'значение'],
  ])('%s reads back as written, the newest write of a key only', (_name, key, value) => {
    const storage = new QuotaStorage();
    const spill = new Spill(storage);
    spill.holdKv(key, 'старое');
    spill.holdKv(key, value);
    // A second Spill over the same storage does the reading, so the result comes from the stored
    // text and not from the memory of the one that wrote it.
    const read = new Spill(storage).read(ME);
    expect(read.kv).toEqual([{ key, value }]);
    expect(read.setAside).toBe(false);
  });
});
