// The feed screen's rules: whose changes to show, grouping by day and the restore state.
import type { ListMember } from '@/data/replica/replica';
import type { ActivityEvent } from '@/domain/activity';
import { activityItemId } from './activityText';

/**
 * The intersection keeps the two literals visible to the editor while still accepting any person's
 * id; a plain string would absorb them.
 */
export type FeedFilter = 'all' | 'me' | (string & {});

export interface FeedPerson {
  id: string;
  name: string;
}

/** Current members other than the user, then former authors by their newest event. */
export function feedPeople(
  members: readonly ListMember[],
  events: readonly ActivityEvent[],
  userId: string,
): FeedPerson[] {
  const people: FeedPerson[] = [];
  // Starting with the user's id excludes the user from both loops, as a member and as an author.
  const seen = new Set<string>([userId]);
  for (const member of members) {
    if (seen.has(member.userId)) continue;
    seen.add(member.userId);
    people.push({ id: member.userId, name: member.name });
  }
  // The first event by an author fixes the name, so events must come newest first for the latest
  // name to win.
  for (const entry of events) {
    if (seen.has(entry.by)) continue;
    seen.add(entry.by);
    people.push({ id: entry.by, name: entry.byName });
  }
  return people;
}

/**
 * Compares author ids, never names. An id with no events gives an empty array, and 'all' gives a
 * copy, so the caller's array isn't handed out.
 */
export function filterEvents(
  events: readonly ActivityEvent[],
  filter: FeedFilter,
  userId: string,
): ActivityEvent[] {
  if (filter === 'all') return events.slice();
  const who = filter === 'me' ? userId : filter;
  return events.filter((e) => e.by === who);
}

/**
 * A local calendar day, good only for equality: the month counts from zero and nothing is padded,
 * so 5 March 2026 gives "2026-2-5" and the keys don't sort as text.
 */
function dayKey(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

export function dayTitle(at: number, now: number): string {
  if (dayKey(at) === dayKey(now)) return 'Сегодня';
  const yesterday = new Date(now);
  // Stepping the date back rolls over months and years, and stays right on days that aren't 24
  // hours long.
  yesterday.setDate(yesterday.getDate() - 1);
  if (dayKey(at) === dayKey(yesterday.getTime())) return 'Вчера';
  try {
    return new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long' }).format(at);
  } catch {
    return new Date(at).toDateString();
  }
}

export interface DayGroup {
  key: string;
  title: string;
  events: ActivityEvent[];
}

/**
 * Compares each event only with the one before, so events must be in time order. Otherwise one day
 * would split into several groups with the same key, which the screen uses as its React key.
 */
export function groupByDay(events: readonly ActivityEvent[], now: number): DayGroup[] {
  const groups: DayGroup[] = [];
  let last: string | null = null;
  for (const entry of events) {
    const key = dayKey(entry.at);
    if (key !== last) {
      groups.push({ key, title: dayTitle(entry.at, now), events: [] });
      last = key;
    }
    // A group exists by now: `last` starts as null, so the first event opens one.
    groups[groups.length - 1]!.events.push(entry);
  }
  return groups;
}

/** What the end of a "removed" line offers: the restore button, the tag, or nothing. */
export function removedState(
  event: ActivityEvent,
  deletedById: ReadonlyMap<string, boolean>,
  canRestore: boolean,
): 'restore' | 'inList' | null {
  if (event.kind !== 'removed') return null;
  const id = activityItemId(event);
  // An unknown item gets nothing, since there is neither a record to restore nor proof that it is
  // in the list.
  if (!id || !deletedById.has(id)) return null;
  if (deletedById.get(id)) return canRestore ? 'restore' : null;
  return 'inList';
}

/**
 * Keyed by the reason a failed restore returns.
 */
export const RESTORE_FAIL_TEXT: Readonly<Record<string, string>> = {
  read_only: 'Только просмотр',
  not_found: 'Товара больше нет в списке',
};
export { UNDO_FAIL_TEXT as RESTORE_FAIL_DEFAULT } from '@/ui/sheets/toast';
