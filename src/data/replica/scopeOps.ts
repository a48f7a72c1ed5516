// What happens to a whole scope of the replica: detached, forgotten, lost by the server, or
// offered again.
import { splitKey } from './slots/fieldKey';
import type { FieldSlot } from './slots/fieldSlots';
import type { ReplicaState } from './replicaState';

export function detachOn(replica: ReplicaState, scopeId: string, reason: string): void {
  const info = replica.scopeInfo.get(scopeId);
  if (info) {
    replica.scopeInfo.set(scopeId, { ...info, status: 'detached', reason });
  } else {
    replica.scopeInfo.set(scopeId, {
      kind: null,
      role: 'viewer',
      ownerId: null,
      status: 'detached',
      reason,
      members: [],
    });
  }
  replica.cursors.delete(scopeId);
}

export function forgetOn(replica: ReplicaState, scopeId: string): void {
  const prefix = `${scopeId}|`;
  replica.slots.remove(replica.slots.slotsOfScope(scopeId));
  for (const key of [...replica.blockedKeys.keys()])
    if (key.startsWith(prefix)) replica.blockedKeys.delete(key);
  for (const key of [...replica.staleKeys])
    if (key.startsWith(prefix)) replica.staleKeys.delete(key);
  replica.cursors.delete(scopeId);
  replica.scopeInfo.delete(scopeId);
}

/** The server does not know the scope: the user's own list is sent again, others wait detached. */
export function lostOn(replica: ReplicaState, scopeId: string): void {
  const info = replica.scopeInfo.get(scopeId);
  if (!info) return replica.detach(scopeId, 'no_scope');
  if (info.status === 'detached' || info.kind === null) return;
  if (info.kind !== 'list' || info.ownerId !== replica.userId)
    return replica.detach(scopeId, 'no_scope');
  replica.requeue(scopeId);
  replica.scopeInfo.set(scopeId, { ...replica.scopeInfo.get(scopeId)!, kind: null });
  replica.cursors.delete(scopeId);
}

/** Offers again every confirmed value of the scope that is not queued, with its own stamp. */
export function requeueOn(replica: ReplicaState, scopeId: string): void {
  const prefix = `${scopeId}|`;
  for (const key of [...replica.staleKeys])
    if (key.startsWith(prefix)) replica.staleKeys.delete(key);
  // Every queued key's scope must have an entry, so an unknown scope gets nothing queued.
  if (replica.scopeInfo.has(scopeId)) {
    for (const slot of slotsOfScopeInOrder(replica, scopeId)) {
      if (slot.hasOp || slot.sv === undefined) continue;
      const a = splitKey(slot.key);
      if (!a) continue;
      replica.slots.setOp(slot, { ...a, value: slot.sv.value, hlc: slot.sv.hlc });
    }
  }
  replica.cursors.set(scopeId, 0);
}

// A scope's slots with server values in the server order.
function slotsOfScopeInOrder(replica: ReplicaState, scopeId: string): FieldSlot[] {
  const mine = new Set(replica.slots.slotsOfScope(scopeId));
  if (mine.size === 0) return [];
  const out: FieldSlot[] = [];
  for (const slot of replica.slots.confirmed()) if (mine.has(slot)) out.push(slot);
  return out;
}
