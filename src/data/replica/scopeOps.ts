// What happens to a whole scope of the replica: detached, forgotten, lost by the server, or
// offered again.
import { splitKey } from './slots/fieldKey';
import type { FieldSlot } from './slots/fieldSlots';
import type { ReplicaState } from './replicaState';

export function detachOn(r: ReplicaState, scopeId: string, reason: string): void {
  const info = r.scopeInfo.get(scopeId);
  if (info) {
    r.scopeInfo.set(scopeId, { ...info, status: 'detached', reason });
  } else {
    r.scopeInfo.set(scopeId, {
      kind: null,
      role: 'viewer',
      ownerId: null,
      status: 'detached',
      reason,
      members: [],
    });
  }
  r.cursors.delete(scopeId);
}

export function forgetOn(r: ReplicaState, scopeId: string): void {
  const prefix = `${scopeId}|`;
  r.slots.remove(r.slots.slotsOfScope(scopeId));
  for (const key of [...r.blockedKeys.keys()])
    if (key.startsWith(prefix)) r.blockedKeys.delete(key);
  for (const key of [...r.staleKeys]) if (key.startsWith(prefix)) r.staleKeys.delete(key);
  r.cursors.delete(scopeId);
  r.scopeInfo.delete(scopeId);
}

/** The server does not know the scope: the user's own list is sent again, others wait detached. */
export function lostOn(r: ReplicaState, scopeId: string): void {
  const info = r.scopeInfo.get(scopeId);
  if (!info) return r.detach(scopeId, 'no_scope');
  if (info.status === 'detached' || info.kind === null) return;
  if (info.kind !== 'list' || info.ownerId !== r.userId) return r.detach(scopeId, 'no_scope');
  r.requeue(scopeId);
  r.scopeInfo.set(scopeId, { ...r.scopeInfo.get(scopeId)!, kind: null });
  r.cursors.delete(scopeId);
}

/** Offers again every confirmed value of the scope that is not queued, with its own stamp. */
export function requeueOn(r: ReplicaState, scopeId: string): void {
  const prefix = `${scopeId}|`;
  for (const key of [...r.staleKeys]) if (key.startsWith(prefix)) r.staleKeys.delete(key);
  // Every queued key's scope must have an entry, so an unknown scope gets nothing queued.
  if (r.scopeInfo.has(scopeId)) {
    for (const slot of slotsOfScopeInOrder(r, scopeId)) {
      if (slot.hasOp || slot.sv === undefined) continue;
      const a = splitKey(slot.key);
      if (!a) continue;
      r.slots.setOp(slot, { ...a, value: slot.sv.value, hlc: slot.sv.hlc });
    }
  }
  r.cursors.set(scopeId, 0);
}

// A scope's slots with server values in the server order.
function slotsOfScopeInOrder(r: ReplicaState, scopeId: string): FieldSlot[] {
  const mine = new Set(r.slots.slotsOfScope(scopeId));
  if (mine.size === 0) return [];
  const out: FieldSlot[] = [];
  for (const slot of r.slots.confirmed()) if (mine.has(slot)) out.push(slot);
  return out;
}
