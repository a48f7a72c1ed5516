// The rows of one journal write while they wait for the disk: each op's parts in columns made
// once at the write's size, so noting a write stores a few references and numbers and makes no
// object; an op's object and stamp text are made only when the write turns its rows into entries.
// Bench: writes-new, writes-overwrite (a row noted per write), writes-app (the entries made).
import type { Clock } from '../replica/clock';
import type { OpsBatch } from '../replica/opsBatch';
import type { FieldOp, FieldValue } from '../replica/slots/fieldKey';
import type { JournalEntry } from './journalRead';

const column = <T>(size: number, fill: T): T[] => new Array<T>(size).fill(fill);

export class JournalRows {
  private count = 0;
  private room: number;
  /** An op's object when one was at hand (a transaction's), else null. */
  private readonly made: (FieldOp | null)[];
  private readonly scopes: string[];
  private readonly entities: string[];
  private readonly ids: string[];
  private readonly fields: string[];
  private readonly values: FieldValue[];
  private readonly clocks: (Clock | null)[];
  private ms: Float64Array;
  private counters: Uint16Array;

  /** `room`: the rows one write usually takes; a larger batch makes more. */
  constructor(room: number) {
    this.room = room;
    this.made = column<FieldOp | null>(room, null);
    this.scopes = column(room, '');
    this.entities = column(room, '');
    this.ids = column(room, '');
    this.fields = column(room, '');
    this.values = column<FieldValue>(room, null);
    this.clocks = column<Clock | null>(room, null);
    this.ms = new Float64Array(room);
    this.counters = new Uint16Array(room);
  }

  get length(): number {
    return this.count;
  }

  /** Keeps an op that is already an object, as it is. */
  pushOp(op: FieldOp): void {
    const index = this.next();
    this.made[index] = op;
    this.clocks[index] = null;
  }

  /** Keeps the i-th op of a batch by its parts; a batch that holds objects gives its own. */
  push(batch: OpsBatch, at: number): void {
    const clock = batch.stamperAt(at);
    if (clock === null) {
      this.pushOp(batch.opAt(at));
      return;
    }
    const index = this.next();
    this.made[index] = null;
    this.scopes[index] = batch.scopeAt(at);
    this.entities[index] = batch.entityAt(at);
    this.ids[index] = batch.idAt(at);
    this.fields[index] = batch.fieldAt(at);
    this.values[index] = batch.valueAt(at);
    this.clocks[index] = clock;
    this.ms[index] = batch.msAt(at);
    this.counters[index] = batch.counterAt(at);
  }

  private next(): number {
    const index = this.count++;
    if (index === this.room) {
      // A batch larger than the room: the number columns grow, the others grow as arrays do.
      this.room *= 2;
      const ms = new Float64Array(this.room);
      ms.set(this.ms);
      this.ms = ms;
      const counters = new Uint16Array(this.room);
      counters.set(this.counters);
      this.counters = counters;
    }
    return index;
  }

  /** The rows as entries numbered from `first` on, each op an object of its own. */
  entries(first: number): JournalEntry[] {
    const count = this.count;
    const out: JournalEntry[] = new Array(count);
    for (let i = 0; i < count; i++) {
      const op = this.made[i] ?? {
        scope: this.scopes[i],
        entity: this.entities[i],
        id: this.ids[i],
        field: this.fields[i],
        value: this.values[i],
        hlc: this.clocks[i]!.stampOf(this.ms[i], this.counters[i]),
      };
      out[i] = { seq: first + i, op };
    }
    return out;
  }

  /** Empties the rows for another write, letting go of what they held. */
  clear(): void {
    for (let i = 0; i < this.count; i++) {
      this.made[i] = null;
      this.scopes[i] = '';
      this.entities[i] = '';
      this.ids[i] = '';
      this.fields[i] = '';
      this.values[i] = null;
      this.clocks[i] = null;
    }
    this.count = 0;
  }
}
