/*
 * Checks the order, the cap and the storing of a feed: newest first, equal times by greater id, no
 * id twice, at most MAX_EVENTS. Merging is compared on generated runs with a slow but plain
 * version of the same rule. The storing tests run appendActivity over an in-memory store whose
 * reads take a moment, whose reads and writes can be made to fail, and which logs its writes. That
 * log shows which appends shared one write.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../test/support/propertyRuns';

import { formatHlc } from '@/data/replica/clock';
import { KV } from '@/data/model/keys';
import type { FieldRecord } from '@/data/protocol/pull';

import { eventsFromPulled } from './activity';
import {
  appendActivity,
  loadActivity,
  MAX_EVENTS,
  mergeEvents,
  newsThatMayStay,
  parseActivity,
  type ActivityEvent,
} from './activityFeed';

const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
const ANNA = '0190a0b0-c0d0-7000-8000-0000000000bb';
const LIST = '0190a0b0-c0d0-7000-8000-000000000201';
const T = 1_700_000_000_000;

/**
 * Order and repeats are decided by id and time, so the other fields stay the same throughout.
 */
function event(id: string, at: number): ActivityEvent {
  return { id, at, by: ANNA, byName: 'Анна', kind: 'added', itemName: 'Чай', detail: null };
}

describe('merging into a feed', () => {
  test('newest first, equal times by greater id; the same feed when nothing is new', () => {
    const feed = [event('b', 5), event('a', 3)];
    // 'a' is already in the feed and 'd' comes twice, so two events are added. 'c' and 'b' share
    // the time 5, and 'c' goes first as the greater id.
    const merged = mergeEvents(feed, [event('c', 5), event('d', 9), event('a', 3), event('d', 9)]);
    expect(merged.map((e) => e.id)).toEqual(['d', 'c', 'b', 'a']);
    // toBe, not toEqual: a merge that adds nothing hands back the very array it was given.
    expect(mergeEvents(feed, [event('a', 3)])).toBe(feed);
    expect(mergeEvents(feed, [])).toBe(feed);
  });

  test('a full feed keeps the newest 200 and stays the same object when all news are older', () => {
    // Times run from 1000 down to 801, so the feed is already in order and full; an event at 1
    // falls below its end, while one at 2000 pushes out the last.
    const feed = Array.from({ length: MAX_EVENTS }, (_, i) => event(`e${i}`, 1000 - i));
    expect(mergeEvents(feed, [event('old', 1)])).toBe(feed);
    const merged = mergeEvents(feed, [event('new', 2000)]);
    expect(merged).toHaveLength(MAX_EVENTS);
    expect(merged[0].id).toBe('new');
  });

  // The plain reading of the rule: drop known ids, order newest first, keep the cap.
  const naiveMerge = (feed: ActivityEvent[], news: ActivityEvent[]) => {
    const seen = new Set(feed.map((e) => e.id));
    // A copy, since sort works in place and the feed is used again after this call.
    const all = [...feed];
    // add returns the set, which is truthy, so the push always follows. Noting the id at once also
    // drops repeats within the news.
    for (const e of news) if (!seen.has(e.id)) seen.add(e.id) && all.push(e);
    return all
      .sort((a, b) => b.at - a.at || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0))
      .slice(0, MAX_EVENTS)
      .map((e) => e.id);
  };
  // Ids carry their time, as a stamp does; few distinct ids and times make repeats and ties.
  const runOf = (min: number, max: number) =>
    fc
      .array(fc.tuple(fc.integer({ min: 0, max: 40 }), fc.integer({ min: 0, max: 30 })), {
        minLength: min,
        maxLength: max,
      })
      .map((pairs) => pairs.map(([at, n]) => event(`${at}:${n}`, at)));

  test('long runs of news, with repeats and ties, keep exactly the newest 200 distinct events', () => {
    // Times 0 to 40 and numbers 0 to 30 allow 1271 different ids, so long runs can repeat ids and
    // still hold far more than 200 distinct events.
    fc.assert(
      fc.property(runOf(0, 260), runOf(150, 1200), (feedRun, news) => {
        // Built by a merge into an empty feed, which makes it ordered, capped and free of repeats
        // before the news arrive.
        const feed = mergeEvents([], feedRun);
        expect(mergeEvents(feed, news).map((e) => e.id)).toEqual(naiveMerge(feed, news));
        // Leaving out what cannot reach the cap changes nothing of the result.
        const kept = newsThatMayStay(news);
        expect(kept.length).toBeLessThanOrEqual(news.length);
        expect(mergeEvents(feed, kept).map((e) => e.id)).toEqual(naiveMerge(feed, news));
      }),
      // Runs are long: a failure is reported as found, not shrunk.
      { ...propertyRuns(5026, 100), endOnFailure: true },
    );
  });

  test("a device's own run of edits, oldest first, is cut to its newest 200", () => {
    // The times are all 5, so ids alone decide; the zero padding makes text order agree with
    // number order.
    const run = Array.from({ length: 700 }, (_, i) => event(`s${String(i).padStart(4, '0')}`, 5));
    const kept = newsThatMayStay(run);
    // The survivors, s0500 to s0699, keep the order they came in; the cut does not sort them
    // newest first.
    expect(kept).toEqual(run.slice(500));
    // Repeated ids leave fewer distinct events than the cap: nothing is left out then.
    const repeated = [...run.slice(0, 150), ...run.slice(0, 150)];
    // 600 entries but 150 distinct ids, which is below the cap.
    expect(newsThatMayStay([...repeated, ...repeated])).toHaveLength(600);
  });

  test('reading a stored feed drops what is not an event and treats the unreadable as empty', () => {
    expect(parseActivity(null)).toEqual([]);
    expect(parseActivity('{')).toEqual([]);
    expect(parseActivity('{"id":"a"}')).toEqual([]);
    const good = event('a', 1);
    // A numeric id disqualifies an entry, while a detail of the wrong type does not: 'b' is kept.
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
    // A broken read or write stays broken for later calls; only writes can be mended.
    breakRead: () => (failRead = true),
    breakWrite: () => (failWrite = true),
    mendWrite: () => (failWrite = false),
    kv: {
      get: async (key: string) => {
        // The pause keeps a read under way long enough for a test to make further appends
        // meanwhile.
        await new Promise((r) => setTimeout(r, 1));
        if (failRead) throw new Error('disk');
        return data.get(key) ?? null;
      },
      set: async (key: string, value: string | null) => {
        if (failWrite) throw new Error('disk');
        // Logged after the failure check, so the log holds writes that went through, the tests'
        // own direct ones included.
        writes.push(key);
        if (value === null) data.delete(key);
        else data.set(key, value);
      },
    },
  };
}

describe('the stored feed', () => {
  test('appends for one list run one after another, so none is lost', async () => {
    const kv = memoryKv();
    // Started without waiting for one another: if each read the feed by itself, all would find it
    // empty and the last write would leave one event.
    await Promise.all([
      appendActivity(kv.kv, LIST, [event('a', 1)]),
      appendActivity(kv.kv, LIST, [event('b', 2)]),
      appendActivity(kv.kv, LIST, [event('c', 3)]),
    ]);
    expect((await loadActivity(kv.kv, LIST)).map((e) => e.id)).toEqual(['c', 'b', 'a']);
    expect([...kv.data.keys()]).toEqual([KV.activity(LIST)]);
  });

  test('appends made while a write waits or runs join one next write, and each waits for its own', async () => {
    const kv = memoryKv();
    const ids = async (p: Promise<ActivityEvent[]>) => (await p).map((e) => e.id);
    const first = [
      appendActivity(kv.kv, LIST, [event('a', 1)]),
      appendActivity(kv.kv, LIST, [event('b', 2)]),
    ];
    // The first write is reading now; what comes next goes into the write after it.
    await new Promise((r) => setTimeout(r, 0));
    const next = [
      appendActivity(kv.kv, LIST, [event('c', 3), event('d', 4)]),
      appendActivity(kv.kv, LIST, [event('b', 2)]),
    ];
    // The first two get the feed as their own write left it, without 'c' and 'd'.
    expect(await Promise.all(first.map(ids))).toEqual([
      ['b', 'a'],
      ['b', 'a'],
    ]);
    // 'b' is already stored, so the second call adds nothing, yet it still gets the result of the
    // write it joined.
    expect(await Promise.all(next.map(ids))).toEqual([
      ['d', 'c', 'b', 'a'],
      ['d', 'c', 'b', 'a'],
    ]);
    expect(kv.writes).toHaveLength(2);
  });

  test('a failed joined write fails every caller in it alike; the next write goes on', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const kv = memoryKv();
      // Puts one event in the store, so that falling back to the stored feed can be told from an
      // empty result.
      await appendActivity(kv.kv, LIST, [event('a', 1)]);
      kv.breakWrite();
      const held = [
        appendActivity(kv.kv, LIST, [event('b', 2)]),
        appendActivity(kv.kv, LIST, [event('c', 3)]),
      ];
      for (const feed of await Promise.all(held)) expect(feed.map((e) => e.id)).toEqual(['a']);
      expect(warn).toHaveBeenCalledTimes(1);
      kv.mendWrite();
      // 'b' and 'c' do not come back: events of a failed write are not carried over into the next
      // one.
      expect((await appendActivity(kv.kv, LIST, [event('d', 4)])).map((e) => e.id)).toEqual([
        'd',
        'a',
      ]);
    } finally {
      // In finally, so a failed expectation does not leave console.warn silenced for later tests.
      warn.mockRestore();
    }
  });

  test("another store's append for the same list waits its turn and writes to its own store", async () => {
    const one = memoryKv();
    const secondKv = memoryKv();
    // The other store's append stands between the two of the first store, so 'a' and 'c' do not
    // share a write and the first store is written twice.
    const calls = [
      appendActivity(one.kv, LIST, [event('a', 1)]),
      appendActivity(secondKv.kv, LIST, [event('b', 2)]),
      appendActivity(one.kv, LIST, [event('c', 3)]),
    ];
    await Promise.all(calls);
    expect((await loadActivity(one.kv, LIST)).map((e) => e.id)).toEqual(['c', 'a']);
    expect((await loadActivity(secondKv.kv, LIST)).map((e) => e.id)).toEqual(['b']);
    expect([one.writes.length, secondKv.writes.length]).toEqual([2, 1]);
  });

  test('a burst of thousands of events keeps exactly the newest 200, ties by greater id', async () => {
    const kv = memoryKv();
    // Seven events share each time, so the cut falls inside a tie: e2800 to e2806 all have time
    // 400, and of these e2803 and later stay while e2802 goes.
    const events = Array.from({ length: 3_003 }, (_, n) =>
      event(`e${String(n).padStart(4, '0')}`, Math.floor(n / 7)),
    );
    // Index 4 is the last digit of the id. Grouping by it modulo 3 mixes the times, so arrival
    // order cannot pass for the right order.
    const shuffled = [...events].sort(
      (a, b) => (a.id.charCodeAt(4) % 3) - (b.id.charCodeAt(4) % 3),
    );
    await Promise.all(shuffled.map((e) => appendActivity(kv.kv, LIST, [e])));
    const stored = await loadActivity(kv.kv, LIST);
    expect(stored.map((e) => e.id)).toEqual(
      events
        .slice(-MAX_EVENTS)
        .reverse()
        .map((e) => e.id),
    );
    // The appends are all made before the first read ends, so one write takes the whole burst.
    expect(kv.writes).toHaveLength(1);
  });

  test('a feed changed or removed by someone else since the last append is read afresh', async () => {
    const kv = memoryKv();
    await appendActivity(kv.kv, LIST, [event('a', 1)]);
    // Written past appendActivity, as another writer would do it. 'a' must be gone afterwards,
    // which shows that the next append starts from the stored text and not from a remembered feed.
    await kv.kv.set(KV.activity(LIST), JSON.stringify([event('x', 5)]));
    expect((await appendActivity(kv.kv, LIST, [event('b', 2)])).map((e) => e.id)).toEqual([
      'x',
      'b',
    ]);
    await kv.kv.set(KV.activity(LIST), null);
    expect((await appendActivity(kv.kv, LIST, [event('c', 3)])).map((e) => e.id)).toEqual(['c']);
  });

  test('the same pulled change arriving twice is stored once and not written again', async () => {
    const kv = memoryKv();
    const pulled: FieldRecord = {
      entity: 'item',
      id: 'i1',
      field: 'checkedAt',
      value: T,
      hlc: formatHlc({ ms: T, counter: 0, node: 'b'.repeat(16) }),
      by: ANNA,
    };
    // Builds new objects on each call; the repeat is recognised by the id, made from the stamp and
    // the field key, which is equal both times.
    const events = () =>
      eventsFromPulled(LIST, [pulled], {
        userId: ME,
        members: [],
        firstPull: false,
        fresh: new Set(),
        // A check mark carries no name, so the event takes it from the item.
        itemOf: () => ({ name: 'Чай' }),
      });
    await appendActivity(kv.kv, LIST, events());
    const again = await appendActivity(kv.kv, LIST, events());
    expect(again).toHaveLength(1);
    expect(kv.writes).toHaveLength(1);
  });

  test('a failed read or write never fails the caller', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const kv = memoryKv();
      await appendActivity(kv.kv, LIST, [event('a', 1)]);
      kv.breakWrite();
      // The caller gets the feed as it is stored, without the event that could not be written.
      expect((await appendActivity(kv.kv, LIST, [event('b', 2)])).map((e) => e.id)).toEqual(['a']);
      kv.breakRead();
      // Here the stored feed cannot be read either, so the answer is empty although 'a' is still
      // in the store.
      expect(await appendActivity(kv.kv, LIST, [event('c', 3)])).toEqual([]);
      expect(warn).toHaveBeenCalledWith('лента не записана', expect.any(Error));
    } finally {
      warn.mockRestore();
    }
  });
});
