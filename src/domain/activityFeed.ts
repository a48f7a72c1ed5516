// A list's stored activity feed: merging news into it newest first under the cap, reading the
// stored text, and the appends, one write per list at a time.
import { KV } from '@/data/keys';
import type { KvStore } from '@/data/kvStore';
import { storedJson } from '@/data/storedJson';

export type ActivityKind = 'added' | 'renamed' | 'bought' | 'removed' | 'qty' | 'joined' | 'left';

export interface ActivityEvent {
  id: string;
  at: number;
  by: string;
  byName: string;
  kind: ActivityKind | (string & {});
  itemName: string;
  detail: string | null;
}

export const MAX_EVENTS = 200;

const FEED_WRITE_FAILED_TEXT = 'лента не записана';

const byNewest = (a: ActivityEvent, b: ActivityEvent): number =>
  b.at - a.at || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0);

/** The events in feed order; of a long run only those that can reach the cap are sorted. */
function newestFirst(events: ActivityEvent[]): ActivityEvent[] {
  if (events.length <= 2 * MAX_EVENTS) return events.sort(byNewest);
  // At least MAX_EVENTS events are at least as new as the cut, so nothing older can stay.
  const times = new Float64Array(events.length);
  for (let i = 0; i < events.length; i++) times[i] = events[i].at;
  times.sort();
  const cut = times[times.length - MAX_EVENTS];
  if (Number.isNaN(cut)) return events.sort(byNewest);
  const kept: ActivityEvent[] = [];
  for (const e of events) if (e.at >= cut) kept.push(e);
  return kept.sort(byNewest);
}

/** The feed with the new events merged in, newest first; the same feed when nothing changed. */
export function mergeEvents(
  feed: ActivityEvent[],
  events: readonly ActivityEvent[],
): ActivityEvent[] {
  const seen = new Set(feed.map((e) => e.id));
  const news: ActivityEvent[] = [];
  for (const e of events) {
    if (seen.has(e.id)) continue;
    seen.add(e.id);
    news.push(e);
  }
  if (news.length === 0) return feed;
  const merged = newestFirst([...feed, ...news]).slice(0, MAX_EVENTS);
  if (merged.length === feed.length && merged.every((e, i) => e === feed[i])) return feed;
  return merged;
}

function isEvent(v: unknown): v is ActivityEvent {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Record<string, unknown>;
  return (
    typeof e.id === 'string' &&
    typeof e.at === 'number' &&
    typeof e.by === 'string' &&
    typeof e.byName === 'string' &&
    typeof e.kind === 'string' &&
    typeof e.itemName === 'string'
  );
}

/** A stored feed; anything unreadable is an empty feed, malformed entries are dropped. */
export function parseActivity(text: string | null | undefined): ActivityEvent[] {
  const value = storedJson(text);
  if (!Array.isArray(value)) return [];
  return value.filter(isEvent).slice(0, MAX_EVENTS);
}

type FeedStore = Pick<KvStore, 'get' | 'set'>;

export async function loadActivity(kv: FeedStore, listId: string): Promise<ActivityEvent[]> {
  return parseActivity(await kv.get(KV.activity(listId)));
}

// One lane per list (so per key) across every store: a read-modify-write never interleaves with another.
// Events that arrive while a write of the list waits or runs join one next write, so a burst
// of edits reads and writes the feed once, not once per edit.
interface Batch {
  kv: FeedStore;
  events: ActivityEvent[];
  written: Promise<ActivityEvent[]>;
}
interface Lane {
  tail: Promise<unknown>;
  /** The batch not yet started, which later events of the same store join. */
  open: Batch | null;
}

// The text each store was last given for a feed and its events, so the next append of a list
// need not parse what it wrote itself; any other text is parsed as usual.
type Wrote = { text: string; feed: ActivityEvent[] };
const lastWritten = new WeakMap<FeedStore, Map<string, Wrote>>();

function writtenBy(kv: FeedStore): Map<string, Wrote> {
  let texts = lastWritten.get(kv);
  if (!texts) {
    texts = new Map();
    lastWritten.set(kv, texts);
  }
  return texts;
}
const lanes = new Map<string, Lane>();

async function appendNow(
  kv: FeedStore,
  key: string,
  events: readonly ActivityEvent[],
): Promise<ActivityEvent[]> {
  let feed: ActivityEvent[] = [];
  try {
    const text = await kv.get(key);
    const texts = writtenBy(kv);
    const wrote = texts.get(key);
    feed = wrote !== undefined && text === wrote.text ? wrote.feed : parseActivity(text);
    const merged = mergeEvents(feed, events);
    if (merged === feed) return feed;
    const written = JSON.stringify(merged);
    texts.delete(key);
    await kv.set(key, written);
    texts.set(key, { text: written, feed: merged });
    return merged;
  } catch (error) {
    console.warn(FEED_WRITE_FAILED_TEXT, error);
    return feed;
  }
}

/**
 * Merges events into a list's stored feed, in call order, one write per list at a time; it
 * settles once the write holding these events is done, and never fails.
 */
export function appendActivity(
  kv: FeedStore,
  listId: string,
  events: readonly ActivityEvent[],
): Promise<ActivityEvent[]> {
  let lane = lanes.get(listId);
  if (!lane) {
    lane = { tail: Promise.resolve(), open: null };
    lanes.set(listId, lane);
  }
  const open = lane.open;
  if (open !== null && open.kv === kv) {
    for (const event of events) open.events.push(event);
    return open.written;
  }
  const own = lane;
  const batch: Batch = { kv, events: events.slice(), written: Promise.resolve([]) };
  batch.written = own.tail.then(() => {
    if (own.open === batch) own.open = null;
    return appendNow(kv, KV.activity(listId), batch.events);
  });
  own.open = batch;
  own.tail = batch.written;
  void batch.written.then(() => {
    if (own.tail === batch.written && lanes.get(listId) === own) lanes.delete(listId);
  });
  return batch.written;
}
