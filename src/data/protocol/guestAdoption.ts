// Moving a guest's local copy into the account that signs in on the same device.
import type { HlcStamp } from '../replica/clock';
import { keyOf, splitKey, wins, type FieldKey, type FieldOp } from '../replica/slots/fieldKey';
import { copyScopeInfo, localScope } from '../journal/journalReplay';
import { adoptGuestFeeds } from './guestFeeds';
import { STORAGE } from '../model/keys';
import { PersistScheduler, type OpenedSnapshot } from '../journal/persistScheduler';
import type { Persister } from '../storage/persister';
import type { ReplicaSnapshot, ScopeInfo, ServerField } from '../replica/replica';
import type { SecureStorage } from '../device/secureStorage';

type Identity = { guestId: string; userId: string };

const swap = (value: string | null, ids: Identity): string | null =>
  value === ids.guestId ? ids.userId : value;

/** The guest's own scope becomes the account's, and so does the profile keyed by the guest id. */
function rewriteKey(key: FieldKey, ids: Identity): FieldKey {
  const parts = splitKey(key);
  if (!parts) return key;
  const scope = parts.scope === ids.guestId ? ids.userId : parts.scope;
  const id = parts.entity === 'profile' && parts.id === ids.guestId ? ids.userId : parts.id;
  return keyOf({ ...parts, scope, id });
}

const rewriteValue = (field: string, value: FieldOp['value'], ids: Identity): FieldOp['value'] =>
  field === 'checkedBy' && value === ids.guestId ? ids.userId : value;

function rewriteOp(op: FieldOp, ids: Identity): FieldOp {
  const scope = op.scope === ids.guestId ? ids.userId : op.scope;
  const id = op.entity === 'profile' && op.id === ids.guestId ? ids.userId : op.id;
  return { ...op, scope, id, value: rewriteValue(op.field, op.value, ids) };
}

function rewriteScope(info: ScopeInfo, ids: Identity): ScopeInfo {
  const copy = copyScopeInfo(info);
  return {
    ...copy,
    ownerId: copy.kind === null ? ids.userId : swap(copy.ownerId, ids),
    members: copy.members.map((m) => ({ ...m, userId: swap(m.userId, ids) ?? m.userId })),
  };
}

/**
 * The account's snapshot with the guest's copy merged in, every field by last writer wins. The
 * guest's edits arrive as the account's pending ops; merging a copy merged before changes
 * nothing, since an equal value never wins.
 */
export function adoptSnapshot(
  guest: ReplicaSnapshot,
  account: ReplicaSnapshot | null,
  guestId: string,
  userId: string,
): ReplicaSnapshot {
  const ids: Identity = { guestId, userId };
  const server = new Map<FieldKey, ServerField>(
    (account?.server ?? []).map(([k, f]) => [k, { ...f }]),
  );
  const pending = new Map<FieldKey, FieldOp>(
    (account?.pending ?? []).map((op) => [keyOf(op), { ...op }]),
  );
  const bases = new Map<FieldKey, HlcStamp | null>(account?.bases ?? []);
  const blocked = new Map<FieldKey, string>(account?.blockedKeys ?? []);
  const stale = new Set<FieldKey>(account?.staleKeys ?? []);
  const scopes = new Map<string, ScopeInfo>(
    (account?.scopes ?? []).map(([id, info]) => [id, copyScopeInfo(info)]),
  );

  for (const [key, field] of guest.server) {
    const target = rewriteKey(key, ids);
    const parts = splitKey(target);
    const value = parts ? rewriteValue(parts.field, field.value, ids) : field.value;
    const candidate: ServerField = { value, hlc: field.hlc, by: swap(field.by, ids) };
    if (wins(candidate, server.get(target))) server.set(target, candidate);
  }

  for (const [id, info] of guest.scopes) {
    const target = swap(id, ids) ?? id;
    if (!scopes.has(target)) scopes.set(target, rewriteScope(info, ids));
  }

  const guestBlocked = new Map<FieldKey, string>(
    guest.blockedKeys.map(([k, code]) => [rewriteKey(k, ids), code]),
  );
  const guestStale = new Set<FieldKey>((guest.staleKeys ?? []).map((k) => rewriteKey(k, ids)));

  for (const original of guest.pending) {
    const op = rewriteOp(original, ids);
    const key = keyOf(op);
    const confirmed = server.get(key);
    if (confirmed && !wins(op, confirmed)) continue;
    const queued = pending.get(key);
    if (queued && !wins(op, queued)) continue;
    pending.set(key, op);
    bases.set(key, confirmed ? confirmed.hlc : null);
    blocked.delete(key);
    stale.delete(key);
    const code = guestBlocked.get(key);
    if (code !== undefined) blocked.set(key, code);
    if (guestStale.has(key)) stale.add(key);
    if (!scopes.has(op.scope)) scopes.set(op.scope, localScope(userId));
  }

  const guestLast = guest.clock.last;
  const accountLast = account?.clock.last;
  return {
    deviceId: guest.deviceId,
    userId,
    server: [...server],
    pending: [...pending.values()],
    blockedKeys: [...blocked],
    staleKeys: [...stale],
    bases: [...bases],
    cursors: (account?.cursors ?? []).map(([id, n]) => [id, n]),
    scopes: [...scopes],
    clock: {
      last: accountLast !== undefined && accountLast > guestLast ? accountLast : guestLast,
      offsetMs: account?.clock.offsetMs ?? 0,
    },
    rejected: (account?.rejected ?? []).map((r) => ({ op: { ...r.op }, code: r.code })),
    epoch: account ? (account.epoch ?? null) : null,
  };
}

/** The guest's lists: its scopes other than its own whose kind is not "user". */
export function countGuestLists(guest: ReplicaSnapshot, guestId: string): number {
  return guest.scopes.filter(([id, info]) => id !== guestId && info.kind !== 'user').length;
}

export interface GuestAdoption {
  /** The account's merged copy, already saved under the account. */
  snapshot: ReplicaSnapshot;
  guestId: string;
  /** How many lists the guest had; none means a new account still gets the sample list. */
  guestLists: number;
  /** The ids of the guest's lists. */
  guestListIds: string[];
}

/**
 * Adopts the stored guest's copy into the account's opened copy, when a guest other than the
 * account is stored: merge, save the result under the account, then remove the guest's rows and
 * empty the stored guest id. Null when there is no guest to adopt.
 *
 * The merged copy is written straight through the persister and awaited, so a failed write stops
 * here with the guest's copy and id still in place and a retry adopts again. Only then is the
 * guest removed.
 */
export async function adoptGuest(
  persister: Persister,
  storage: Pick<SecureStorage, 'getSync' | 'setSync'>,
  account: OpenedSnapshot,
  userId: string,
  deviceId: string,
): Promise<GuestAdoption | null> {
  const guestId = storage.getSync(STORAGE.guest);
  if (!guestId || guestId === userId) return null;
  const guest = await PersistScheduler.open(persister, guestId, deviceId);
  const guestLists = countGuestLists(guest.snapshot, guestId);
  const guestListIds = guest.snapshot.scopes.map(([id]) => id).filter((id) => id !== guestId);
  const snapshot = adoptSnapshot(guest.snapshot, account.snapshot, guestId, userId);
  await persister.saveSnapshot(userId, snapshot, account.maxSeq);
  await adoptGuestFeeds(persister, guestListIds, guestId, userId);
  await persister.wipe(guestId);
  storage.setSync(STORAGE.guest, null);
  return { snapshot, guestId, guestLists, guestListIds };
}
