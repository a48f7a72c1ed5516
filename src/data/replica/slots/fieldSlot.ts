// One field's state: its server value and its link in the server order, and, once it has
// one, its op side: the queued op with the base under it, whether the op is the visible value,
// and its links in the queue. A local write keeps its op as the value and the clock's two stamp
// numbers; the op object and its stamp text are made when someone asks for them. Stamps are
// compared as numbers once read from their text.
// Bench: writes-new, writes-overwrite (a slot per written field), pull-reply (a merge per field).

import type { Clock, HlcStamp } from '../clock';
import {
  valueJson,
  type FieldKey,
  type FieldOp,
  type FieldValue,
  type ServerField,
} from './fieldKey';
import { copyOp } from '../replicaCopies';
import type { KindOf, RecordOf } from './slotGroups';

/** A value known to be held by the server. `value` is kept exactly as the server sent it. */
export type { ServerField } from './fieldKey';

// Stamp numbers not read from the text yet; NaN marks a text that is not a stamp.
const UNREAD = -1;

const CHAR_0 = 0x30;
const CHAR_9 = 0x39;
const CHAR_LOWER_A = 0x61;
const CHAR_LOWER_F = 0x66;
const CHAR_DASH = 0x2d;
const CHAR_BAR = 0x7c;

// Where a stamp's counter lies in its text: after 13 digits and a "-".
const COUNTER_START = 14;
const COUNTER_END = 18;

// A lower-case hexadecimal digit's value, -1 for any other character code.
const hexValue = (code: number): number =>
  code >= CHAR_0 && code <= CHAR_9
    ? code - CHAR_0
    : code >= CHAR_LOWER_A && code <= CHAR_LOWER_F
      ? code - CHAR_LOWER_A + 10
      : -1;

/**
 * The stamp's milliseconds, read digit by digit (every write over a server value reads one);
 * NaN unless it begins with 13 digits and 4 lower-case hexadecimal ones, as only then do the
 * numbers order as the texts do.
 */
function msOf(hlc: unknown): number {
  if (typeof hlc !== 'string' || hlc.length !== 35) return NaN;
  if (hlc.charCodeAt(13) !== CHAR_DASH || hlc.charCodeAt(COUNTER_END) !== CHAR_DASH) return NaN;
  let ms = 0;
  for (let i = 0; i < 13; i++) {
    const digit = hlc.charCodeAt(i) - CHAR_0;
    if (digit < 0 || digit > 9) return NaN;
    ms = ms * 10 + digit;
  }
  for (let i = COUNTER_START; i < COUNTER_END; i++) if (hexValue(hlc.charCodeAt(i)) < 0) return NaN;
  return ms;
}

/** The counter of a stamp whose milliseconds msOf read as a number. */
function counterOf(hlc: string): number {
  let counter = 0;
  for (let i = COUNTER_START; i < COUNTER_END; i++)
    counter = counter * 16 + hexValue(hlc.charCodeAt(i));
  return counter;
}

/**
 * The op side of a slot: the queued op, the base under it, the links and place in the queue,
 * and the server stamp's numbers as read for comparing with the op. Made when the field first
 * gets an op or a base, so a field that only ever held a server value carries none of it. Once
 * made it stays, emptied when its op and base are gone: a field edited once is likely edited
 * again, and while no op side were alive a full collection would free its hidden class and
 * throw away the write path's compiled code with it.
 */
export class SlotOp {
  /** Whether an op is queued. */
  hasOp = false;
  /** Whether the queued op is the visible value. */
  showsOp = false;
  /** The queued op's value. */
  opValue: FieldValue | undefined = undefined;
  opMs = UNREAD;
  opCounter = 0;
  /** The op's stamp text; null while it is only the numbers of the clock below. */
  opText: HlcStamp | null = '';
  /** The clock of the last local write. */
  clock: Clock | null = null;
  /** The queued op as an object: as it was given, or once asked for. */
  opMade: FieldOp | undefined = undefined;
  // The server stamp under the queued op: its text, or while baseMs is set the clock's numbers
  // whose text is not made yet. undefined: none recorded.
  baseText: HlcStamp | null | undefined = undefined;
  baseMs = UNREAD;
  baseCounter = 0;
  svMs = UNREAD;
  svCounter = 0;
  // The replica's queue and the kind's own, linked through the slots.
  prev: FieldSlot | null = null;
  next: FieldSlot | null = null;
  queuePrev: FieldSlot | null = null;
  queueNext: FieldSlot | null = null;
  /** Place in the queue, -1 when nothing is queued. */
  queuedAt = -1;

  /** Back to a side with neither op nor base. */
  reset(): void {
    this.hasOp = false;
    this.showsOp = false;
    this.opValue = undefined;
    this.opMs = UNREAD;
    this.opCounter = 0;
    this.opText = '';
    this.clock = null;
    this.opMade = undefined;
    this.baseText = undefined;
    this.baseMs = UNREAD;
    this.baseCounter = 0;
    this.svMs = UNREAD;
    this.svCounter = 0;
    this.prev = null;
    this.next = null;
    this.queuePrev = null;
    this.queueNext = null;
    this.queuedAt = -1;
  }
}

/** One field: server value and server order, with the op side once it has one. */
export class FieldSlot {
  readonly field: string;
  /** The next field of the same record. */
  nextField: FieldSlot | null = null;
  readonly record: RecordOf<FieldSlot> | null;
  sv: ServerField | undefined = undefined;
  /** The op side; null until the field first has an op or a base. */
  q: SlotOp | null = null;
  // The kind's own server order, linked through the slots.
  serverPrev: FieldSlot | null = null;
  serverNext: FieldSlot | null = null;
  /** Place in the server order, -1 without a server value. */
  serverAt = -1;
  private text: FieldKey | null;

  /** A slot without a record is one of a key of fewer than four parts: its field is the key. */
  constructor(record: RecordOf<FieldSlot> | null, field: string, key: FieldKey | null) {
    this.field = field;
    this.record = record;
    this.text = key;
  }

  /** The op side, made when there is none. */
  opSide(): SlotOp {
    return (this.q ??= new SlotOp());
  }

  /** Whether an op is queued. */
  get hasOp(): boolean {
    const side = this.q;
    return side !== null && side.hasOp;
  }

  /** Whether the queued op is the visible value. */
  get showsOp(): boolean {
    const side = this.q;
    return side !== null && side.showsOp;
  }

  /** The queued op's value. */
  get opValue(): FieldValue | undefined {
    const side = this.q;
    return side === null ? undefined : side.opValue;
  }

  /** The next slot in the replica's queue. */
  get next(): FieldSlot | null {
    const side = this.q;
    return side === null ? null : side.next;
  }

  /** The next slot in the kind's queue. */
  get queueNext(): FieldSlot | null {
    const side = this.q;
    return side === null ? null : side.queueNext;
  }

  /** Place in the queue, -1 when nothing is queued. */
  get queuedAt(): number {
    const side = this.q;
    return side === null ? -1 : side.queuedAt;
  }

  /** The record's scope and entity; null for a key of fewer than four parts. */
  get kind(): KindOf<FieldSlot> | null {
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
  hasKey(key: FieldKey): boolean {
    const record = this.record;
    if (this.text !== null || record === null) return this.key === key;
    const name = record.kind.name;
    const id = record.id;
    const idEnd = name.length + id.length;
    // Equal cuts compare faster than startsWith at an offset.
    return (
      key.length === idEnd + 1 + this.field.length &&
      key.charCodeAt(idEnd) === CHAR_BAR &&
      key.slice(0, name.length) === name &&
      key.slice(name.length, idEnd) === id &&
      key.slice(idEnd + 1) === this.field
    );
  }

  /** The queued op; made on the first ask after a local write, then kept until the next. */
  get op(): FieldOp | undefined {
    const side = this.q;
    if (side === null) return undefined;
    if (side.opMade === undefined && side.hasOp) side.opMade = this.opCopy();
    return side.opMade;
  }

  /** A new object of the queued op, for a caller to keep. */
  opCopy(): FieldOp {
    const side = this.q!;
    const made = side.opMade;
    if (made !== undefined) return copyOp(made);
    // Only local writes keep numbers, and they always have a record.
    const record = this.record!;
    return {
      scope: record.kind.scope,
      entity: record.kind.entity,
      id: record.id,
      field: this.field,
      value: side.opValue!,
      hlc: this.opHlc,
    };
  }

  /** The queued op's stamp text. */
  get opHlc(): HlcStamp {
    const side = this.q!;
    return (side.opText ??= side.clock!.stampOf(side.opMs, side.opCounter));
  }

  /** The server stamp under the queued op; undefined: none recorded. */
  get base(): HlcStamp | null | undefined {
    const side = this.q;
    if (side === null) return undefined;
    if (side.baseMs !== UNREAD) {
      side.baseText = side.clock!.stampOf(side.baseMs, side.baseCounter);
      side.baseMs = UNREAD;
    }
    return side.baseText;
  }

  set base(base: HlcStamp | null | undefined) {
    let side = this.q;
    if (base === undefined) {
      if (side === null) return;
      // Neither op nor base: the op side is emptied.
      if (!side.hasOp) {
        side.reset();
        return;
      }
    } else side ??= this.opSide();
    side.baseText = base;
    side.baseMs = UNREAD;
  }

  /** Whether a base is recorded, told without making its text. */
  get hasBase(): boolean {
    const side = this.q;
    return side !== null && side.baseText !== undefined;
  }

  /** The visible value: the queued op when it beats the server value, else the server value. */
  get shown(): FieldOp | ServerField | undefined {
    return this.showsOp ? this.op : this.sv;
  }

  /** The visible value's value, read without making the op. */
  get value(): FieldValue | undefined {
    const side = this.q;
    return side !== null && side.showsOp ? side.opValue : this.sv?.value;
  }

  /** Whether the queued op beats the server value: the greater stamp, then the greater JSON text. */
  opWins(): boolean {
    const order = this.stampOrder();
    if (order !== 0) return order > 0;
    // The device's own push coming back holds the very value: nothing to encode.
    const value = this.q!.opValue;
    const server = this.sv!;
    if (value === server.value) return false;
    return valueJson(value) > valueJson(server.value);
  }

  // The queued op's stamp against the server value's: above 0 greater, below 0 smaller, 0 equal.
  private stampOrder(): number {
    const ms = this.opStampMs();
    const side = this.q!;
    if (side.svMs === UNREAD) this.readServer(side);
    // Stamps of one width order as numbers exactly as their texts do.
    if (ms === ms && side.svMs === side.svMs) {
      if (ms !== side.svMs) return ms - side.svMs;
      if (side.opCounter !== side.svCounter) return side.opCounter - side.svCounter;
    }
    const opStamp = this.opHlc;
    const serverStamp = this.sv!.hlc;
    return opStamp === serverStamp ? 0 : opStamp > serverStamp ? 1 : -1;
  }

  /** The queued op's milliseconds; NaN when its stamp is not one. */
  opStampMs(): number {
    const side = this.q!;
    if (side.opMs === UNREAD) {
      const hlc = this.opHlc;
      side.opMs = msOf(hlc);
      if (side.opMs === side.opMs) side.opCounter = counterOf(hlc);
    }
    return side.opMs;
  }

  private readServer(side: SlotOp): void {
    const hlc = this.sv!.hlc;
    side.svMs = msOf(hlc);
    if (side.svMs === side.svMs) side.svCounter = counterOf(hlc);
  }

  /**
   * The base for a local write about to replace the queued op: the greatest of the server's
   * stamp, the queued op's and the base under it. The queued op may be on the server already
   * (its reply lost), and so may any earlier write its base covers; a rebase later sorts out
   * which of them the server could have taken.
   */
  baseUnderWrite(): void {
    const side = this.q;
    if (side !== null && side.hasOp) this.baseOverOp(side);
    else this.baseFromServer(side ?? this.opSide());
  }

  private baseFromServer(side: SlotOp): void {
    const server = this.sv;
    side.baseText = server === undefined ? null : server.hlc;
    side.baseMs = UNREAD;
  }

  // Kept apart from the write of a new field, which never has an op to weigh.
  private baseOverOp(side: SlotOp): void {
    const serverNewer = this.sv !== undefined && this.stampOrder() <= 0;
    // A base above the queued op (one a rebase could not keep the op after) stays.
    if (side.baseText !== undefined && this.baseAboveOp(side)) {
      if (serverNewer && this.sv!.hlc > this.base!) this.baseFromServer(side);
      return;
    }
    if (serverNewer) this.baseFromServer(side);
    else if (side.opText !== null) {
      side.baseText = side.opText;
      side.baseMs = UNREAD;
    } else {
      side.baseMs = side.opMs;
      side.baseCounter = side.opCounter;
      side.baseText = null;
    }
  }

  // Whether the recorded base sorts after the queued op's stamp: only after a rebase that could
  // not keep the op after it.
  private baseAboveOp(side: SlotOp): boolean {
    if (side.baseMs !== UNREAD) {
      const ms = this.opStampMs();
      if (ms === ms)
        return side.baseMs > ms || (side.baseMs === ms && side.baseCounter > side.opCounter);
    }
    const base = this.base;
    return base !== null && base !== undefined && base > this.opHlc;
  }

  /** Sets the op with its stamp's numbers when the caller has them. */
  putOp(op: FieldOp, ms: number = UNREAD, counter = 0): void {
    const side = this.opSide();
    side.hasOp = true;
    side.opMade = op;
    side.opValue = op.value;
    side.opText = op.hlc;
    side.opMs = ms;
    side.opCounter = counter;
    side.showsOp = !this.sv || this.opWins();
  }

  /** Sets a local write's value stamped with the clock's newest numbers; no object is made. */
  putLocal(value: FieldValue, clock: Clock): void {
    const side = this.opSide();
    side.hasOp = true;
    side.opMade = undefined;
    side.opValue = value;
    side.opText = null;
    side.clock = clock;
    side.opMs = clock.ms;
    side.opCounter = clock.counter;
    side.showsOp = this.sv === undefined || this.opWins();
  }

  putServer(server: ServerField): void {
    this.sv = server;
    const side = this.q;
    if (side === null) return;
    side.svMs = UNREAD;
    side.showsOp = side.hasOp && this.opWins();
  }

  /** Drops the op and its base; the slot is out of the queues already. */
  clearOp(): void {
    this.q?.reset();
  }

  clearServer(): void {
    this.sv = undefined;
    const side = this.q;
    if (side !== null) side.showsOp = side.hasOp;
  }
}
