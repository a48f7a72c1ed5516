/*
 * Lists what the sync code is handed from outside: the replica, the transport, storage, status
 * callbacks and optional time sources. SyncPass and SyncTimers each pick just the members they
 * need and supply defaults for the optional ones.
 */
import type { RejectedOp } from '@/data/replica/replica';
import type { SyncTransport } from '@/data/protocol/syncOnce';

import type { SyncReplica } from './syncReplica';
import type { SyncStatus } from './syncStatus';

/**
 * Opaque: a handle from setTimeout is only handed back to clearTimeout, so replace both or
 * neither.
 */
export type Timer = unknown;

export type SyncServiceDeps = {
  replica: SyncReplica;
  transport: SyncTransport;
  persist: { noteRejected(): void; noteServerChange(): void };
  kv: {
    get(key: string): Promise<string | null>;
    set(key: string, value: string | null): Promise<unknown>;
  };
  onStatus?: (status: SyncStatus) => void;
  onRejected?: (rejected: RejectedOp[]) => void;
  onAuthLost?: (code: string) => void;
  now?: () => number;
  setTimeout?: (fn: () => void, ms: number) => Timer;
  clearTimeout?: (timer: Timer) => void;
  random?: () => number;
  /** The one-pass exchange; the data layer's by default. */
  syncOnce?: (replica: SyncReplica, transport: SyncTransport, now: () => number) => Promise<void>;
};
