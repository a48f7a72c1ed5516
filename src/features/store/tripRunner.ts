// The running trip of one store-mode screen: marks change it in memory, and it is saved
// into the list's trip log a second after the last mark, at once on restart, close and finish.
import { KV } from '@/data/model/keys';
import type { KvStore } from '@/data/storage/kvStore';
import {
  dropCheck,
  endTrip,
  noteCheck,
  parseTrips,
  pushTrip,
  startTrip,
  tripsJson,
  type Trip,
  type TripCheckKind,
} from './tripLog';
import { handOver } from './finishedTrip';

export const TRIP_SAVE_DEBOUNCE_MS = 1000;

const SAVE_FAILED_TEXT = 'Поход: не удалось сохранить';

export type TripKv = Pick<KvStore, 'get' | 'set'>;

export interface TripHandle {
  current(): Trip;
  note(itemId: string, categoryId: string, kind: TripCheckKind): void;
  drop(itemId: string): void;
  finish(): Trip;
}

export interface TripRunnerDeps {
  /** The key-value store of the open data, read afresh at every save. */
  kv: () => TripKv;
  /** Replica time now. */
  now: () => number;
}

export class TripRunner implements TripHandle {
  private trip: Trip | null = null;
  private dirty = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private chain: Promise<void> = Promise.resolve();
  private params: { listId: string; storeId: string | null; all: boolean } = {
    listId: '',
    storeId: null,
    all: false,
  };

  constructor(private deps: TripRunnerDeps) {}

  /** Points the runner at the data now open. */
  connect(deps: TripRunnerDeps): void {
    this.deps = deps;
  }

  /** The values a trip started on demand takes, until the next start. */
  aim(listId: string, storeId: string | null, all: boolean): void {
    if (!this.trip) this.params = { listId, storeId, all };
  }

  /** Closes whatever runs and starts a trip for these values. */
  start(listId: string, storeId: string | null, all: boolean): Trip {
    this.close();
    this.params = { listId, storeId, all };
    this.trip = startTrip(listId, storeId, this.deps.now(), all);
    return this.trip;
  }

  /** Saves unsaved marks at once; then no trip runs until the next start. */
  close(): void {
    this.cancelTimer();
    if (this.dirty && this.trip) this.save(this.trip);
    this.dirty = false;
    this.trip = null;
  }

  current(): Trip {
    if (!this.trip) {
      const { listId, storeId, all } = this.params;
      this.trip = startTrip(listId, storeId, this.deps.now(), all);
    }
    return this.trip;
  }

  note(itemId: string, categoryId: string, kind: TripCheckKind): void {
    this.trip = noteCheck(this.current(), itemId, categoryId, kind, this.deps.now());
    this.schedule();
  }

  drop(itemId: string): void {
    this.trip = dropCheck(this.current(), itemId);
    this.schedule();
  }

  finish(): Trip {
    const ended = endTrip(this.current(), this.deps.now());
    this.trip = ended;
    handOver(ended);
    this.save(ended);
    return ended;
  }

  /** Resolves once every save asked for so far has run. */
  settled(): Promise<void> {
    return this.chain;
  }

  private schedule(): void {
    this.dirty = true;
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.trip) this.save(this.trip);
    }, TRIP_SAVE_DEBOUNCE_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private save(trip: Trip): void {
    this.dirty = false;
    this.cancelTimer();
    // An empty trip that never ended says nothing worth keeping.
    if (trip.checks.length === 0 && trip.endedAt === null) return;
    const kv = this.deps.kv();
    const key = KV.trips(trip.listId);
    this.chain = this.chain.then(async () => {
      try {
        const log = pushTrip(parseTrips(await kv.get(key)), trip);
        await kv.set(key, tripsJson(log));
      } catch (error) {
        console.warn(SAVE_FAILED_TEXT, key, error);
      }
    });
  }
}
