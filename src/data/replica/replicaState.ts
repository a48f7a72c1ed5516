// What push, pull, the scope operations, the status counts and the snapshot need of a replica:
// its tables and the few steps they call back into. `Replica` implements it, so these modules
// never import the class (nor the class them, in a circle).
import type { Clock } from './clock';
import type { FieldKey, FieldOp } from './slots/fieldKey';
import type { FieldSlot, FieldSlots } from './slots/fieldSlots';
import type { RejectedOp, ScopeInfo } from './replicaTypes';
import type { BaseStamps, QueuedOps, ServerValues } from './slots/slotMaps';

export interface ReplicaState {
  readonly deviceId: string;
  readonly userId: string;
  readonly clock: Clock;
  readonly slots: FieldSlots;
  readonly server: ServerValues;
  readonly pending: QueuedOps;
  readonly bases: BaseStamps;
  readonly blockedKeys: Map<FieldKey, string>;
  readonly staleKeys: Set<FieldKey>;
  readonly cursors: Map<string, number>;
  readonly scopeInfo: Map<string, ScopeInfo>;
  rejected: RejectedOp[];
  epoch: unknown;

  slotOf(scope: string, entity: string, id: string, field: string): FieldSlot;
  cursorOf(scope: string): number;
  cursorsForPull(): Record<string, number>;
  drop(key: FieldKey): void;
  dropSlot(slot: FieldSlot): void;
  detach(scopeId: string, reason: string): void;
  lost(scopeId: string): void;
  requeue(scopeId: string): void;
  rebase(serverTime: number, shift: number): void;
  noteEpoch(epoch: unknown): void;
  logRejected(op: FieldOp, code: string): void;
}
