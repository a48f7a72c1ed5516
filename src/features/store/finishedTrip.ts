// The trip a store-mode screen has just finished, handed to the summary while its save
// to the trip log may still be on its way.
import { pushTrip, type Trip } from './tripLog';

const finished = new Map<string, Trip>();

export function handOver(trip: Trip): void {
  finished.set(trip.listId, trip);
}

/** The stored log with the trip just finished of the list laid over it. */
export function withFinished(log: readonly Trip[], listId: string): readonly Trip[] {
  const trip = finished.get(listId);
  return trip ? pushTrip(log, trip) : log;
}
