// The slots of one record, and of one scope and entity with their own server order and queue.
// Written over any slot with the links below, so that the slot's own file can name these
// tables without the two importing each other; `slotKinds.ts` binds them to `FieldSlot`.
// Bench: writes-new, pull-reply (a record per written or merged item, a kind per list).

import type { LinkedSlot, QueueLinks } from './slotLinks';

/** Changes a kind remembers for touchedSince: the newest this many. */
const TOUCHED_KEPT = 2048;

/**
 * The fields of one record, and when one of them last changed. The slots are linked in the
 * order they were filed, so a record needs no table of its own: it has a handful of fields,
 * and a walk over them is as quick as a lookup.
 */
export class RecordOf<Slot extends LinkedSlot<Slot>> implements ReadonlyMap<string, Slot> {
  changedAt = 0;
  size = 0;
  private first: Slot | null = null;
  private last: Slot | null = null;

  constructor(
    readonly kind: KindOf<Slot>,
    readonly id: string,
  ) {}

  /** The record's slots by field name. */
  get fields(): ReadonlyMap<string, Slot> {
    return this;
  }

  get(field: string): Slot | undefined {
    for (let slot = this.first; slot !== null; slot = slot.nextField)
      if (slot.field === field) return slot;
    return undefined;
  }

  has(field: string): boolean {
    return this.get(field) !== undefined;
  }

  /** Files a slot of a field the record does not hold yet. */
  add(slot: Slot): void {
    if (this.last === null) this.first = slot;
    else this.last.nextField = slot;
    this.last = slot;
    this.size += 1;
  }

  remove(slot: Slot): void {
    let before: Slot | null = null;
    for (let at = this.first; at !== null; before = at, at = at.nextField) {
      if (at !== slot) continue;
      if (before === null) this.first = at.nextField;
      else before.nextField = at.nextField;
      if (this.last === at) this.last = before;
      at.nextField = null;
      this.size -= 1;
      return;
    }
  }

  *values(): MapIterator<Slot> {
    for (let slot = this.first; slot !== null; slot = slot.nextField) yield slot;
  }

  *keys(): MapIterator<string> {
    for (let slot = this.first; slot !== null; slot = slot.nextField) yield slot.field;
  }

  *entries(): MapIterator<[string, Slot]> {
    for (let slot = this.first; slot !== null; slot = slot.nextField) yield [slot.field, slot];
  }

  [Symbol.iterator](): MapIterator<[string, Slot]> {
    return this.entries();
  }

  forEach(
    callback: (slot: Slot, field: string, map: ReadonlyMap<string, Slot>) => void,
    thisArg?: unknown,
  ): void {
    for (let slot = this.first; slot !== null; slot = slot.nextField)
      callback.call(thisArg, slot, slot.field, this);
  }
}

/** The records of one scope and entity; the slots with server values and queued ops in their orders. */
export class KindOf<Slot extends LinkedSlot<Slot>> {
  readonly name: string;
  readonly records = new Map<string, RecordOf<Slot>>();
  firstServer: Slot | null = null;
  lastServer: Slot | null = null;
  firstQueued: Slot | null = null;
  lastQueued: Slot | null = null;
  // Records in the order of their changes (again at each change) and the change counts, so that
  // derived views can rebuild what changed without reading every record. Once full, the log is
  // a ring: the newest entry overwrites the oldest, so a long run of changes makes no garbage.
  private touched: RecordOf<Slot>[] = [];
  private touchedAt: number[] = [];
  /** Where the newest entry is; -1 while the log is empty. */
  private newest = -1;
  /** Changes up to this count have left the log. */
  private touchedFloor = 0;

  constructor(
    readonly scope: string,
    readonly entity: string,
  ) {
    this.name = `${scope}|${entity}|`;
  }

  is(scope: string, entity: string): boolean {
    return this.entity === entity && this.scope === scope;
  }

  noteChange(record: RecordOf<Slot>, at: number): void {
    const touched = this.touched;
    const newest = this.newest;
    // A record's fields change in runs (a write of several fields, a pull): one entry per run.
    if (newest >= 0 && touched[newest] === record) {
      this.touchedAt[newest] = at;
      return;
    }
    const length = touched.length;
    if (length < TOUCHED_KEPT) {
      touched.push(record);
      this.touchedAt.push(at);
      this.newest = length;
      return;
    }
    const next = newest + 1 === length ? 0 : newest + 1;
    this.touchedFloor = this.touchedAt[next];
    touched[next] = record;
    this.touchedAt[next] = at;
    this.newest = next;
  }

  /** The records changed after the change count `at`, or null when the log no longer reaches it. */
  touchedSince(at: number): Set<RecordOf<Slot>> | null {
    if (at < this.touchedFloor) return null;
    const out = new Set<RecordOf<Slot>>();
    const length = this.touched.length;
    for (let read = 0, entry = this.newest; read < length && this.touchedAt[entry] > at; read++) {
      out.add(this.touched[entry]);
      entry = entry === 0 ? length - 1 : entry - 1;
    }
    return out;
  }

  /** The kind's slots with server values, in the order the values first arrived. */
  *confirmed(): IterableIterator<Slot> {
    for (let slot = this.firstServer; slot; slot = slot.serverNext) yield slot;
  }

  /** The kind's queued slots in sending order. */
  *queued(): IterableIterator<Slot> {
    for (let slot = this.firstQueued; slot; slot = slot.queueNext) yield slot;
  }

  linkServer(slot: Slot): void {
    slot.serverPrev = this.lastServer;
    slot.serverNext = null;
    if (this.lastServer) this.lastServer.serverNext = slot;
    else this.firstServer = slot;
    this.lastServer = slot;
  }

  unlinkServer(slot: Slot): void {
    if (slot.serverPrev) slot.serverPrev.serverNext = slot.serverNext;
    else this.firstServer = slot.serverNext;
    if (slot.serverNext) slot.serverNext.serverPrev = slot.serverPrev;
    else this.lastServer = slot.serverPrev;
    slot.serverPrev = slot.serverNext = null;
  }

  /** Puts the slot, whose op side is `side`, at the end of the kind's queue. */
  linkQueued(slot: Slot, side: QueueLinks<Slot>): void {
    side.queuePrev = this.lastQueued;
    side.queueNext = null;
    if (this.lastQueued) this.lastQueued.q!.queueNext = slot;
    else this.firstQueued = slot;
    this.lastQueued = slot;
  }

  /** Takes the slot out of the kind's queue; its op side goes with the op, links and all. */
  unlinkQueued(slot: Slot): void {
    const { queuePrev, queueNext } = slot.q!;
    if (queuePrev) queuePrev.q!.queueNext = queueNext;
    else this.firstQueued = queueNext;
    if (queueNext) queueNext.q!.queuePrev = queuePrev;
    else this.lastQueued = queuePrev;
  }
}
