// One store-mode walk of a list and the list's log of them, kept on this device only.
import { newId } from '@/data/model/ids';
import type { ItemView } from '@/domain/itemViews';
import { money } from '@/text/format';
import { storedJson } from '@/data/storage/storedJson';

export type TripCheckKind = 'bought' | 'missing';

/**
 * The latest mark of one item. noteCheck and dropCheck keep at most one check per item and n equal
 * to its position plus 1.
 */
export interface TripCheck {
  itemId: string;
  categoryId: string;
  at: number;
  n: number;
  kind: TripCheckKind;
}

/**
 * Changes return a new trip and leave the old one as it was, so a trip waiting to be saved stays
 * fixed. endedAt is null while the trip runs.
 */
export interface Trip {
  id: string;
  listId: string;
  storeId: string | null;
  startedAt: number;
  endedAt: number | null;
  checks: TripCheck[];
  all?: true;
}

export interface TripSummary {
  durationMs: number;
  durationText: string;
  bought: number;
  total: number;
  missing: ItemView[];
  sum: number;
  /**
   * Null when no checked item has a price, which a sum of 0 cannot tell.
   */
  sumText: string | null;
}

export const MAX_TRIPS = 50;

export function startTrip(
  listId: string,
  storeId: string | null,
  startedAt: number = Date.now(),
  all = false,
): Trip {
  const trip: Trip = { id: newId(), listId, storeId, startedAt, endedAt: null, checks: [] };
  if (all) trip.all = true;
  return trip;
}

/**
 * Reuses checks whose number is already right. With b gone from a 1, b 2, c 3, a stays the same
 * object and c is copied with n 2.
 */
const renumber = (checks: readonly TripCheck[]): TripCheck[] =>
  checks.map((c, i) => (c.n === i + 1 ? c : { ...c, n: i + 1 }));

export function noteCheck(
  trip: Trip,
  itemId: string,
  categoryId: string,
  kind: TripCheckKind,
  at: number = Date.now(),
): Trip {
  // Removing the old check first is what moves a repeated mark to the end. The rest is then
  // numbered 1 to its length, so length + 1 is the next free number.
  const rest = renumber(trip.checks.filter((c) => c.itemId !== itemId));
  return { ...trip, checks: [...rest, { itemId, categoryId, at, n: rest.length + 1, kind }] };
}

export function dropCheck(trip: Trip, itemId: string): Trip {
  return { ...trip, checks: renumber(trip.checks.filter((c) => c.itemId !== itemId)) };
}

export function endTrip(trip: Trip, at: number = Date.now()): Trip {
  // If the clock was set back during the trip, the end falls on the start, never before it.
  return { ...trip, endedAt: Math.max(at, trip.startedAt) };
}

/** The trip first, replacing its earlier copy, newest start first, at most MAX_TRIPS. */
export function pushTrip(log: readonly Trip[], trip: Trip): Trip[] {
  // Saving a running trip again must update its entry, not add a second one, so the copy with the
  // same id goes first.
  const next = [trip, ...log.filter((t) => t.id !== trip.id)];
  // Array.prototype.sort is stable, so the pushed trip stays ahead of equal start times.
  next.sort((a, b) => b.startedAt - a.startedAt);
  // Cutting after the sort drops the oldest start, whichever trip was pushed.
  return next.slice(0, MAX_TRIPS);
}

/**
 * Bad entries are skipped one by one, so a broken trip does not cost the whole log. Fields other
 * than the three tested may be absent despite the type.
 */
export function parseTrips(text: string | null | undefined): Trip[] {
  const value = storedJson(text);
  if (!Array.isArray(value)) return [];
  return value.filter(
    (trip): trip is Trip =>
      trip !== null &&
      typeof trip === 'object' &&
      typeof trip.id === 'string' &&
      typeof trip.startedAt === 'number' &&
      Array.isArray(trip.checks),
  );
}

/** The stored form: fields in their fixed order, `all` only when set. */
export function tripsJson(log: readonly Trip[]): string {
  return JSON.stringify(
    log.map((trip) => {
      // JSON.stringify leaves out undefined values, so absent storeId and endedAt are turned into
      // null to keep their keys.
      const out: Record<string, unknown> = {
        id: trip.id,
        listId: trip.listId,
        storeId: trip.storeId ?? null,
        startedAt: trip.startedAt,
        endedAt: trip.endedAt ?? null,
        checks: trip.checks.map((check) => ({
          itemId: check.itemId,
          categoryId: check.categoryId,
          at: check.at,
          n: check.n,
          kind: check.kind,
        })),
      };
      if (trip.all === true) out.all = true;
      return out;
    }),
  );
}

export function durationText(ms: number): string {
  const minutes = Math.floor(Math.max(0, ms) / 60000);
  if (minutes < 1) return 'меньше минуты';
  if (minutes < 60) return `${minutes} мин`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} ч` : `${hours} ч ${String(rest).padStart(2, '0')} мин`;
}

/**
 * The counts come from the items as they stand now, not from trip.checks. The trip gives only the
 * times, so an item checked before the start counts as bought too.
 */
export function summarize(
  trip: Trip,
  items: Iterable<ItemView>,
  now: number = Date.now(),
): TripSummary {
  let total = 0;
  let bought = 0;
  let sum = 0;
  let priced = false;
  const missing: ItemView[] = [];
  for (const item of items) {
    total += 1;
    if (item.checked) {
      bought += 1;
      // A price of 0 is a price, and a null quantity counts as one.
      if (item.price !== null) {
        sum += item.price * (item.qty ?? 1);
        priced = true;
      }
    } else if (item.missing) {
      // Reached only for unchecked items, so one that is both checked and missing counts as
      // bought.
      missing.push(item);
    }
  }
  const durationMs = Math.max(0, (trip.endedAt ?? now) - trip.startedAt);
  // Removes binary drift: 0.1 + 0.2 adds up to 0.30000000000000004 and becomes 0.3.
  const rounded = Math.round(sum * 100) / 100;
  return {
    durationMs,
    durationText: durationText(durationMs),
    bought,
    total,
    missing,
    sum: rounded,
    sumText: priced ? `≈ ${money(rounded)}` : null,
  };
}
