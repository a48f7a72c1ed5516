// The replica's hooks for one open copy: the journal, the activity feed, member toasts and the
// clean-up of a forgotten list's local keys.
import {
  appendActivity,
  type ActivityEvent,
  diffMembers,
  eventsFromOps,
  eventsFromPulled,
  itemReader,
  MAX_EVENTS,
  mayMakeEvent,
  memberActivity,
  memberToast,
  newsThatMayStay,
} from '@/domain/activity';
import { showToast } from '@/ui/toast';

import type { AppReplica } from './appReplica';
import type { FieldOp } from './fieldKey';
import { listKeys } from './keys';
import type { KvStore } from './kvStore';
import type { PersistScheduler } from './persistScheduler';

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

/** Holds a batch's events; `stamp` is that of its one event when the batch was one op. */
type HeldFeed = (listId: string, events: ActivityEvent[], stamp: string | null) => void;

/**
 * A list's held events, the length at which the old ones are looked at again, and the stamp of
 * the newest while every batch so far was one op stamped after the one before (null once not).
 */
type Held = { events: ActivityEvent[]; trimAt: number; last: string | null };

const TRIM_HELD_AT = 3 * MAX_EVENTS;
const STAMP_LENGTH = 35;

/**
 * Holds the events of local edits until the journal has written their ops and has nothing more
 * waiting, then gives every list held one append: during a run of edits the disk's queue is
 * the journal's, and the feed's bigger write never stands ahead of rows still to come. A long
 * run keeps only the events that can still reach the feed's cap.
 */
function feedAfterJournal(
  kvStore: Pick<KvStore, 'get' | 'set'>,
  journalled: () => Promise<void>,
): HeldFeed {
  let held: Map<string, Held> | null = null;
  const release = (written: Promise<void>): void => {
    void written.then(() => {
      const now = journalled();
      if (now !== written) return release(now);
      const batch = held;
      held = null;
      if (batch)
        for (const [id, list] of batch)
          void appendActivity(kvStore, id, list.events).catch(logFeed);
    });
  };
  // Events of one-op batches stamped one after another are in feed order, oldest first, with
  // no id twice: of a long run the newest are simply the last.
  const ordered = (stamp: string | null) =>
    stamp !== null && stamp.length === STAMP_LENGTH ? stamp : null;
  return (listId, events, stamp) => {
    if (held === null) {
      held = new Map();
      release(journalled());
    }
    const list = held.get(listId);
    if (!list) {
      held.set(listId, { events, trimAt: TRIM_HELD_AT, last: ordered(stamp) });
      return;
    }
    for (const event of events) list.events.push(event);
    const next = ordered(stamp);
    list.last = list.last !== null && next !== null && next > list.last ? next : null;
    if (list.events.length < list.trimAt) return;
    list.events =
      list.last !== null
        ? list.events.slice(list.events.length - MAX_EVENTS)
        : newsThatMayStay(list.events);
    list.trimAt = Math.max(TRIM_HELD_AT, 2 * list.events.length);
  };
}

export function wire(
  replica: AppReplica,
  persist: Pick<PersistScheduler, 'noteOps' | 'whenJournalled' | 'noteServerChange'>,
  kvStore: Pick<KvStore, 'get' | 'set'>,
  userId: string,
  toast: Toast = showToast,
): void {
  const holdFeed = feedAfterJournal(kvStore, () => persist.whenJournalled());
  replica.onOps = (ops, fresh) => {
    // The journal first: nothing below may keep an op from the disk.
    persist.noteOps(ops);
    // Most edits are one field, and most fields are no news for the feed.
    if (ops.length === 1 && !mayMakeEvent(ops[0])) return;
    try {
      for (const scope of scopesOf(ops)) {
        if (!isListScope(replica, scope, userId)) continue;
        const events = eventsFromOps(scope, ops, {
          userId,
          fresh,
          itemOf: itemReader(replica, scope),
        });
        if (events.length > 0)
          holdFeed(scope, events, ops.length === 1 && events.length === 1 ? ops[0].hlc : null);
      }
    } catch (error) {
      logFeed(error);
    }
  };

  replica.onServerChange = () => persist.noteServerChange();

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
      if (events.length > 0) void appendActivity(kvStore, scopeId, events).catch(logFeed);
    } catch (error) {
      logFeed(error);
    }
  };

  replica.onMembers = (scopeId, before, after, serverTime) => {
    try {
      const changes = diffMembers(before, after, userId);
      if (changes.length === 0) return;
      void appendActivity(kvStore, scopeId, memberActivity(scopeId, changes, serverTime)).catch(
        logFeed,
      );
      if (replica.get(scopeId, 'list', scopeId, 'deleted') === true) return;
      const name = replica.get(scopeId, 'list', scopeId, 'name');
      const shown = memberToast(changes, typeof name === 'string' ? name : '');
      if (shown) toast(shown.title, shown.text);
    } catch (error) {
      logFeed(error);
    }
  };
}
