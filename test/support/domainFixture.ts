// Shared replica fixture of the domain and list-action tests.
import { AppReplica } from '@/data/replica/appReplica';
import type { FieldValue } from '@/data/replica/slots/fieldKey';
import type { ListRole } from '@/data/replica/replica';

export const DEVICE = '0190a0b0-c0d0-7000-8000-000000000001';
export const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
export const OTHER = '0190a0b0-c0d0-7000-8000-0000000000bb';
export const LIST = '0190a0b0-c0d0-7000-8000-000000000100';
export const TARGET = '0190a0b0-c0d0-7000-8000-000000000101';
/**
 * The writes of itemsReplica and put pass this one fixed time, so they do not read the clock.
 */
export const T = 1_700_000_000_000;

/**
 * Pads n to the last twelve digits, so the numbers of the constants above are taken: id(1) is
 * DEVICE, id(100) is LIST and id(101) is TARGET.
 */
export const id = (n: number) => `0190a0b0-c0d0-7000-8000-${String(n).padStart(12, '0')}`;

/** A replica with two named lists: LIST and TARGET. */
export function itemsReplica() {
  const replica = new AppReplica(DEVICE, ME);
  replica.set(LIST, 'list', LIST, 'name', 'Продукты', T);
  replica.set(TARGET, 'list', TARGET, 'name', 'Дача', T);
  return replica;
}

/** Counts the announced batches and the ops in them. */
export function watch(replica: AppReplica) {
  const batches: number[] = [];
  // onOps holds one callback, so a second watch on the same replica takes over from the first. The
  // returned array is live: one entry per call, holding that call's op count.
  replica.onOps = (ops) => batches.push(ops.length);
  return batches;
}

/** An empty replica that counts its batches. */
export function watchedReplica() {
  const replica = new AppReplica(DEVICE, ME);
  const batches = watch(replica);
  return { r: replica, batches };
}

export function put(
  replica: AppReplica,
  scope: string,
  entity: string,
  id: string,
  fields: Record<string, FieldValue>,
) {
  replica.tx(() => {
    for (const [field, value] of Object.entries(fields))
      replica.set(scope, entity, id, field, value, T);
  });
}

export function seed(
  replica: AppReplica,
  itemId: string,
  fields: Record<string, FieldValue>,
  list = LIST,
) {
  // A field seeded twice carries the same T both times, so the second write is not later by its
  // time.
  put(replica, list, 'item', itemId, fields);
  return itemId;
}

/** The user joined OTHER's list with the given role. */
export function joinList(replica: AppReplica, scope: string, role: ListRole) {
  // Goes straight into the scopeInfo map, outside tx, and replaces whatever entry the scope had.
  replica.scopeInfo.set(scope, {
    kind: 'list',
    role,
    ownerId: OTHER,
    status: 'active',
    reason: null,
    members: [],
  });
}

export const viewerOf = (r: AppReplica, scope: string) => joinList(r, scope, 'viewer');

/**
 * An item the replica does not hold reads as an empty record, so a test can look at its fields
 * without a check first.
 */
export const record = (r: AppReplica, itemId: string, list = LIST) =>
  r.entities(list, 'item', true).get(itemId) ?? {};
export const all = (r: AppReplica, list = LIST) => r.entities(list, 'item', true);
