// A store's department order learnt from the order in which the user marked items on trips.
import type { Trip } from './tripLog';

/**
 * Counted trips needed before any order is learnt; trips that rank fewer than two departments
 * don't add to it.
 */
export const LEARN_MIN_TRIPS = 3;
/**
 * Trips a department must appear in before it may move.
 */
export const LEARN_MIN_SEEN = 2;

export interface LearnedOrder {
  order: string[];
  trips: number;
  /**
   * Departments that were allowed to move, in learnt order; the others kept their places.
   */
  seen: string[];
  changed: boolean;
}

/**
 * An undefined `storeId` is treated as null, so such trips match a null argument.
 */
const storeOf = (trip: Trip): string | null => trip.storeId ?? null;

/** One trip's departments by the mean place of their checks, earliest first. */
function rankTrip(trip: Trip, known: ReadonlySet<string>): string[] {
  const sums = new Map<string, { sum: number; count: number }>();
  for (const check of trip.checks) {
    if (!check || !known.has(check.categoryId)) continue;
    const entry = sums.get(check.categoryId) ?? { sum: 0, count: 0 };
    entry.sum += check.n;
    entry.count += 1;
    sums.set(check.categoryId, entry);
  }
  // Map keeps first-seen order and the sort is stable, so equal means keep that order.
  return [...sums.entries()]
    .sort(([, a], [, b]) => a.sum / a.count - b.sum / b.count)
    .map(([id]) => id);
}

export function learnedOrder(
  log: readonly Trip[],
  storeId: string | null,
  current: readonly string[],
): LearnedOrder | null {
  // 'other' is never ranked, so it keeps its place in the result.
  const known = new Set(current.filter((id) => id !== 'other'));
  const scores = new Map<string, { sum: number; count: number }>();
  let trips = 0;
  for (const trip of log) {
    if (storeOf(trip) !== storeId) continue;
    const ranked = rankTrip(trip, known);
    // One department says nothing about order, and would make the divisor below zero.
    if (ranked.length < 2) continue;
    trips += 1;
    ranked.forEach((id, i) => {
      const entry = scores.get(id) ?? { sum: 0, count: 0 };
      // Scales places to 0..1 so that short and long trips weigh alike: three departments score 0,
      // 0.5 and 1.
      entry.sum += i / (ranked.length - 1);
      entry.count += 1;
      scores.set(id, entry);
    });
  }
  if (trips < LEARN_MIN_TRIPS) return null;
  const place = new Map(current.map((id, i) => [id, i]));
  const seen = [...scores.entries()]
    .filter(([, s]) => s.count >= LEARN_MIN_SEEN)
    .sort(
      ([a, x], [b, y]) =>
        x.sum / x.count - y.sum / y.count || (place.get(a) ?? 0) - (place.get(b) ?? 0),
    )
    .map(([id]) => id);
  const seenSet = new Set(seen);
  let next = 0;
  // Only places held by seen departments are refilled, from `seen` in turn. With current a, b, c
  // and seen c, a the result is c, b, a. This relies on `current` holding an id once.
  const order = current.map((id) => (seenSet.has(id) ? seen[next++] : id));
  return { order, trips, seen, changed: order.some((id, i) => id !== current[i]) };
}

export function tripCount(log: readonly Trip[], storeId: string | null): number {
  return log.filter((t) => storeOf(t) === storeId && t.checks.length > 0).length;
}
