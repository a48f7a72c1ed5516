// One field's state: its server value, its queued op with the base under it, whether the op
// is the visible value, and its links in the server order and the queue. A local write keeps
// its op as the value and the clock's two stamp numbers; the op object and its stamp text are
// made when someone asks for them. Stamps are compared as numbers once read from their text.

import type { Clock, HlcStamp } from './clock';
import { valueJson, type FieldKey, type FieldOp, type FieldValue } from './fieldKey';
import { copyOp } from './replicaCopies';
import type { KindSlots, RecordSlots } from './slotKinds';

/** A value known to be held by the server. `value` is kept exactly as the server sent it. */
export type ServerField = { value: FieldValue; hlc: HlcStamp; by: string | null };

// Stamp numbers not read from the text yet; NaN marks a text that is not a stamp.
const UNREAD = -1;

function msOf(hlc: unknown): number {
  if (typeof hlc !== 'string' || hlc.length !== 35 || hlc[13] !== '-' || hlc[18] !== '-')
    return NaN;
  const ms = Number(hlc.slice(0, 13));
  return Number.isInteger(ms) && ms >= 0 ? ms : NaN;
}

const counterOf = (hlc: string): number => parseInt(hlc.slice(14, 18), 16);

/**
 * One field: server value, queued op, base, queue and server order. The fields a write reads
 * come first, so that they share the object's first cache lines.
 */
export class FieldSlot {
  readonly field: string;
  /** The next field of the same record. */
  nextField: FieldSlot | null = null;
  readonly record: RecordSlots | null;
  /** Whether an op is queued. */
  hasOp = false;
  /** Whether the queued op is the visible value. */
  showsOp = false;
  /** The queued op's value. */
  opValue: FieldValue | undefined = undefined;
  sv: ServerField | undefined = undefined;
  opMs = UNREAD;
  opCounter = 0;
  /** The op's stamp text; null while it is only the numbers of the clock below. */
  private opText: HlcStamp | null = '';
  /** The clock of the last local write. */
  private clock: Clock | null = null;
  /** The queued op as an object: as it was given, or once asked for. */
  private opMade: FieldOp | undefined = undefined;
  // The server stamp under the queued op: its text, or while baseMs is set the clock's numbers
  // whose text is not made yet. undefined: none recorded.
  private baseText: HlcStamp | null | undefined = undefined;
  private baseMs = UNREAD;
  private baseCounter = 0;
  prev: FieldSlot | null = null;
  next: FieldSlot | null = null;
  // The kind's own server order and queue, linked through the slots.
  queuePrev: FieldSlot | null = null;
  queueNext: FieldSlot | null = null;
  /** Place in the queue, -1 when nothing is queued. */
  queuedAt = -1;
  svMs = UNREAD;
  svCounter = 0;
  serverPrev: FieldSlot | null = null;
  serverNext: FieldSlot | null = null;
  /** Place in the server order, -1 without a server value. */
  serverAt = -1;
  private text: FieldKey | null;

  /** A slot without a record is one of a key of fewer than four parts: its field is the key. */
  constructor(record: RecordSlots | null, field: string, key: FieldKey | null) {
    this.field = field;
    this.record = record;
    this.text = key;
  }

  /** The record's scope and entity; null for a key of fewer than four parts. */
  get kind(): KindSlots | null {
    return this.record === null ? null : this.record.kind;
  }

  /** The key's third part; the field is all after its third "|". */
  get id(): string {
    return this.record === null ? '' : this.record.id;
  }

  /** Whether the key has exactly four parts. */
  get four(): boolean {
    return this.record !== null && !this.field.includes('|');
  }

  get key(): FieldKey {
    this.text ??= `${this.record!.kind.name}${this.record!.id}|${this.field}`;
    return this.text;
  }

  /** Whether the slot's key is this text, told from its parts without making its own text. */
  hasKey(k: FieldKey): boolean {
    const record = this.record;
    if (this.text !== null || record === null) return this.key === k;
    const name = record.kind.name;
    const id = record.id;
    const idEnd = name.length + id.length;
    // Equal cuts compare faster than startsWith at an offset.
    return (
      k.length === idEnd + 1 + this.field.length &&
      k.charCodeAt(idEnd) === 124 &&
      k.slice(0, name.length) === name &&
      k.slice(name.length, idEnd) === id &&
      k.slice(idEnd + 1) === this.field
    );
  }

  /** The queued op; made on the first ask after a local write, then kept until the next. */
  get op(): FieldOp | undefined {
    if (this.opMade === undefined && this.hasOp) this.opMade = this.opCopy();
    return this.opMade;
  }

  /** A new object of the queued op, for a caller to keep. */
  opCopy(): FieldOp {
    const made = this.opMade;
    if (made !== undefined) return copyOp(made);
    // Only local writes keep numbers, and they always have a record.
    const record = this.record!;
    return {
      scope: record.kind.scope,
      entity: record.kind.entity,
      id: record.id,
      field: this.field,
      value: this.opValue!,
      hlc: this.opHlc,
    };
  }

  /** The queued op's stamp text. */
  get opHlc(): HlcStamp {
    return (this.opText ??= this.clock!.stampOf(this.opMs, this.opCounter));
  }

  /** The server stamp under the queued op; undefined: none recorded. */
  get base(): HlcStamp | null | undefined {
    if (this.baseMs !== UNREAD) {
      this.baseText = this.clock!.stampOf(this.baseMs, this.baseCounter);
      this.baseMs = UNREAD;
    }
    return this.baseText;
  }

  set base(b: HlcStamp | null | undefined) {
    this.baseText = b;
    this.baseMs = UNREAD;
  }

  /** Whether a base is recorded, told without making its text. */
  get hasBase(): boolean {
    return this.baseText !== undefined;
  }

  /** The visible value: the queued op when it beats the server value, else the server value. */
  get shown(): FieldOp | ServerField | undefined {
    return this.showsOp ? this.op : this.sv;
  }

  /** The visible value's value, read without making the op. */
  get value(): FieldValue | undefined {
    return this.showsOp ? this.opValue : this.sv?.value;
  }

  /** Whether the queued op beats the server value: the greater stamp, then the greater JSON text. */
  opWins(): boolean {
    const order = this.stampOrder();
    if (order !== 0) return order > 0;
    // The device's own push coming back holds the very value: nothing to encode.
    const value = this.opValue;
    const sv = this.sv!;
    if (value === sv.value) return false;
    return valueJson(value) > valueJson(sv.value);
  }

  // The queued op's stamp against the server value's: above 0 greater, below 0 smaller, 0 equal.
  private stampOrder(): number {
    const ms = this.opStampMs();
    if (this.svMs === UNREAD) this.readServer();
    // Stamps of one width order as numbers exactly as their texts do.
    if (ms === ms && this.svMs === this.svMs) {
      if (ms !== this.svMs) return ms - this.svMs;
      if (this.opCounter !== this.svCounter) return this.opCounter - this.svCounter;
    }
    const a = this.opHlc;
    const b = this.sv!.hlc;
    return a === b ? 0 : a > b ? 1 : -1;
  }

  /** The queued op's milliseconds; NaN when its stamp is not one. */
  opStampMs(): number {
    if (this.opMs === UNREAD) this.readOp();
    return this.opMs;
  }

  private readOp(): void {
    const hlc = this.opHlc;
    this.opMs = msOf(hlc);
    if (this.opMs === this.opMs) this.opCounter = counterOf(hlc);
  }

  private readServer(): void {
    this.svMs = msOf(this.sv!.hlc);
    if (this.svMs === this.svMs) this.svCounter = counterOf(this.sv!.hlc);
  }

  /**
   * The base for a local write about to replace the queued op: the server's stamp, or the queued
   * op's when greater, as that op may be on the server already; but not one stamped past `reach`,
   * the latest time the server would have taken.
   */
  baseUnderWrite(reach: number): void {
    const sv = this.sv;
    if (!this.hasOp || !(this.opStampMs() <= reach) || (sv !== undefined && this.stampOrder() <= 0))
      this.base = sv === undefined ? null : sv.hlc;
    else if (this.opText !== null) this.base = this.opText;
    else {
      this.baseMs = this.opMs;
      this.baseCounter = this.opCounter;
      this.baseText = null;
    }
  }

  /** Sets the op with its stamp's numbers when the caller has them. */
  putOp(op: FieldOp, ms: number = UNREAD, counter = 0): void {
    this.hasOp = true;
    this.opMade = op;
    this.opValue = op.value;
    this.opText = op.hlc;
    this.opMs = ms;
    this.opCounter = counter;
    this.showsOp = !this.sv || this.opWins();
  }

  /** Sets a local write's value stamped with the clock's newest numbers; no object is made. */
  putLocal(value: FieldValue, clock: Clock): void {
    this.hasOp = true;
    this.opMade = undefined;
    this.opValue = value;
    this.opText = null;
    this.clock = clock;
    this.opMs = clock.ms;
    this.opCounter = clock.counter;
    this.showsOp = this.sv === undefined || this.opWins();
  }

  putServer(sv: ServerField): void {
    this.sv = sv;
    this.svMs = UNREAD;
    this.showsOp = this.hasOp && this.opWins();
  }

  clearOp(): void {
    this.hasOp = false;
    this.opMade = undefined;
    this.opValue = undefined;
    this.opText = '';
    this.base = undefined;
    this.showsOp = false;
  }

  clearServer(): void {
    this.sv = undefined;
    this.showsOp = this.hasOp;
  }
}
