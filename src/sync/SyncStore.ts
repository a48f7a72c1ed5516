// One observable holder of what the sync provider publishes.
import { pausedState, type SyncContextValue } from './syncStatus';

export class SyncStore {
  private value: SyncContextValue;
  private readonly listeners = new Set<() => void>();

  constructor(value: SyncContextValue) {
    this.value = value;
  }

  get = (): SyncContextValue => this.value;

  subscribe = (listener: () => void): (() => void) => {
    // A wrapper per subscription, so one function subscribed twice is called twice.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  set(value: SyncContextValue): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Nothing waiting, nothing held, no service: nobody, or data not open yet. */
export function initialSyncValue(): SyncContextValue {
  return { status: { ...pausedState(), waiting: 0, blocked: 0 }, service: null };
}
