// The shapes a replica hands out and keeps in its snapshot.
import type { HlcStamp } from './clock';
import type { FieldKey, FieldOp, FieldValue, ServerField } from './slots/fieldKey';

export type ListRole = 'owner' | 'editor' | 'viewer';

export type ListMember = {
  userId: string;
  name: string;
  role: ListRole;
  avatarUrl: string | null;
  lastSeenAt: number | null;
};

export type ScopeInfo = {
  /** null: made on this device, not (or no longer) known to the server. */
  kind: 'list' | 'user' | null;
  role: ListRole;
  ownerId: string | null;
  status: 'active' | 'detached';
  reason: string | null;
  members: ListMember[];
};

export type RejectedOp = { op: FieldOp; code: string };

export type HeldKey = { key: FieldKey; reason: string };

export type RecordFields = Record<string, FieldValue>;

export type ReplicaSnapshot = {
  deviceId: string;
  userId: string;
  server: [FieldKey, ServerField][];
  pending: FieldOp[];
  blockedKeys: [FieldKey, string][];
  staleKeys?: FieldKey[];
  bases?: [FieldKey, HlcStamp | null][];
  cursors: [string, number][];
  scopes: [string, ScopeInfo][];
  clock: { last: HlcStamp; offsetMs?: number };
  rejected: RejectedOp[];
  epoch?: unknown;
};

/** Most refusals kept in the rejected log. */
export const REJECTED_LOG_MAX = 100;
