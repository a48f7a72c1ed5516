// A list's stored activity feed: merging news into it newest first under the cap, reading the
// stored text, and the appends, one write per list at a time.
import { KV } from '@/data/model/keys';
import type { KvStore } from '@/data/storage/kvStore';
import { storedJson } from '@/data/storage/storedJson';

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

/**
 * The time of the `max`-th newest of the events, counting repeats; -Infinity when there are
 * not more of them or a time cannot be compared. Nothing older than it can stay under a cap of
 * `max` once `max` distinct events are at least as new.
 */
function cutOf(groups: readonly (readonly ActivityEvent[])[], max: number): number {
  let count = 0;
  for (const group of groups) count += group.length;
  if (count <= max) return -Infinity;
  const times = new Float64Array(count);
  let filled = 0;
  for (const group of groups) for (const event of group) times[filled++] = event.at;
  times.sort();
  const cut = times[count - max];
  return Number.isNaN(cut) ? -Infinity : cut;
}

/** The events in feed order; of a long run only those that can reach the cap are sorted. */
function newestFirst(events: ActivityEvent[]): ActivityEvent[] {
  if (events.length <= 2 * MAX_EVENTS) return events.sort(byNewest);
  const cut = cutOf([events], MAX_EVENTS);
  if (cut === -Infinity) return events.sort(byNewest);
  const kept: ActivityEvent[] = [];
  for (const event of events) if (event.at >= cut) kept.push(event);
  return kept.sort(byNewest);
}

/** Whether the events run oldest first in feed order, without a repeated id. */
function oldestFirst(events: readonly ActivityEvent[]): boolean {
  for (let i = 1; i < events.length; i++) if (byNewest(events[i - 1], events[i]) <= 0) return false;
  return true;
}

/**
 * Of a long run of news, only those that can still reach a feed of `max`; the same events when
 * the run is short or repeated ids make that unsure. A device's own edits come oldest first, so
 * mostly they are the last `max`.
 */
export function newsThatMayStay(events: ActivityEvent[], max = MAX_EVENTS): ActivityEvent[] {
  if (events.length <= max) return events;
  if (oldestFirst(events)) return events.slice(events.length - max);
  const cut = cutOf([events], max);
  if (cut === -Infinity) return events;
  const kept: ActivityEvent[] = [];
  for (const event of events) if (event.at >= cut) kept.push(event);
  if (kept.length === events.length) return events;
  return new Set(kept.map((e) => e.id)).size >= max ? kept : events;
}

function mergeFrom(
  feed: ActivityEvent[],
  events: readonly ActivityEvent[],
  cut: number,
): ActivityEvent[] | null {
  const seen = new Set<string>();
  let room = 0;
  for (const event of feed) {
    seen.add(event.id);
    if (event.at >= cut) room += 1;
  }
  const news: ActivityEvent[] = [];
  for (const event of events) {
    // Older than the cut: left before its id is hashed.
    if (event.at < cut || seen.has(event.id)) continue;
    seen.add(event.id);
    news.push(event);
  }
  // Repeated ids left fewer than the cap above the cut: what lies below it may stay after all.
  if (cut !== -Infinity && room + news.length < MAX_EVENTS) return null;
  if (news.length === 0) return feed;
  const merged = newestFirst([...feed, ...news]).slice(0, MAX_EVENTS);
  if (merged.length === feed.length && merged.every((e, i) => e === feed[i])) return feed;
  return merged;
}

/** The feed with the new events merged in, newest first; the same feed when nothing changed. */
export function mergeEvents(
  feed: ActivityEvent[],
  events: readonly ActivityEvent[],
): ActivityEvent[] {
  if (events.length === 0) return feed;
  const cut = events.length > MAX_EVENTS ? cutOf([feed, events], MAX_EVENTS) : -Infinity;
  return mergeFrom(feed, events, cut) ?? mergeFrom(feed, events, -Infinity)!;
}

function isEvent(value: unknown): value is ActivityEvent {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.id === 'string' &&
    typeof record.at === 'number' &&
    typeof record.by === 'string' &&
    typeof record.byName === 'string' &&
    typeof record.kind === 'string' &&
    typeof record.itemName === 'string'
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
