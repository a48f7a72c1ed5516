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
    let i: number;
    if (this.size < this.capacity) i = this.size++;
    else {
      i = this.start;
      this.start = i + 1 === this.capacity ? 0 : i + 1;
    }
    this.ids[i] = id;
    this.fields[i] = field;
    this.values[i] = value;
    this.kinds[i] = kind;
    this.texts[i] = text;
    this.ms[i] = ms;
    this.counters[i] = counter;
    this.clocks[i] = clock;
    this.items[i] = item;
    this.has[i] = at !== null && at.has;
    this.names[i] = at?.name;
    this.qtys[i] = at?.qty;
    this.units[i] = at?.unit;
  }

  /** The seeds held, oldest first, as objects; the ring is left empty. */
  take(): EventSeed[] {
    const out: EventSeed[] = [];
    for (let n = 0; n < this.size; n++) {
      const i = (this.start + n) % this.capacity;
      const text = this.texts[i];
      out.push({
        change: {
          entity: 'item',
          id: this.ids[i],
          field: this.fields[i],
          value: this.values[i],
          hlc: text ?? this.clocks[i]!.stampOf(this.ms[i], this.counters[i]),
        },
        kind: this.kinds[i],
        item: this.itemAt(i),
      });
    }
    this.clear();
    return out;
  }

  private itemAt(i: number): RecordFields | undefined {
    const item = this.items[i];
    if (item !== null) return item;
    if (!this.has[i]) return undefined;
    const fields: RecordFields = {};
    if (this.names[i] !== undefined) fields.name = this.names[i]!;
    if (this.qtys[i] !== undefined) fields.qty = this.qtys[i]!;
    if (this.units[i] !== undefined) fields.unit = this.units[i]!;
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
