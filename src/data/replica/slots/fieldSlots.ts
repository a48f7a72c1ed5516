// Every field the replica holds lives in one slot: its server value, its queued op with the
// base under it, and its place in the server order and in the queue. Slots are reached through
// their parts (scope and entity, then id, then field), so no key text is built to find one.
// Bench: writes-new, writes-overwrite (a slot found per write), pull-reply, snapshot-load.

import type { Clock } from '../clock';
import type { FieldKey, FieldOp, FieldValue } from './fieldKey';
import { FieldSlot, type ServerField, type SlotOp } from './fieldSlot';
import { KindOf, RecordOf } from './slotGroups';
import type { KindSlots, RecordSlots } from './slotKinds';

export { FieldSlot, type ServerField } from './fieldSlot';
export type { KindSlots, RecordSlots } from './slotKinds';

/** Parts of a key read the way its text reads: the field is all after the third "|". */
function partsOf(key: FieldKey): [string, string, string, string] | null {
  const first = key.indexOf('|');
  const second = first < 0 ? -1 : key.indexOf('|', first + 1);
  const third = second < 0 ? -1 : key.indexOf('|', second + 1);
  if (third < 0) return null;
  return [
    key.slice(0, first),
    key.slice(first + 1, second),
    key.slice(second + 1, third),
    key.slice(third + 1),
  ];
}

const hasBar = (part: string) => part.includes('|');

// Read once: writes make slots and records by the thousand, and an import may be read through
// an accessor on every use (writes-new measures the gain).
const SlotClass = FieldSlot;
const RecordClass = RecordOf;

/** Every slot, by parts, in the server order and in the queue. */
export class FieldSlots {
  readonly scopes = new Map<string, Map<string, KindSlots>>();
  readonly byEntity = new Map<string, Set<KindSlots>>();
  /** Keys of fewer than four parts, as a damaged file may hold: stored, never part of a record. */
  readonly odd = new Map<FieldKey, FieldSlot>();
  private order: (FieldSlot | null)[] = [];
  serverCount = 0;
  head: FieldSlot | null = null;
  tail: FieldSlot | null = null;
  queuedCount = 0;
  private queueSeq = 0;
  /** Counts every visible change; a record's changedAt is the count at its last one. */
  changes = 0;
  // Writes and pulls come in runs of one kind and of one record's fields, so the last kind and
  // record are tried first.
  private last: KindSlots | null = null;
  private lastRecord: RecordSlots | null = null;

  kind(scope: string, entity: string, make: boolean): KindSlots | undefined {
    const last = this.last;
    if (last !== null && last.entity === entity && last.scope === scope) return last;
    let kinds = this.scopes.get(scope);
    let kind = kinds?.get(entity);
    if (!kind && make) {
      if (!kinds) this.scopes.set(scope, (kinds = new Map()));
      kind = new KindOf<FieldSlot>(scope, entity);
      kinds.set(entity, kind);
      const same = this.byEntity.get(entity);
      if (same) same.add(kind);
      else this.byEntity.set(entity, new Set([kind]));
    }
    if (kind) this.last = kind;
    return kind;
  }

  private recordOf(scope: string, entity: string, id: string): RecordSlots | undefined {
    const lastRecord = this.lastRecord;
    if (lastRecord !== null && lastRecord.id === id) {
      const kind = lastRecord.kind;
      if (kind.entity === entity && kind.scope === scope) return lastRecord;
    }
    const record = this.kind(scope, entity, false)?.records.get(id);
    if (record !== undefined) this.lastRecord = record;
    return record;
  }

  find(scope: string, entity: string, id: string, field: string): FieldSlot | undefined {
    const record = this.recordOf(scope, entity, id);
    if (record !== undefined) return record.get(field);
    // Parts holding "|" name the key their joined text names.
    if (hasBar(scope) || hasBar(entity) || hasBar(id))
      return this.findKey(`${scope}|${entity}|${id}|${field}`);
    return undefined;
  }

  /**
   * The slot of these parts, made when there is none. Parts holding "|" find the slot of their
   * joined key text, whose field then differs from the one asked for.
   */
  slot(scope: string, entity: string, id: string, field: string): FieldSlot {
    let record = this.lastRecord;
    if (record === null || record.id !== id || !record.kind.is(scope, entity)) {
      const kind = this.kind(scope, entity, false);
      const found = kind?.records.get(id);
      if (found !== undefined) record = found;
      else {
        // A kind found has parts without "|"; parts holding one name the key their joined text names.
        if (kind === undefined ? hasBar(scope) || hasBar(entity) || hasBar(id) : hasBar(id))
          return this.slotKey(`${scope}|${entity}|${id}|${field}`);
        const owner = kind ?? this.kind(scope, entity, true)!;
        record = new RecordClass(owner, id);
        owner.records.set(id, record);
      }
      this.lastRecord = record;
    }
    return record.get(field) ?? this.make(record, field, null);
  }

  findKey(key: FieldKey): FieldSlot | undefined {
    const parts = partsOf(key);
    if (!parts) return this.odd.get(key);
    return this.kind(parts[0], parts[1], false)?.records.get(parts[2])?.get(parts[3]);
  }

  slotKey(key: FieldKey): FieldSlot {
    const parts = partsOf(key);
    if (!parts) {
      let slot = this.odd.get(key);
      if (!slot) this.odd.set(key, (slot = new FieldSlot(null, key, key)));
      return slot;
    }
    const record = this.record(this.kind(parts[0], parts[1], true)!, parts[2]);
    return record.get(parts[3]) ?? this.make(record, parts[3], key);
  }

  /**
   * Files a saved copy's server values in their order. With `readable`, each entry is checked
   * as it is filed and false comes back at the first that fails; the set is then half filled and
   * not to be used. The copy lists a record's fields one after another, so a key that begins with
   * the last record's parts skips the lookups.
   */
  loadServer(
    entries: readonly unknown[],
    readable?: (value: unknown) => value is ServerField,
  ): boolean {
    let record: RecordSlots | null = null;
    let prefix = '';
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i] as readonly [FieldKey, ServerField];
      if (readable !== undefined) {
        if (!Array.isArray(entry) || entry.length !== 2 || typeof entry[0] !== 'string')
          return false;
        if (!readable(entry[1])) return false;
      }
      const key = entry[0];
      // Fields are short: the last "|" is found from the end at once. When the text before it
      // is the last record's (which holds exactly two "|"), it is the key's third.
      let third = key.lastIndexOf('|');
      if (record === null || third !== prefix.length || key.slice(0, third) !== prefix) {
        const first = key.indexOf('|');
        const second = first < 0 ? -1 : key.indexOf('|', first + 1);
        third = second < 0 ? -1 : key.indexOf('|', second + 1);
        if (third < 0) {
          this.setServer(this.slotKey(key), entry[1]);
          continue;
        }
        const head = key.slice(0, third);
        if (record === null || head !== prefix) {
          const kind = this.kind(key.slice(0, first), key.slice(first + 1, second), true)!;
          record = this.record(kind, key.slice(second + 1, third));
          prefix = head;
        }
      }
      const field = key.slice(third + 1);
      this.setServer(record.fields.get(field) ?? this.make(record, field, key), entry[1]);
    }
    return true;
  }

  /** Files one saved server value of a record at hand, with its key text. */
  fileServerOf(record: RecordSlots, field: string, key: FieldKey, server: ServerField): void {
    this.setServer(record.fields.get(field) ?? this.make(record, field, key), server);
  }

  /** Takes over every slot and order of `other`, which is not used again. */
  takeOver(other: FieldSlots): void {
    Object.assign(this, other);
  }

  /** The record of parts without "|", made when there is none; for merges of many fields. */
  recordFor(scope: string, entity: string, id: string): RecordSlots {
    return this.record(this.kind(scope, entity, true)!, id);
  }

  /** The slot of a field of a record at hand, made when there is none. */
  fieldOf(record: RecordSlots, field: string): FieldSlot {
    return record.fields.get(field) ?? this.make(record, field, null);
  }

  private record(kind: KindSlots, id: string): RecordSlots {
    let record = kind.records.get(id);
    if (!record) kind.records.set(id, (record = new RecordClass(kind, id)));
    this.lastRecord = record;
    return record;
  }

  private make(record: RecordSlots, field: string, key: FieldKey | null): FieldSlot {
    const slot = new SlotClass(record, field, key);
    record.add(slot);
    return slot;
  }

  private changed(slot: FieldSlot): void {
    this.changes += 1;
    if (slot.record) {
      slot.record.changedAt = this.changes;
      slot.record.kind.noteChange(slot.record, this.changes);
    }
  }

  // ---- server values ----

  setServer(slot: FieldSlot, server: ServerField): void {
    if (slot.sv === undefined) {
      slot.serverAt = this.order.length;
      this.order.push(slot);
      this.serverCount += 1;
      slot.kind?.linkServer(slot);
    }
    slot.putServer(server);
    this.changed(slot);
  }

  deleteServer(slot: FieldSlot): boolean {
    if (slot.sv === undefined) return false;
    this.order[slot.serverAt] = null;
    slot.serverAt = -1;
    this.serverCount -= 1;
    slot.kind?.unlinkServer(slot);
    slot.clearServer();
    this.changed(slot);
    if (this.order.length > 64 && this.serverCount < this.order.length / 2) this.compact();
    return true;
  }

  private compact(): void {
    const order: FieldSlot[] = [];
    for (const slot of this.order) {
      if (slot === null) continue;
      slot.serverAt = order.length;
      order.push(slot);
    }
    this.order = order;
  }

  /** Slots with a server value, in the order their values first arrived. */
  *confirmed(): IterableIterator<FieldSlot> {
    const order = this.order;
    for (let i = 0; i < order.length; i++) {
      const slot = order[i];
      if (slot !== null && slot.serverAt === i) yield slot;
    }
  }

  // ---- the queue ----

  /** Queues the op; a slot already queued keeps its place. */
  setOp(slot: FieldSlot, op: FieldOp, ms?: number, counter?: number): void {
    const side = slot.opSide();
    if (!side.hasOp) this.enqueue(slot, side);
    slot.putOp(op, ms, counter);
    this.changed(slot);
  }

  /** Queues a local write of the clock's newest stamp, kept as value and numbers. */
  setLocal(slot: FieldSlot, value: FieldValue, clock: Clock): void {
    const side = slot.opSide();
    if (!side.hasOp) this.enqueue(slot, side);
    slot.putLocal(value, clock);
    this.changed(slot);
  }

  private enqueue(slot: FieldSlot, side: SlotOp): void {
    side.queuedAt = this.queueSeq++;
    side.prev = this.tail;
    side.next = null;
    if (this.tail) this.tail.q!.next = slot;
    else this.head = slot;
    this.tail = slot;
    this.queuedCount += 1;
    slot.kind?.linkQueued(slot, side);
  }

  dropOp(slot: FieldSlot): boolean {
    if (!slot.hasOp) {
      slot.base = undefined;
      return false;
    }
    const { prev: previous, next } = slot.q!;
    if (previous) previous.q!.next = next;
    else this.head = next;
    if (next) next.q!.prev = previous;
    else this.tail = previous;
    this.queuedCount -= 1;
    slot.kind?.unlinkQueued(slot);
    slot.clearOp();
    this.changed(slot);
    return true;
  }

  /** Queued slots in sending order; safe against dropping the slot just handed out. */
  *queue(): IterableIterator<FieldSlot> {
    let slot = this.head;
    while (slot) {
      const next = slot.next;
      yield slot;
      slot = next;
    }
  }

  /** Every slot of one scope's keys (those beginning "scope|"). */
  slotsOfScope(scope: string): FieldSlot[] {
    const out: FieldSlot[] = [];
    if (hasBar(scope)) {
      const prefix = `${scope}|`;
      for (const slot of this.every()) if (slot.key.startsWith(prefix)) out.push(slot);
      return out;
    }
    for (const kind of this.scopes.get(scope)?.values() ?? [])
      for (const record of kind.records.values())
        for (const slot of record.fields.values()) out.push(slot);
    const prefix = `${scope}|`;
    for (const [key, slot] of this.odd) if (key.startsWith(prefix)) out.push(slot);
    return out;
  }

  /** Removes the slots' values and ops, and any kind left without slots. */
  remove(slots: readonly FieldSlot[]): void {
    for (const slot of slots) {
      this.deleteServer(slot);
      this.dropOp(slot);
      slot.base = undefined;
      if (slot.record) {
        slot.record.remove(slot);
        if (slot.record.size === 0) {
          slot.kind!.records.delete(slot.id);
          if (this.lastRecord === slot.record) this.lastRecord = null;
        }
        if (slot.kind!.records.size === 0) this.dropKind(slot.kind!);
      } else {
        this.odd.delete(slot.field);
      }
    }
  }

  private dropKind(kind: KindSlots): void {
    const kinds = this.scopes.get(kind.scope);
    if (kinds?.get(kind.entity) !== kind) return;
    kinds.delete(kind.entity);
    if (kinds.size === 0) this.scopes.delete(kind.scope);
    const same = this.byEntity.get(kind.entity)!;
    same.delete(kind);
    if (same.size === 0) this.byEntity.delete(kind.entity);
    if (this.last === kind) this.last = null;
  }

  /** Every slot that holds a server value or an op. */
  *every(): IterableIterator<FieldSlot> {
    for (const slot of this.confirmed()) yield slot;
    for (const slot of this.queue()) if (slot.sv === undefined) yield slot;
  }
}
