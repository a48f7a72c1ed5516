// One field's state: its server value, its queued op with the base under it, whether the op
// is the visible value, and its links in the server order and the queue. Stamps are compared
// as numbers once read from their text.

import type { HlcStamp } from './clock';
import { valueJson, type FieldKey, type FieldOp, type FieldValue } from './fieldKey';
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
  op: FieldOp | undefined = undefined;
  /** Whether the queued op is the visible value. */
  showsOp = false;
  sv: ServerField | undefined = undefined;
  opMs = UNREAD;
  opCounter = 0;
  /** The server stamp under the queued op; undefined: none recorded. */
  base: HlcStamp | null | undefined = undefined;
  readonly kind: KindSlots | null;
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
  /** The key's third part; the field is all after its third "|". */
  readonly id: string;
  /** Whether the key has exactly four parts. */
  readonly four: boolean;
  private text: FieldKey | null;

  constructor(
    kind: KindSlots | null,
    record: RecordSlots | null,
    id: string,
    field: string,
    four: boolean,
    key: FieldKey | null,
  ) {
    this.field = field;
    this.record = record;
    this.kind = kind;
    this.id = id;
    this.four = four;
    this.text = key;
  }

  get key(): FieldKey {
    this.text ??= `${this.kind!.name}${this.id}|${this.field}`;
    return this.text;
  }

  /** Whether the slot's key is this text, told from its parts without making its own text. */
  hasKey(k: FieldKey): boolean {
    if (this.text !== null || this.kind === null) return this.key === k;
    const name = this.kind.name;
    const idEnd = name.length + this.id.length;
    // Equal cuts compare faster than startsWith at an offset.
    return (
      k.length === idEnd + 1 + this.field.length &&
      k.charCodeAt(idEnd) === 124 &&
      k.slice(0, name.length) === name &&
      k.slice(name.length, idEnd) === this.id &&
      k.slice(idEnd + 1) === this.field
    );
  }

  /** The visible value: the queued op when it beats the server value, else the server value. */
  get shown(): FieldOp | ServerField | undefined {
    return this.showsOp ? this.op : this.sv;
  }

  /** Whether the queued op beats the server value: the greater stamp, then the greater JSON text. */
  opWins(): boolean {
    const op = this.op!;
    const sv = this.sv!;
    if (this.opMs === UNREAD) this.readOp();
    if (this.svMs === UNREAD) this.readServer();
    // Stamps of one width order as numbers exactly as their texts do.
    if (this.opMs === this.opMs && this.svMs === this.svMs) {
      if (this.opMs !== this.svMs) return this.opMs > this.svMs;
      if (this.opCounter !== this.svCounter) return this.opCounter > this.svCounter;
    }
    if (op.hlc !== sv.hlc) return op.hlc > sv.hlc;
    // The device's own push coming back holds the very value: nothing to encode.
    if (op.value === sv.value) return false;
    return valueJson(op.value) > valueJson(sv.value);
  }

  /** The queued op's milliseconds; NaN when its stamp is not one. */
  opStampMs(): number {
    if (this.opMs === UNREAD) this.readOp();
    return this.opMs;
  }

  private readOp(): void {
    this.opMs = msOf(this.op!.hlc);
    if (this.opMs === this.opMs) this.opCounter = counterOf(this.op!.hlc);
  }

  private readServer(): void {
    this.svMs = msOf(this.sv!.hlc);
    if (this.svMs === this.svMs) this.svCounter = counterOf(this.sv!.hlc);
  }

  /** Sets the op with its stamp's numbers when the caller has them. */
  putOp(op: FieldOp, ms: number = UNREAD, counter = 0): void {
    this.op = op;
    this.opMs = ms;
    this.opCounter = counter;
    this.showsOp = !this.sv || this.opWins();
  }

  putServer(sv: ServerField): void {
    this.sv = sv;
    this.svMs = UNREAD;
    this.showsOp = this.op !== undefined && this.opWins();
  }

  clearOp(): void {
    this.op = undefined;
    this.base = undefined;
    this.showsOp = false;
  }

  clearServer(): void {
    this.sv = undefined;
    this.showsOp = this.op !== undefined;
  }
}
