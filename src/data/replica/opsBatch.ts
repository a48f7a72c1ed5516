// The ops of one change as the batch hook reads them: by index, part by part, so a single
// write hands its op over without making the op's object or its stamp text.
// Bench: writes-new, writes-overwrite (a single write's hand-off).
import type { Clock, HlcStamp } from './clock';
import type { FieldOp, FieldValue } from './slots/fieldKey';

/**
 * One change's ops, valid only during the hook's call: a single write's batch is the replica's
 * own, filled again for the next write. What a consumer keeps it copies, or takes as `opAt`.
 */
export interface OpsBatch {
  readonly length: number;
  scopeAt(index: number): string;
  entityAt(index: number): string;
  idAt(index: number): string;
  fieldAt(index: number): string;
  valueAt(index: number): FieldValue;
  hlcAt(index: number): HlcStamp;
  /**
   * The clock whose `stampOf(msAt(i), counterAt(i))` is the op's stamp while its text is not
   * made yet; null when the batch holds the text (`hlcAt`).
   */
  stamperAt(index: number): Clock | null;
  msAt(index: number): number;
  counterAt(index: number): number;
  /** The op as an object that may be kept: the batch's own when it holds objects, else new. */
  opAt(index: number): FieldOp;
  /** Every op as objects that may be kept. */
  toOps(): readonly FieldOp[];
}

/** A batch over ops already made (a transaction's). */
export class OpsList implements OpsBatch {
  constructor(readonly ops: readonly FieldOp[]) {}

  get length(): number {
    return this.ops.length;
  }
  scopeAt(index: number): string {
    return this.ops[index].scope;
  }
  entityAt(index: number): string {
    return this.ops[index].entity;
  }
  idAt(index: number): string {
    return this.ops[index].id;
  }
  fieldAt(index: number): string {
    return this.ops[index].field;
  }
  valueAt(index: number): FieldValue {
    return this.ops[index].value;
  }
  hlcAt(index: number): HlcStamp {
    return this.ops[index].hlc;
  }
  stamperAt(): Clock | null {
    return null;
  }
  msAt(): number {
    return -1;
  }
  counterAt(): number {
    return 0;
  }
  opAt(index: number): FieldOp {
    return this.ops[index];
  }
  toOps(): readonly FieldOp[] {
    return this.ops;
  }
}

/** A single local write, stamped with a clock's numbers; its fields are set for each write. */
export class OneWrite implements OpsBatch {
  readonly length = 1;
  scope = '';
  entity = '';
  id = '';
  field = '';
  value: FieldValue = null;
  ms = 0;
  counter = 0;

  constructor(readonly clock: Clock) {}

  scopeAt(): string {
    return this.scope;
  }
  entityAt(): string {
    return this.entity;
  }
  idAt(): string {
    return this.id;
  }
  fieldAt(): string {
    return this.field;
  }
  valueAt(): FieldValue {
    return this.value;
  }
  hlcAt(): HlcStamp {
    return this.clock.stampOf(this.ms, this.counter);
  }
  stamperAt(): Clock | null {
    return this.clock;
  }
  msAt(): number {
    return this.ms;
  }
  counterAt(): number {
    return this.counter;
  }
  opAt(): FieldOp {
    const { scope, entity, id, field, value } = this;
    return { scope, entity, id, field, value, hlc: this.hlcAt() };
  }
  toOps(): readonly FieldOp[] {
    return [this.opAt()];
  }
}

/** "entity|id": names a record across its fields. */
export function recordKey(entity: string, id: string): string {
  return `${entity}|${id}`;
}

/** What a batch says of the records its ops made: their "entity|id" keys. */
export type FreshRecords = Pick<ReadonlySet<string>, 'size' | 'has'> & Iterable<string>;

/**
 * The fresh records of a single write: none, or the written record, whose key text is made only
 * when someone reads it.
 */
export class OneFresh implements FreshRecords {
  entity = '';
  id = '';
  size = 0;

  has(key: string): boolean {
    return this.size === 1 && key === recordKey(this.entity, this.id);
  }

  *[Symbol.iterator](): Iterator<string> {
    if (this.size === 1) yield recordKey(this.entity, this.id);
  }
}

/** The records as a set: the batch's own when it is one. */
export function freshSet(fresh: FreshRecords): ReadonlySet<string> {
  return fresh instanceof Set ? fresh : new Set(fresh);
}
