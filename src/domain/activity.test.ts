import { AppReplica } from '@/data/appReplica';
import { formatHlc } from '@/data/clock';
import type { FieldOp, FieldValue } from '@/data/fieldKey';
import { KV } from '@/data/keys';
import type { FieldRecord } from '@/data/pull';
import type { ListMember } from '@/data/replica';
import {
  appendActivity,
  diffMembers,
  eventsFromOps,
  eventsFromPulled,
  itemReader,
  loadActivity,
  MAX_EVENTS,
  memberActivity,
  memberChangeText,
  memberToast,
  mergeEvents,
  parseActivity,
  type ActivityEvent,
  type MemberChange,
} from './activity';

const DEVICE = '0190a0b0-c0d0-7000-8000-000000000001';
const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
const ANNA = '0190a0b0-c0d0-7000-8000-0000000000bb';
const BORIS = '0190a0b0-c0d0-7000-8000-0000000000cc';
const LIST = '0190a0b0-c0d0-7000-8000-000000000201';
const T = 1_700_000_000_000;

/** A replica whose local batches are turned into events as the data context does. */
function recording() {
  const r = new AppReplica(DEVICE, ME);
  const batches: ActivityEvent[][] = [];
  r.onOps = (ops, fresh) =>
    batches.push(eventsFromOps(LIST, ops, { userId: ME, fresh, itemOf: itemReader(r, LIST) }));
  const edit = (fields: [string, string, FieldValue][]) =>
    r.tx(() => {
      for (const [id, field, value] of fields) r.set(LIST, 'item', id, field, value, T);
    });
  return { r, batches, edit, last: () => batches[batches.length - 1] };
}

const brief = (events: ActivityEvent[]) => events.map((e) => [e.kind, e.itemName, e.detail]);

describe("events from this device's edits", () => {
  test('adding an item in one transaction gives exactly one "added" event with its name', () => {
    const { edit, last } = recording();
    edit([
      ['i1', 'name', 'Молоко'],
      ['i1', 'qty', 2],
      ['i1', 'unit', 'л'],
      ['i1', 'categoryId', 'dairy'],
    ]);
    expect(last()).toHaveLength(1);
    expect(last()[0]).toMatchObject({
      kind: 'added',
      itemName: 'Молоко',
      by: ME,
      byName: 'Вы',
      detail: null,
    });
    expect(last()[0].at).toBe(T);
    expect(last()[0].id.split('|').slice(1)).toEqual([LIST, 'item', 'i1', 'name']);
  });

  test.each([
    [
      'quantity and unit',
      [
        ['qty', 2],
        ['unit', 'кг'],
      ],
      '2 кг',
    ],
    ['a quantity without unit', [['qty', 1.5]], '1.5'],
    ['no quantity and no unit', [['qty', null]], null],
  ] as const)(
    'changing %s gives one "qty" event with the state after the batch',
    (_, changes, detail) => {
      const { r, edit, last } = recording();
      r.set(LIST, 'item', 'i1', 'name', 'Сахар', T);
      edit(changes.map(([f, v]) => ['i1', f, v] as [string, string, FieldValue]));
      expect(brief(last())).toEqual([['qty', 'Сахар', detail]]);
    },
  );

  test('two quantity changes of one item in a batch keep the later one', () => {
    const { r, edit, last } = recording();
    r.set(LIST, 'item', 'i1', 'name', 'Сахар', T);
    edit([
      ['i1', 'qty', 2],
      ['i1', 'unit', 'кг'],
      ['i1', 'qty', 3],
    ]);
    expect(last()).toHaveLength(1);
    expect(last()[0].id).toContain('|qty');
    expect(last()[0].detail).toBe('3 кг');
  });

  test.each([
    ['checking off', 'checkedAt', T, [['bought', 'Хлеб', null]]],
    ['unchecking', 'checkedAt', null, []],
    ['removing', 'deleted', true, [['removed', 'Хлеб', null]]],
    ['restoring', 'deleted', false, []],
    ['a note', 'note', 'свежий', []],
    ['renaming', 'name', 'Батон', [['renamed', 'Батон', null]]],
  ] as const)('%s', (_, field, value, expected) => {
    const { r, edit, last } = recording();
    r.tx(() => {
      r.set(LIST, 'item', 'i1', 'name', 'Хлеб', T);
      r.set(LIST, 'item', 'i1', 'checkedAt', T - 1, T);
      r.set(LIST, 'item', 'i1', 'deleted', field === 'deleted' && value === false, T);
    });
    edit([['i1', field, value]]);
    expect(brief(last())).toEqual(expected);
  });

  test('an item added and removed in one transaction shows both; its quantity is no news', () => {
    const { edit, last } = recording();
    edit([
      ['i1', 'name', 'Соль'],
      ['i1', 'qty', 1],
      ['i1', 'deleted', true],
    ]);
    expect(brief(last()).map((e) => e[0])).toEqual(['added', 'removed']);
  });

  test('ops of other scopes and other entities make no events', () => {
    const ops: FieldOp[] = [
      {
        scope: ME,
        entity: 'item',
        id: 'x',
        field: 'name',
        value: 'Чай',
        hlc: formatHlc({ ms: T, counter: 0, node: 'a'.repeat(16) }),
      },
      {
        scope: LIST,
        entity: 'list',
        id: LIST,
        field: 'name',
        value: 'Дача',
        hlc: formatHlc({ ms: T, counter: 1, node: 'a'.repeat(16) }),
      },
    ];
    expect(
      eventsFromOps(LIST, ops, { userId: ME, fresh: new Set(['item|x']), itemOf: () => undefined }),
    ).toEqual([]);
  });
});

describe('events from pulled changes', () => {
  const members: ListMember[] = [
    { userId: ANNA, name: '  Анна ', role: 'editor', avatarUrl: null, lastSeenAt: null },
    { userId: BORIS, name: '', role: 'editor', avatarUrl: null, lastSeenAt: null },
  ];
  const field = (by: string, id: string, name: string, counter = 0): FieldRecord => ({
    entity: 'item',
    id,
    field: 'name',
    value: name,
    hlc: formatHlc({ ms: T + counter, counter, node: 'b'.repeat(16) }),
    by,
  });
  const opts = (firstPull: boolean) => ({
    userId: ME,
    members,
    firstPull,
    fresh: new Set(['item|i1', 'item|i2', 'item|i3']),
    itemOf: () => undefined,
  });

  test("other members' changes are named by the member; the user's own are left out", () => {
    const fields = [
      field(ANNA, 'i1', 'Чай'),
      field(ME, 'i2', 'Кофе', 1),
      field(BORIS, 'i3', 'Мёд', 2),
    ];
    expect(eventsFromPulled(LIST, fields, opts(false)).map((e) => [e.byName, e.itemName])).toEqual([
      ['Анна', 'Чай'],
      ['Участник', 'Мёд'],
    ]);
  });

  test('a first pull gives no events', () => {
    expect(eventsFromPulled(LIST, [field(ANNA, 'i1', 'Чай')], opts(true))).toEqual([]);
  });
});

function event(id: string, at: number): ActivityEvent {
  return { id, at, by: ANNA, byName: 'Анна', kind: 'added', itemName: 'Чай', detail: null };
}

describe('merging into a feed', () => {
  test('newest first, equal times by greater id; the same feed when nothing is new', () => {
    const feed = [event('b', 5), event('a', 3)];
    const merged = mergeEvents(feed, [event('c', 5), event('d', 9), event('a', 3), event('d', 9)]);
    expect(merged.map((e) => e.id)).toEqual(['d', 'c', 'b', 'a']);
    expect(mergeEvents(feed, [event('a', 3)])).toBe(feed);
    expect(mergeEvents(feed, [])).toBe(feed);
  });

  test('a full feed keeps the newest 200 and stays the same object when all news are older', () => {
    const feed = Array.from({ length: MAX_EVENTS }, (_, i) => event(`e${i}`, 1000 - i));
    expect(mergeEvents(feed, [event('old', 1)])).toBe(feed);
    const merged = mergeEvents(feed, [event('new', 2000)]);
    expect(merged).toHaveLength(MAX_EVENTS);
    expect(merged[0].id).toBe('new');
  });

  test('reading a stored feed drops what is not an event and treats the unreadable as empty', () => {
    expect(parseActivity(null)).toEqual([]);
    expect(parseActivity('{')).toEqual([]);
    expect(parseActivity('{"id":"a"}')).toEqual([]);
    const good = event('a', 1);
    const text = JSON.stringify([
      good,
      { ...good, id: 2 },
      null,
      'x',
      { ...good, id: 'b', detail: 7 },
    ]);
    expect(parseActivity(text).map((e) => e.id)).toEqual(['a', 'b']);
  });
});

/** A store over a map with reads that can be slowed or broken. */
function memoryKv() {
  const data = new Map<string, string>();
  const writes: string[] = [];
  let failRead = false;
  let failWrite = false;
  return {
    data,
    writes,
    breakRead: () => (failRead = true),
    breakWrite: () => (failWrite = true),
    mendWrite: () => (failWrite = false),
    kv: {
      get: async (key: string) => {
        await new Promise((r) => setTimeout(r, 1));
        if (failRead) throw new Error('disk');
        return data.get(key) ?? null;
      },
      set: async (key: string, value: string | null) => {
        if (failWrite) throw new Error('disk');
        writes.push(key);
        if (value === null) data.delete(key);
        else data.set(key, value);
      },
    },
  };
}

describe('the stored feed', () => {
  test('appends for one list run one after another, so none is lost', async () => {
    const m = memoryKv();
    await Promise.all([
      appendActivity(m.kv, LIST, [event('a', 1)]),
      appendActivity(m.kv, LIST, [event('b', 2)]),
      appendActivity(m.kv, LIST, [event('c', 3)]),
    ]);
    expect((await loadActivity(m.kv, LIST)).map((e) => e.id)).toEqual(['c', 'b', 'a']);
    expect([...m.data.keys()]).toEqual([KV.activity(LIST)]);
  });

  test('appends made while a write waits or runs join one next write, and each waits for its own', async () => {
    const m = memoryKv();
    const ids = async (p: Promise<ActivityEvent[]>) => (await p).map((e) => e.id);
    const first = [
      appendActivity(m.kv, LIST, [event('a', 1)]),
      appendActivity(m.kv, LIST, [event('b', 2)]),
    ];
    // The first write is reading now; what comes next goes into the write after it.
    await new Promise((r) => setTimeout(r, 0));
    const next = [
      appendActivity(m.kv, LIST, [event('c', 3), event('d', 4)]),
      appendActivity(m.kv, LIST, [event('b', 2)]),
    ];
    expect(await Promise.all(first.map(ids))).toEqual([
      ['b', 'a'],
      ['b', 'a'],
    ]);
    expect(await Promise.all(next.map(ids))).toEqual([
      ['d', 'c', 'b', 'a'],
      ['d', 'c', 'b', 'a'],
    ]);
    expect(m.writes).toHaveLength(2);
  });

  test('a failed joined write fails every caller in it alike; the next write goes on', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const m = memoryKv();
      await appendActivity(m.kv, LIST, [event('a', 1)]);
      m.breakWrite();
      const held = [
        appendActivity(m.kv, LIST, [event('b', 2)]),
        appendActivity(m.kv, LIST, [event('c', 3)]),
      ];
      for (const feed of await Promise.all(held)) expect(feed.map((e) => e.id)).toEqual(['a']);
      expect(warn).toHaveBeenCalledTimes(1);
      m.mendWrite();
      expect((await appendActivity(m.kv, LIST, [event('d', 4)])).map((e) => e.id)).toEqual([
        'd',
        'a',
      ]);
    } finally {
      warn.mockRestore();
    }
  });

  test("another store's append for the same list waits its turn and writes to its own store", async () => {
    const one = memoryKv();
    const two = memoryKv();
    const calls = [
      appendActivity(one.kv, LIST, [event('a', 1)]),
      appendActivity(two.kv, LIST, [event('b', 2)]),
      appendActivity(one.kv, LIST, [event('c', 3)]),
    ];
    await Promise.all(calls);
    expect((await loadActivity(one.kv, LIST)).map((e) => e.id)).toEqual(['c', 'a']);
    expect((await loadActivity(two.kv, LIST)).map((e) => e.id)).toEqual(['b']);
    expect([one.writes.length, two.writes.length]).toEqual([2, 1]);
  });

  test('a burst of thousands of events keeps exactly the newest 200, ties by greater id', async () => {
    const m = memoryKv();
    const events = Array.from({ length: 3_003 }, (_, n) =>
      event(`e${String(n).padStart(4, '0')}`, Math.floor(n / 7)),
    );
    const shuffled = [...events].sort(
      (a, b) => (a.id.charCodeAt(4) % 3) - (b.id.charCodeAt(4) % 3),
    );
    await Promise.all(shuffled.map((e) => appendActivity(m.kv, LIST, [e])));
    const stored = await loadActivity(m.kv, LIST);
    expect(stored.map((e) => e.id)).toEqual(
      events
        .slice(-MAX_EVENTS)
        .reverse()
        .map((e) => e.id),
    );
    expect(m.writes).toHaveLength(1);
  });

  test('the same pulled change arriving twice is stored once and not written again', async () => {
    const m = memoryKv();
    const pulled: FieldRecord = {
      entity: 'item',
      id: 'i1',
      field: 'checkedAt',
      value: T,
      hlc: formatHlc({ ms: T, counter: 0, node: 'b'.repeat(16) }),
      by: ANNA,
    };
    const events = () =>
      eventsFromPulled(LIST, [pulled], {
        userId: ME,
        members: [],
        firstPull: false,
        fresh: new Set(),
        itemOf: () => ({ name: 'Чай' }),
      });
    await appendActivity(m.kv, LIST, events());
    const again = await appendActivity(m.kv, LIST, events());
    expect(again).toHaveLength(1);
    expect(m.writes).toHaveLength(1);
  });

  test('a failed read or write never fails the caller', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const m = memoryKv();
      await appendActivity(m.kv, LIST, [event('a', 1)]);
      m.breakWrite();
      expect((await appendActivity(m.kv, LIST, [event('b', 2)])).map((e) => e.id)).toEqual(['a']);
      m.breakRead();
      expect(await appendActivity(m.kv, LIST, [event('c', 3)])).toEqual([]);
      expect(warn).toHaveBeenCalledWith('лента не записана', expect.any(Error));
    } finally {
      warn.mockRestore();
    }
  });
});

describe('member changes', () => {
  const member = (userId: string, name: string): ListMember => ({
    userId,
    name,
    role: 'editor',
    avatarUrl: null,
    lastSeenAt: null,
  });
  const CLARA = '0190a0b0-c0d0-7000-8000-0000000000dd';

  test('joined members in the new order, then those who left; the user never counts', () => {
    const before = [member(ME, 'Я'), member(ANNA, 'Анна')];
    const after = [member(BORIS, ' Борис '), member(ME, 'Я'), member(CLARA, '')];
    expect(diffMembers(before, after, ME)).toEqual([
      { kind: 'joined', userId: BORIS, name: 'Борис' },
      { kind: 'joined', userId: CLARA, name: '' },
      { kind: 'left', userId: ANNA, name: 'Анна' },
    ]);
  });

  test.each([
    ['a list seen for the first time', null],
    ['an empty list of members before', []],
  ])('%s gives no change', (_, before) => {
    expect(diffMembers(before, [member(ME, 'Я'), member(ANNA, 'Анна')], ME)).toEqual([]);
  });

  test('a list the user has just left gives no change', () => {
    expect(
      diffMembers([member(ME, 'Я'), member(ANNA, 'Анна')], [member(ANNA, 'Анна')], ME),
    ).toEqual([]);
  });

  test('member events carry the server time and the member as author', () => {
    const changes: MemberChange[] = [{ kind: 'joined', userId: BORIS, name: '' }];
    expect(memberActivity(LIST, changes, T)).toEqual([
      {
        id: `member|${LIST}|${BORIS}|joined|${T}`,
        at: T,
        by: BORIS,
        byName: 'Участник',
        kind: 'joined',
        itemName: '',
        detail: null,
      },
    ]);
  });

  test('three changes give a toast titled by the first, the others joined without the list name', () => {
    const changes: MemberChange[] = [
      { kind: 'joined', userId: BORIS, name: 'Борис' },
      { kind: 'joined', userId: CLARA, name: '' },
      { kind: 'left', userId: ANNA, name: '' },
    ];
    expect(memberToast(changes, ' Дача ')).toEqual({
      title: 'Борис теперь в списке «Дача»',
      text: 'Новый участник теперь в списке · Участник больше не в списке',
    });
    expect(memberToast(changes.slice(0, 1), 'Дача')).toEqual({
      title: 'Борис теперь в списке «Дача»',
    });
    expect(memberToast([], 'Дача')).toBeUndefined();
  });

  test('a blank list name leaves the quotes out', () => {
    expect(memberChangeText({ kind: 'left', userId: ANNA, name: 'Анна' }, '  ')).toBe(
      'Анна больше не в списке',
    );
  });
});
