// The trip a store-mode screen has just finished, handed to the summary while its save
// to the trip log may still be on its way.
import { pushTrip, type Trip } from './tripLog';

/** The last finished trip of each list, until the app ends. */
export class FinishedTrips {
  private readonly byList = new Map<string, Trip>();

  handOver(trip: Trip): void {
    this.byList.set(trip.listId, trip);
  }

  /** The stored log with the trip just finished of the list laid over it. */
  withFinished(log: readonly Trip[], listId: string): readonly Trip[] {
    const trip = this.byList.get(listId);
    return trip ? pushTrip(log, trip) : log;
  }

  reset(): void {
    this.byList.clear();
  }
}

export const finishedTrips = new FinishedTrips();

export const handOver = (trip: Trip): void => finishedTrips.handOver(trip);
export const withFinished = (log: readonly Trip[], listId: string): readonly Trip[] =>
  finishedTrips.withFinished(log, listId);
