// The records the replica shows: each field's visible value gathered by record, for one
// record, one scope and entity, or one entity across every scope.

import type { FieldValue } from './slots/fieldKey';
import type { FieldSlot, FieldSlots, KindSlots, RecordSlots } from './slots/fieldSlots';
import type { RecordFields } from './replicaTypes';

// A server may send any field name. Names the record would inherit ("__proto__", "constructor")
// are defined as own properties, so they stay plain data; the rest are assigned, which is cheaper.
export function putField(record: RecordFields, field: string, value: FieldValue): RecordFields {
  if (field in record)
    Object.defineProperty(record, field, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  else record[field] = value;
  return record;
}

/** The visible fields of one record's slots; nothing when none is visible. */
export function visibleFields(record: RecordSlots): RecordFields | undefined {
  let out: RecordFields | undefined;
  for (const slot of record.fields.values()) {
    if (slot.showsOp || slot.sv !== undefined) out = putField(out ?? {}, slot.field, slot.value!);
  }
  return out;
}

function dropDeleted(records: Map<string, RecordFields>): void {
  for (const [id, record] of records) if (record.deleted === true) records.delete(id);
}

// The records of one kind as a walk over the server values, then the queue, builds them.
function recordsOf(kind: KindSlots | undefined, fourOnly: boolean): Map<string, RecordFields> {
  const out = new Map<string, RecordFields>();
  if (!kind) return out;
  const take = (slot: FieldSlot) => {
    if (fourOnly && !slot.four) return;
    const record = out.get(slot.id);
    if (record) putField(record, slot.field, slot.value!);
    else out.set(slot.id, putField({}, slot.field, slot.value!));
  };
  for (let slot = kind.firstServer; slot; slot = slot.serverNext) take(slot);
  for (let slot = kind.firstQueued; slot; slot = slot.queueNext)
    if (slot.sv === undefined) take(slot);
  return out;
}

/** The ids of a kind's records in the order `entitiesAll` reads them. */
export function recordIdsInReadOrder(kind: KindSlots): Set<string> {
  const ids = new Set<string>();
  for (let slot = kind.firstServer; slot; slot = slot.serverNext) if (slot.four) ids.add(slot.id);
  for (let slot = kind.firstQueued; slot; slot = slot.queueNext)
    if (slot.sv === undefined && slot.four) ids.add(slot.id);
  return ids;
}

// Where a walk over every key would first meet a kind's keys of four parts.
function firstOfFour(
  slots: Iterable<FieldSlot>,
  at: (slot: FieldSlot) => number,
): number | undefined {
  for (const slot of slots) if (slot.four) return at(slot);
  return undefined;
}

function entitiesByWalk(
  slots: FieldSlots,
  scope: string,
  entity: string,
  includeDeleted: boolean,
): Map<string, RecordFields> {
  const prefix = `${scope}|${entity}|`;
  const out = new Map<string, RecordFields>();
  for (const slot of slots.every()) {
    const key = slot.key;
    if (!key.startsWith(prefix)) continue;
    const bar = key.indexOf('|', prefix.length);
    if (bar < 0) continue;
    const id = key.slice(prefix.length, bar);
    let record = out.get(id);
    if (!record) out.set(id, (record = {}));
    putField(record, key.slice(bar + 1), slot.value!);
  }
  if (!includeDeleted) dropDeleted(out);
  return out;
}

/** The records of one scope and entity. */
export function entitiesOf(
  slots: FieldSlots,
  scope: string,
  entity: string,
  includeDeleted: boolean,
): Map<string, RecordFields> {
  // A "|" inside scope or entity straddles the parts slots are filed by: walk every key then.
  if (scope.includes('|') || entity.includes('|'))
    return entitiesByWalk(slots, scope, entity, includeDeleted);
  const out = recordsOf(slots.kind(scope, entity, false), false);
  if (!includeDeleted) dropDeleted(out);
  return out;
}

/** One record's visible fields, deleted or not; nothing when it has none. */
export function recordOf(
  slots: FieldSlots,
  scope: string,
  entity: string,
  id: string,
): RecordFields | undefined {
  if (scope.includes('|') || entity.includes('|') || id.includes('|'))
    return entitiesOf(slots, scope, entity, true).get(id);
  const record = slots.kind(scope, entity, false)?.records.get(id);
  return record ? visibleFields(record) : undefined;
}

/** The scopes' records of one entity, in the order a walk over every key meets them. */
export function kindsInOrder(slots: FieldSlots, entity: string): KindSlots[] {
  // By their first server value of the entity, then scopes that only have queued ones by their first queued op.
  const order: { kind: KindSlots; rank: number; seq: number }[] = [];
  for (const kind of slots.byEntity.get(entity) ?? []) {
    const seq = firstOfFour(kind.confirmed(), (slot) => slot.serverAt);
    if (seq !== undefined) order.push({ kind, rank: 0, seq });
    else {
      const queued = firstOfFour(kind.queued(), (slot) => slot.queuedAt);
      if (queued !== undefined) order.push({ kind, rank: 1, seq: queued });
    }
  }
  order.sort((a, b) => a.rank - b.rank || a.seq - b.seq);
  return order.map(({ kind }) => kind);
}

/** The records of one entity in every scope, scopes in the order a walk over every key meets them. */
export function entitiesAllOf(
  slots: FieldSlots,
  entity: string,
  includeDeleted: boolean,
): Map<string, Map<string, RecordFields>> {
  const out = new Map<string, Map<string, RecordFields>>();
  for (const kind of kindsInOrder(slots, entity)) {
    const recs = recordsOf(kind, true);
    if (!includeDeleted) dropDeleted(recs);
    if (recs.size > 0) out.set(kind.scope, recs);
  }
  return out;
}
