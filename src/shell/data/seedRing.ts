// The newest seeds of one list's run of single local edits, kept in columns: noting an edit
// copies a few references and numbers, and the op, its stamp text and the item's fields become
// objects only when the held news is written.
// Bench: writes-new, writes-overwrite (a seed noted per edit with news), writes-app.
import type { ActivityKind, EventSeed } from '@/domain/activity';

import type { Clock } from '../../data/replica/clock';
import type { RecordFields } from '../../data/replica/replica';
import type { FieldValue } from '../../data/replica/slots/fieldKey';

/** An item's name, quantity and unit as an edit found them; `has` is false when it had none. */
export type ItemAt = {
  has: boolean;
  name: FieldValue | undefined;
  qty: FieldValue | undefined;
  unit: FieldValue | undefined;
};

export class SeedRing {
  /** Seeds held, at most `capacity`; the oldest is at `start`. */
  size = 0;
  private start = 0;
  private readonly ids: string[] = [];
  private readonly fields: string[] = [];
  private readonly values: FieldValue[] = [];
  private readonly kinds: ActivityKind[] = [];
  /** The stamp's text when the edit came with one, else null and the clock's numbers below. */
  private readonly texts: (string | null)[] = [];
  private readonly ms: number[] = [];
  private readonly counters: number[] = [];
  private readonly clocks: (Clock | null)[] = [];
  private readonly items: (RecordFields | null)[] = [];
  private readonly names: (FieldValue | undefined)[] = [];
  private readonly qtys: (FieldValue | undefined)[] = [];
  private readonly units: (FieldValue | undefined)[] = [];
  private readonly has: boolean[] = [];

  constructor(private readonly capacity: number) {}

  /**
   * Keeps one edit's seed; when full, the oldest gives its place. `item` is the edit's item as
   * an object, or null when `at` holds it.
   */
  push(
    id: string,
    field: string,
    value: FieldValue,
    kind: ActivityKind,
    text: string | null,
    ms: number,
    counter: number,
    clock: Clock | null,
    item: RecordFields | null,
    at: ItemAt | null,
  ): void {
    let index: number;
    if (this.size < this.capacity) index = this.size++;
    else {
      index = this.start;
      this.start = index + 1 === this.capacity ? 0 : index + 1;
    }
    this.ids[index] = id;
    this.fields[index] = field;
    this.values[index] = value;
    this.kinds[index] = kind;
    this.texts[index] = text;
    this.ms[index] = ms;
    this.counters[index] = counter;
    this.clocks[index] = clock;
    this.items[index] = item;
    this.has[index] = at !== null && at.has;
    this.names[index] = at?.name;
    this.qtys[index] = at?.qty;
    this.units[index] = at?.unit;
  }

  /** The seeds held, oldest first, as objects; the ring is left empty. */
  take(): EventSeed[] {
    const out: EventSeed[] = [];
    for (let n = 0; n < this.size; n++) {
      const index = (this.start + n) % this.capacity;
      const text = this.texts[index];
      out.push({
        change: {
          entity: 'item',
          id: this.ids[index],
          field: this.fields[index],
          value: this.values[index],
          hlc: text ?? this.clocks[index]!.stampOf(this.ms[index], this.counters[index]),
        },
        kind: this.kinds[index],
        item: this.itemAt(index),
      });
    }
    this.clear();
    return out;
  }

  private itemAt(index: number): RecordFields | undefined {
    const item = this.items[index];
    if (item !== null) return item;
    if (!this.has[index]) return undefined;
    const fields: RecordFields = {};
    if (this.names[index] !== undefined) fields.name = this.names[index]!;
    if (this.qtys[index] !== undefined) fields.qty = this.qtys[index]!;
    if (this.units[index] !== undefined) fields.unit = this.units[index]!;
    return fields;
  }

  /** Empty again, keeping its room; what it held is let go. */
  clear(): void {
    for (let i = 0; i < this.size; i++) {
      this.values[i] = null;
      this.texts[i] = null;
      this.clocks[i] = null;
      this.items[i] = null;
      this.names[i] = undefined;
      this.qtys[i] = undefined;
      this.units[i] = undefined;
    }
    this.size = 0;
    this.start = 0;
  }
}
