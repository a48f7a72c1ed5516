// The replica's hooks for one open copy: the journal, the activity feed, member toasts and the
// clean-up of a forgotten list's local keys. The ops hook runs in every local write's own call,
// which the writes-new and writes-overwrite cases time.
import {
  appendActivity,
  type ActivityEvent,
  diffMembers,
  type EventSeed,
  eventOfSeed,
  eventsFromOps,
  eventsFromPulled,
  itemFields,
  itemReader,
  MAX_EVENTS,
  mayMakeEvent,
  memberActivity,
  memberToast,
  newsThatMayStay,
  seedOfOne,
  YOU,
} from '@/domain/activity';
import { showToast } from '@/ui/sheets/toast';

import type { AppReplica } from '../../data/replica/appReplica';
import { wins, type FieldOp } from '../../data/replica/slots/fieldKey';
import { listKeys } from '../../data/model/keys';
import type { KvStore } from '../../data/storage/kvStore';
import type { PersistScheduler } from '../../data/journal/persistScheduler';
import type { PullReply } from '../../data/protocol/pull';
import type { SpilledLoad } from '../../data/storage/persister';

export const FEED_FAILED_TEXT = 'Лента: запись не удалась';

type Toast = (title: string, text?: string) => void;

function logFeed(error: unknown): void {
  console.warn(FEED_FAILED_TEXT, error);
}

/** A list's scope: not the user's own, not of kind "user". */
export function isListScope(replica: AppReplica, scopeId: string, userId: string): boolean {
  return scopeId !== userId && replica.scope(scopeId)?.kind !== 'user';
}

/** The ids of every list the copy holds, in every state, also lists not yet on the server. */
export function listIdsOf(replica: AppReplica, userId: string): string[] {
  return replica.scopeIds().filter((id) => isListScope(replica, id, userId));
}

/** The distinct scopes of a batch, in order of first appearance. */
function scopesOf(ops: readonly FieldOp[]): Iterable<string> {
  if (ops.length === 0) return [];
  const first = ops[0].scope;
  let i = 1;
  while (i < ops.length && ops[i].scope === first) i += 1;
  if (i === ops.length) return [first];
  const scopes = new Set<string>([first]);
  for (; i < ops.length; i++) scopes.add(ops[i].scope);
  return scopes;
}

/**
 * A list's held news: while every batch so far was one op stamped after the one before, the
 * seeds of the newest of their events, a ring of at most `NEWEST_KEPT` whose oldest is at
 * `start`, and the newest stamp (`last`); once not, the events themselves, with `last` null.
 * The length at which the old events are looked at again comes with them.
 */
type Held = {
  seeds: EventSeed[];
  start: number;
  events: ActivityEvent[];
  trimAt: number;
  last: string | null;
};

/** Takes the news of local edits: a batch's events, or the seed of a one-op batch's one event. */
interface HeldFeed {
  events(listId: string, events: ActivityEvent[]): void;
  seed(listId: string, seed: EventSeed): void;
  /** Follows the journal after a batch was noted, so the batch's spill goes once all is kept. */
  watch(): void;
}

type Journal = Pick<PersistScheduler, 'whenJournalled'> &
  Partial<Pick<PersistScheduler, 'holdMark' | 'letGo'>>;

const TRIM_HELD_AT = 3 * MAX_EVENTS;
// Seeds of one-op batches stamped one after another are in feed order, oldest first, with no
// id twice: of a long run only the newest can reach the feed's cap.
const NEWEST_KEPT = MAX_EVENTS;
const STAMP_LENGTH = 35;
// Read once: every edit calls these, and an import may be read through an accessor on each use.
const makesNews = mayMakeEvent;
const seedFor = seedOfOne;
const eventFor = eventOfSeed;

/**
 * Holds the events of local edits until the journal has written their ops and has nothing more
 * waiting, then gives every list held one append: during a run of edits the disk's queue is
 * the journal's, and the feed's bigger write never stands ahead of rows still to come. A long
 * run keeps only the events that can still reach the feed's cap; of a run of one-op edits only
 * the newest are made into events at all.
 */
function feedAfterJournal(
  kvStore: Pick<KvStore, 'get' | 'set'>,
  persist: Journal,
  userId: string,
): HeldFeed {
  let held: Map<string, Held> | null = null;
  let watching = false;
  const eventsOf = (id: string, list: Held): ActivityEvent[] => {
    const seeds = list.seeds;
    if (seeds.length === 0) return list.events;
    const events: ActivityEvent[] = [];
    for (let i = list.start; i < seeds.length; i++)
      events.push(eventFor(id, seeds[i], userId, YOU));
    for (let i = 0; i < list.start; i++) events.push(eventFor(id, seeds[i], userId, YOU));
    list.seeds = [];
    list.start = 0;
    return events;
  };
  const release = (written: Promise<void>): void => {
    void written.then(() => {
      const now = persist.whenJournalled();
      if (now !== written) return release(now);
      watching = false;
      // Every batch noted so far is in the journal; their spill goes once their news is kept.
      const mark = persist.holdMark?.();
      const batch = held;
      held = null;
      const appends: Promise<unknown>[] = [];
      if (batch) {
        for (const [id, list] of batch) {
          try {
            appends.push(appendActivity(kvStore, id, eventsOf(id, list)).catch(logFeed));
          } catch (error) {
            logFeed(error);
          }
        }
      }
      if (mark === undefined) return;
      if (appends.length === 0) persist.letGo?.(mark);
      else void Promise.all(appends).then(() => persist.letGo?.(mark));
    });
  };
  const watch = (): void => {
    if (watching) return;
    watching = true;
    release(persist.whenJournalled());
  };
  const listOf = (listId: string): Held | undefined => {
    if (held === null) {
      held = new Map();
      watch();
    }
    return held.get(listId);
  };
  const trim = (list: Held): void => {
    if (list.events.length < list.trimAt) return;
    list.events = newsThatMayStay(list.events);
    list.trimAt = Math.max(TRIM_HELD_AT, 2 * list.events.length);
  };
  /** Events from now on: the seeds held so far become events first. */
  const asEvents = (listId: string, list: Held): ActivityEvent[] => {
    list.events = eventsOf(listId, list);
    list.last = null;
    return list.events;
  };
  return {
    watch,
    events(listId, events) {
      const list = listOf(listId);
      if (!list) {
        held!.set(listId, { seeds: [], start: 0, events, trimAt: TRIM_HELD_AT, last: null });
        return;
      }
      const kept = asEvents(listId, list);
      for (const event of events) kept.push(event);
      trim(list);
    },
    seed(listId, seed) {
      const stamp = seed.change.hlc;
      const next = stamp.length === STAMP_LENGTH ? stamp : null;
      const list = listOf(listId);
      if (!list) {
        held!.set(
          listId,
          next === null
            ? {
                seeds: [],
                start: 0,
                events: [eventFor(listId, seed, userId, YOU)],
                trimAt: TRIM_HELD_AT,
                last: null,
              }
            : { seeds: [seed], start: 0, events: [], trimAt: TRIM_HELD_AT, last: next },
        );
        return;
      }
      if (list.last !== null && next !== null && next > list.last) {
        list.last = next;
        const seeds = list.seeds;
        if (seeds.length < NEWEST_KEPT) {
          seeds.push(seed);
          return;
        }
        // The oldest seed gives its place to the newest.
        seeds[list.start] = seed;
        list.start = list.start + 1 === NEWEST_KEPT ? 0 : list.start + 1;
        return;
      }
      asEvents(listId, list).push(eventFor(listId, seed, userId, YOU));
      trim(list);
    },
  };
}

/**
 * A pull reply of the last page with only the fields the copy does not hold yet: what the
 * journal or a save already has is no news a second time.
 */
function newsOf(replica: AppReplica, reply: PullReply): PullReply {
  if (!Array.isArray(reply?.scopes)) return reply;
  const scopes = reply.scopes.map((rec) => {
    if (typeof rec !== 'object' || rec === null || !Array.isArray(rec.fields)) return rec;
    const fields = rec.fields.filter((f) => {
      if (typeof f !== 'object' || f === null) return true;
      const held = replica.slots.find(rec.id, f.entity, f.id, f.field)?.sv;
      return held === undefined || held === null || wins(f, held);
    });
    return fields.length === rec.fields.length ? rec : { ...rec, fields };
  });
  return { ...reply, scopes };
}

type WiredPersist = Pick<PersistScheduler, 'noteOps' | 'whenJournalled' | 'noteServerChange'> &
  Partial<Pick<PersistScheduler, 'holdMark' | 'letGo' | 'notePull' | 'notePullNews'>>;

export interface Wired {
  /**
   * Makes again what the spill's leftovers of the last page would have written: the feed of
   * their batches (the events' ids make a repeat change nothing) and their pulls, through the
   * hooks but without toasts. Settles once their feed writes are kept.
   */
  replay(spilled: SpilledLoad): Promise<void>;
}

export function wire(
  replica: AppReplica,
  persist: WiredPersist,
  kvStore: Pick<KvStore, 'get' | 'set'>,
  userId: string,
  toast: Toast = showToast,
): Wired {
  const holdFeed = feedAfterJournal(kvStore, persist, userId);
  let quiet = false;
  const feedWrites: Promise<unknown>[] = [];
  const pulledFeed = (listId: string, events: ActivityEvent[]): void => {
    const written = appendActivity(kvStore, listId, events).catch(logFeed);
    persist.notePullNews?.(written);
    if (quiet) feedWrites.push(written);
  };
  // One reader for every one-op edit, of the scope of the edit at hand: none made per write.
  let seedScope = '';
  const seedItem = (id: string) => itemFields(replica, seedScope, id);
  replica.onOps = (ops, fresh) => {
    // The journal first: nothing below may keep an op from the disk.
    persist.noteOps(ops, fresh);
    holdFeed.watch();
    // Most edits are one field, and most fields are no news for the feed.
    if (ops.length === 1 && !makesNews(ops[0])) return;
    try {
      if (ops.length === 1) {
        const op = ops[0];
        if (!isListScope(replica, op.scope, userId)) return;
        seedScope = op.scope;
        const seed = seedFor(op, fresh, seedItem);
        if (seed) holdFeed.seed(op.scope, seed);
        return;
      }
      for (const scope of scopesOf(ops)) {
        if (!isListScope(replica, scope, userId)) continue;
        const events = eventsFromOps(scope, ops, {
          userId,
          fresh,
          itemOf: itemReader(replica, scope),
        });
        if (events.length > 0) holdFeed.events(scope, events);
      }
    } catch (error) {
      logFeed(error);
    }
  };

  replica.onServerChange = () => persist.noteServerChange();
  replica.onPullReply = (reply, deviceTime) => persist.notePull?.(reply, deviceTime);

  replica.onForgotten = (listId) => {
    for (const key of listKeys(listId)) kvStore.set(key, null).catch(logFeed);
  };

  replica.onPulled = (scopeId, fields, firstPull, fresh) => {
    try {
      const info = replica.scope(scopeId);
      if (info?.kind !== 'list') return;
      const events = eventsFromPulled(scopeId, fields, {
        userId,
        members: info.members,
        firstPull,
        fresh,
        itemOf: itemReader(replica, scopeId),
      });
      if (events.length > 0) pulledFeed(scopeId, events);
    } catch (error) {
      logFeed(error);
    }
  };

  replica.onMembers = (scopeId, before, after, serverTime) => {
    try {
      const changes = diffMembers(before, after, userId);
      if (changes.length === 0) return;
      pulledFeed(scopeId, memberActivity(scopeId, changes, serverTime));
      if (quiet || replica.get(scopeId, 'list', scopeId, 'deleted') === true) return;
      const name = replica.get(scopeId, 'list', scopeId, 'name');
      const shown = memberToast(changes, typeof name === 'string' ? name : '');
      if (shown) toast(shown.title, shown.text);
    } catch (error) {
      logFeed(error);
    }
  };

  return {
    async replay(spilled) {
      quiet = true;
      try {
        for (const batch of spilled.batches) {
          const fresh = new Set(batch.fresh);
          for (const scope of scopesOf(batch.ops)) {
            if (!isListScope(replica, scope, userId)) continue;
            const events = eventsFromOps(scope, batch.ops, {
              userId,
              fresh,
              itemOf: itemReader(replica, scope),
            });
            if (events.length > 0)
              feedWrites.push(appendActivity(kvStore, scope, events).catch(logFeed));
          }
        }
        for (const pull of spilled.pulls) {
          try {
            replica.applyPull(newsOf(replica, pull.reply), pull.deviceTime);
          } catch (error) {
            // A reply the pull's reading refuses changes nothing; the next pull brings it.
            logFeed(error);
          }
        }
      } catch (error) {
        logFeed(error);
      } finally {
        quiet = false;
      }
      const written = feedWrites.splice(0);
      await Promise.all(written);
    },
  };
}
