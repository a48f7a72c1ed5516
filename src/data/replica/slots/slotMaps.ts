// The slots seen as maps by key text: server values, queued ops and bases, for code that
// reads or writes one key at a time and for walks in the replica's own orders.

import type { HlcStamp } from '../clock';
import type { FieldKey, FieldOp } from './fieldKey';
import type { FieldSlot, FieldSlots, ServerField } from './fieldSlots';

/** A map by key text over a part of every slot; set and delete keep the slots' orders. */
abstract class SlotMap<V> implements Map<FieldKey, V> {
  constructor(protected readonly slots: FieldSlots) {}

  protected abstract walk(): IterableIterator<FieldSlot>;
  protected abstract read(slot: FieldSlot): V | undefined;
  protected abstract write(slot: FieldSlot, value: V): void;
  protected abstract erase(slot: FieldSlot): boolean;
  abstract get size(): number;

  get(key: FieldKey): V | undefined {
    const slot = this.slots.findKey(key);
    return slot ? this.read(slot) : undefined;
  }

  has(key: FieldKey): boolean {
    const slot = this.slots.findKey(key);
    return slot !== undefined && this.read(slot) !== undefined;
  }

  set(key: FieldKey, value: V): this {
    this.write(this.slots.slotKey(key), value);
    return this;
  }

  delete(key: FieldKey): boolean {
    const slot = this.slots.findKey(key);
    return slot !== undefined && this.erase(slot);
  }

  clear(): void {
    for (const slot of [...this.walk()]) this.erase(slot);
  }

  *entries(): MapIterator<[FieldKey, V]> {
    for (const slot of this.walk()) yield [slot.key, this.read(slot)!];
  }

  *keys(): MapIterator<FieldKey> {
    for (const slot of this.walk()) yield slot.key;
  }

  *values(): MapIterator<V> {
    for (const slot of this.walk()) yield this.read(slot)!;
  }

  [Symbol.iterator](): MapIterator<[FieldKey, V]> {
    return this.entries();
  }

  forEach(fn: (value: V, key: FieldKey, map: Map<FieldKey, V>) => void, thisArg?: unknown): void {
    for (const [key, value] of this.entries()) fn.call(thisArg, value, key, this);
  }

  get [Symbol.toStringTag](): string {
    return 'Map';
  }
}

/** Server values in the order they first arrived. */
export class ServerValues extends SlotMap<ServerField> {
  get size(): number {
    return this.slots.serverCount;
  }
  protected walk() {
    return this.slots.confirmed();
  }
  protected read(slot: FieldSlot) {
    return slot.sv;
  }
  protected write(slot: FieldSlot, serverField: ServerField) {
    this.slots.setServer(slot, serverField);
  }
  protected erase(slot: FieldSlot) {
    return this.slots.deleteServer(slot);
  }
}

/** Queued ops in sending order. */
export class QueuedOps extends SlotMap<FieldOp> {
  get size(): number {
    return this.slots.queuedCount;
  }
  protected walk() {
    return this.slots.queue();
  }
  protected read(slot: FieldSlot) {
    return slot.op;
  }
  protected write(slot: FieldSlot, op: FieldOp) {
    this.slots.setOp(slot, op);
  }
  protected erase(slot: FieldSlot) {
    const base = slot.base;
    if (!this.slots.dropOp(slot)) return false;
    // Only the op goes; a base belongs to the key until the replica drops it.
    slot.base = base;
    return true;
  }
}

function* withBase(slots: FieldSlots): IterableIterator<FieldSlot> {
  for (const slot of slots.queue()) if (slot.hasBase) yield slot;
}

/** The server stamp under each queued op, in sending order. */
export class BaseStamps extends SlotMap<HlcStamp | null> {
  get size(): number {
    let n = 0;
    for (let slot = this.slots.head; slot; slot = slot.next) if (slot.hasBase) n += 1;
    return n;
  }
  protected walk() {
    return withBase(this.slots);
  }
  protected read(slot: FieldSlot) {
    return slot.base;
  }
  protected write(slot: FieldSlot, base: HlcStamp | null) {
    slot.base = base;
  }
  protected erase(slot: FieldSlot) {
    if (!slot.hasBase) return false;
    slot.base = undefined;
    return true;
  }
}
