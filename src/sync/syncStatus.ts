/*
 * Builds the published sync status by joining the service's own state with two counts taken from
 * the replica. computeStatus uses the replica's kept counts when it offers them and otherwise
 * walks the queue through heldCounts, so both ways must give the same numbers. sameStatus compares
 * two results by value.
 */
import type { SyncReplica } from './syncReplica';
import type { SyncService } from './SyncService';

export type SyncState = 'syncing' | 'synced' | 'offline' | 'error' | 'paused';

export type SyncError = { status: number; code: string; message: string };

/** The sync service's own part of the status. */
export type SyncCore = {
  state: SyncState;
  lastSyncAt: number | null;
  live: boolean;
  online: boolean;
  firstSyncDone: boolean;
  error: SyncError | null;
  nextRetryAt: number | null;
  clockHint: boolean;
};

export type SyncStatus = SyncCore & { waiting: number; blocked: number };

type CountedReplica = Pick<
  SyncReplica,
  'outgoing' | 'heldKeys' | 'pendingOps' | 'scope' | 'statusCounts'
>;

export function pausedState(): SyncCore {
  return {
    state: 'paused',
    lastSyncAt: null,
    live: false,
    online: true,
    firstSyncDone: true,
    error: null,
    nextRetryAt: null,
    clockHint: false,
  };
}

/** The counts from scratch: every queued op and held key walked. */
export function heldCounts(replica: CountedReplica): { waiting: number; blocked: number } {
  // A scope the replica has no info on counts as active, so its held keys are counted one by one.
  const active = (scopeId: string) => {
    const info = replica.scope(scopeId);
    return info === undefined || info.status === 'active';
  };
  let blocked = 0;
  for (const { key, reason } of replica.heldKeys()) {
    // 'L1|item|a|name' yields scope L1; a key without a bar is taken whole as the scope.
    const bar = key.indexOf('|');
    const scopeId = bar < 0 ? key : key.slice(0, bar);
    // Held keys of inactive scopes are left out, because the set below counts each such scope with
    // pending ops once: five ops in one detached list add 1, not 5.
    if (reason !== 'stale' && active(scopeId)) blocked++;
  }
  const inactive = new Set<string>();
  for (const op of replica.pendingOps()) if (!active(op.scope)) inactive.add(op.scope);
  return { waiting: replica.outgoing().length, blocked: blocked + inactive.size };
}

export function computeStatus(replica: CountedReplica, core: SyncCore): SyncStatus {
  const { waiting, blocked } = replica.statusCounts?.() ?? heldCounts(replica);
  return { ...core, waiting, blocked };
}

/**
 * Goes field by field, so a field added to SyncStatus must be added here too, or a change in it
 * alone passes as no change.
 */
export function sameStatus(a: SyncStatus, b: SyncStatus): boolean {
  const sameError =
    a.error === b.error ||
    (a.error !== null &&
      b.error !== null &&
      a.error.status === b.error.status &&
      a.error.code === b.error.code &&
      a.error.message === b.error.message);
  return (
    sameError &&
    a.state === b.state &&
    a.waiting === b.waiting &&
    a.blocked === b.blocked &&
    a.lastSyncAt === b.lastSyncAt &&
    a.live === b.live &&
    a.online === b.online &&
    a.firstSyncDone === b.firstSyncDone &&
    a.nextRetryAt === b.nextRetryAt &&
    a.clockHint === b.clockHint
  );
}

/** What the sync provider publishes to the screens. */
export type SyncContextValue = { status: SyncStatus; service: SyncService | null };
