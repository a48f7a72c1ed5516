// The replica's hooks for one open copy: the journal, the activity feed, member toasts and the
// clean-up of a forgotten list's local keys. The batch hook runs in every local write's own call,
// which the writes-new and writes-overwrite cases time.
import {
  appendActivity,
  type ActivityEvent,
  type ActivityKind,
  diffMembers,
  type EventSeed,
  eventKindOf,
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
  YOU,
} from '@/domain/activity';
import { showToast } from '@/ui/sheets/toast';

import type { AppReplica } from '../../data/replica/appReplica';
import { parseHlc } from '../../data/replica/clock';
import { freshSet, type OpsBatch } from '../../data/replica/opsBatch';
import type { RecordFields } from '../../data/replica/replica';
import { wins, type FieldOp, type FieldValue } from '../../data/replica/slots/fieldKey';
import { listKeys } from '../../data/model/keys';
import type { KvStore } from '../../data/storage/kvStore';
import type { PersistScheduler } from '../../data/journal/persistScheduler';
import type { PullReply } from '../../data/protocol/pull';
import type { SpilledLoad } from '../../data/storage/persister';

import { SeedRing, type ItemAt } from './seedRing';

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
  let end = 1;
  while (end < ops.length && ops[end].scope === first) end += 1;
  if (end === ops.length) return [first];
  const scopes = new Set<string>([first]);
  for (; end < ops.length; end++) scopes.add(ops[end].scope);
  return scopes;
}

/**
 * A list's held news: while every batch so far was one op stamped after the one before, the
 * seeds of the newest of their events in a ring (`ordered`, with the newest stamp's numbers);
 * once not, the events themselves. The length at which the old events are looked at again
 * comes with them.
 */
type Held = {
  ring: SeedRing | null;
  events: ActivityEvent[];
  trimAt: number;
  ordered: boolean;
  lastMs: number;
  lastCounter: number;
};

/** Takes the news of local edits: a batch's events, or the seed of a one-op batch's one event. */
interface HeldFeed {
  events(listId: string, events: ActivityEvent[]): void;
  /** The one op of a batch, whose event is of this kind. */
  edit(listId: string, batch: OpsBatch, kind: ActivityKind): void;
  /** Follows the journal after a batch was noted, so the batch's spill goes once all is kept. */
  watch(): void;
}

type Journal = Pick<PersistScheduler, 'whenJournalled'> &
  Partial<Pick<PersistScheduler, 'holdMark' | 'letGo'>>;

const TRIM_HELD_AT = 3 * MAX_EVENTS;
// Seeds of one-op batches stamped one after another are in feed order, oldest first, with no
// id twice: of a long run only the newest can reach the feed's cap.
const NEWEST_KEPT = MAX_EVENTS;
// Rings kept for the next run of edits, so a run does not make its columns again.
const RINGS_KEPT = 8;
// Local names for the imports: every edit calls these.
const makesNews = mayMakeEvent;
const kindFor = eventKindOf;
const eventFor = eventOfSeed;

/**
 * Holds the events of local edits until the journal has written their ops and has nothing more
 * waiting, then gives every list held one append: during a run of edits the disk's queue is
 * the journal's, and the feed's bigger write never stands ahead of rows still to come. A long
 * run keeps only the events that can still reach the feed's cap; of a run of one-op edits only
 * the newest are made into events at all.
 */
function feedAfterJournal(
  replica: AppReplica,
  kvStore: Pick<KvStore, 'get' | 'set'>,
  persist: Journal,
  userId: string,
): HeldFeed {
  let held: Map<string, Held> | null = null;
  let watching = false;
  const spare: SeedRing[] = [];
  const ringOf = (list: Held): SeedRing => {
    if (list.ring === null) list.ring = spare.pop() ?? new SeedRing(NEWEST_KEPT);
    return list.ring;
  };
  const eventsOf = (id: string, list: Held): ActivityEvent[] => {
    const ring = list.ring;
    if (ring === null) return list.events;
    list.ring = null;
    const events: ActivityEvent[] = [];
    for (const seed of ring.take()) events.push(eventFor(id, seed, userId, YOU));
    if (spare.length < RINGS_KEPT) spare.push(ring);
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
  const listOf = (listId: string): Held => {
    if (held === null) {
      held = new Map();
      watch();
    }
    let list = held.get(listId);
    if (list === undefined) {
      list = {
        ring: null,
        events: [],
        trimAt: TRIM_HELD_AT,
        ordered: true,
        lastMs: -1,
        lastCounter: 0,
      };
      held.set(listId, list);
    }
    return list;
  };
  const trim = (list: Held): void => {
    if (list.events.length < list.trimAt) return;
    list.events = newsThatMayStay(list.events);
    list.trimAt = Math.max(TRIM_HELD_AT, 2 * list.events.length);
  };
  /** Events from now on: the seeds held so far become events first. */
  const asEvents = (listId: string, list: Held): ActivityEvent[] => {
    list.events = eventsOf(listId, list);
    list.ordered = false;
    return list.events;
  };
  // The item an edit's event reads, as it stands at the edit, without an object for it.
  const at: ItemAt = { has: false, name: undefined, qty: undefined, unit: undefined };
  return {
    watch,
    events(listId, events) {
      const list = listOf(listId);
      if (list.ring === null && list.events.length === 0 && list.ordered) {
        list.events = events;
        list.ordered = false;
        return;
      }
      const kept = asEvents(listId, list);
      for (const event of events) kept.push(event);
      trim(list);
    },
    edit(listId, batch, kind) {
      const list = listOf(listId);
      const id = batch.idAt(0);
      const field = batch.fieldAt(0);
      const value = batch.valueAt(0);
      // A rename carries its own name; only the other kinds read the item.
      let item: RecordFields | null = null;
      let found: ItemAt | null = null;
      if (field !== 'name' || typeof value !== 'string') {
        const record = replica.recordSlots(listId, 'item')?.get(id);
        if (record === undefined) item = itemFields(replica, listId, id) ?? null;
        else {
          at.name = record.get('name')?.value;
          at.qty = record.get('qty')?.value;
          at.unit = record.get('unit')?.value;
          at.has = at.name !== undefined || at.qty !== undefined || at.unit !== undefined;
          found = at;
        }
      }
      const clock = batch.stamperAt(0);
      let text: string | null = null;
      let ms: number;
      let counter: number;
      if (clock !== null) {
        ms = batch.msAt(0);
        counter = batch.counterAt(0);
      } else {
        text = batch.hlcAt(0);
        const parts = parseHlc(text);
        ms = parts === null ? -1 : parts.ms;
        counter = parts === null ? 0 : parts.counter;
      }
      const later = ms > list.lastMs || (ms === list.lastMs && counter > list.lastCounter);
      if (list.ordered && ms >= 0 && later) {
        list.lastMs = ms;
        list.lastCounter = counter;
        ringOf(list).push(id, field, value, kind, text, ms, counter, clock, item, found);
        return;
      }
      const seed: EventSeed = {
        change: { entity: 'item', id, field, value, hlc: text ?? batch.hlcAt(0) },
        kind,
        item: found === null ? (item ?? undefined) : found.has ? fieldsOf(found) : undefined,
      };
      asEvents(listId, list).push(eventFor(listId, seed, userId, YOU));
      trim(list);
    },
  };
}

/** An item's fields as an object, only those it has. */
function fieldsOf(at: ItemAt): RecordFields {
  const fields: RecordFields = {};
  if (at.name !== undefined) fields.name = at.name;
  if (at.qty !== undefined) fields.qty = at.qty;
  if (at.unit !== undefined) fields.unit = at.unit;
  return fields;
}

/**
 * A pull reply of the last page with only the fields the copy does not hold yet: what the
 * journal or a save already has is no news a second time.
 */
function newsOf(replica: AppReplica, reply: PullReply): PullReply {
  if (!Array.isArray(reply?.scopes)) return reply;
  const scopes = reply.scopes.map((record) => {
    if (typeof record !== 'object' || record === null || !Array.isArray(record.fields))
      return record;
    const fields = record.fields.filter((field) => {
      if (typeof field !== 'object' || field === null) return true;
      const held = replica.slots.find(record.id, field.entity, field.id, field.field)?.sv;
      return held === undefined || held === null || wins(field, held);
    });
    return fields.length === record.fields.length ? record : { ...record, fields };
  });
  return { ...reply, scopes };
}

type WiredPersist = Pick<PersistScheduler, 'noteBatch' | 'whenJournalled' | 'noteServerChange'> &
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
  const holdFeed = feedAfterJournal(replica, kvStore, persist, userId);
  let quiet = false;
  const feedWrites: Promise<unknown>[] = [];
  const pulledFeed = (listId: string, events: ActivityEvent[]): void => {
    const written = appendActivity(kvStore, listId, events).catch(logFeed);
    persist.notePullNews?.(written);
    if (quiet) feedWrites.push(written);
  };
  // What the feed asks of a single write before any object of its op is made.
  const probe: { entity: string; field: string; value: FieldValue } = {
    entity: '',
    field: '',
    value: null,
  };
  replica.onBatch = (batch, fresh) => {
    // The journal first: nothing below may keep an op from the disk.
    persist.noteBatch(batch, fresh);
    holdFeed.watch();
    try {
      if (batch.length === 1) {
        // Most edits are one field, and most fields are no news for the feed.
        probe.entity = batch.entityAt(0);
        probe.field = batch.fieldAt(0);
        if (!makesNews(probe)) return;
        const scope = batch.scopeAt(0);
        if (!isListScope(replica, scope, userId)) return;
        probe.value = batch.valueAt(0);
        // A batch of one op: any fresh record is its own item.
        const kind = kindFor(probe, fresh.size > 0);
        if (kind !== null) holdFeed.edit(scope, batch, kind);
        return;
      }
      const ops = batch.toOps();
      const made = freshSet(fresh);
      for (const scope of scopesOf(ops)) {
        if (!isListScope(replica, scope, userId)) continue;
        const events = eventsFromOps(scope, ops, {
          userId,
          fresh: made,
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
