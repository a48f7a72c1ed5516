// The stored fields of one scope on the stand-in: by key, and in the order of their change
// sequence, so that a pull reads only what changed above its cursor instead of sorting them all.
import type { FieldValue } from '../../../src/data/replica/slots/fieldKey';
import type { FieldRecord } from '../../../src/data/protocol/pull';

export type StoredField = {
  entity: string;
  id: string;
  field: string;
  value: FieldValue;
  hlc: string;
  by: string;
  seq: number;
};

/** Who stored a value: a caller's own token (one per device session), or none. */
export type Writer = object | string | undefined;

type Entry = {
  record: FieldRecord;
  seq: number;
  live: boolean;
  from: Writer;
  /** The record's fields it is held in. */
  in: Map<string, Entry>;
};

/** A held field as `entry` gives it, to be read only. */
export type HeldField = Readonly<Entry>;

/** Superseded entries are dropped from the log once they are this many and half of it. */
const COMPACT_AT = 64;

export class ScopeFields {
  // entity → id → field: three short lookups, with no key text built per op.
  #byKey = new Map<string, Map<string, Map<string, Entry>>>();
  #size = 0;
  /** Entries in ascending `seq`; a superseded one stays (not live) until the log is compacted. */
  #log: Entry[] = [];
  #dead = 0;

  get size(): number {
    return this.#size;
  }

  // The last record looked up: a push carries a record's fields one after another.
  #lastEntity = '';
  #lastId = '';
  #lastFields: Map<string, Entry> | undefined = undefined;

  #fieldsOf(entity: string, id: string, make: boolean): Map<string, Entry> | undefined {
    if (this.#lastFields !== undefined && id === this.#lastId && entity === this.#lastEntity)
      return this.#lastFields;
    let ids = this.#byKey.get(entity);
    if (!ids) {
      if (!make) return undefined;
      this.#byKey.set(entity, (ids = new Map()));
    }
    let fields = ids.get(id);
    if (!fields) {
      if (!make) return undefined;
      ids.set(id, (fields = new Map()));
    }
    this.#lastEntity = entity;
    this.#lastId = id;
    this.#lastFields = fields;
    return fields;
  }

  /** The held field as it goes on the wire. */
  get(entity: string, id: string, field: string): FieldRecord | undefined {
    return this.#fieldsOf(entity, id, false)?.get(field)?.record;
  }

  /** The session whose push stored the held field, if one did. */
  writerOf(entity: string, id: string, field: string): Writer {
    return this.#fieldsOf(entity, id, false)?.get(field)?.from;
  }

  /** Stores a field at a change sequence above every one held. */
  set(record: FieldRecord, seq: number, from: Writer = undefined): void {
    const fields = this.#fieldsOf(record.entity, record.id, true)!;
    this.#put(fields, fields.get(record.field), record, seq, from);
  }

  /**
   * The held entry of a field, for a write that looks at the held value and may then store
   * one over it (`over`) without looking the field up again.
   */
  entry(entity: string, id: string, field: string): HeldField | undefined {
    return this.#fieldsOf(entity, id, false)?.get(field);
  }

  /** set for a field whose held entry `entry` just gave (undefined: none held). */
  over(held: HeldField | undefined, record: FieldRecord, seq: number, from: Writer): void {
    const fields = held === undefined ? this.#fieldsOf(record.entity, record.id, true)! : held.in;
    this.#put(fields, held as Entry | undefined, record, seq, from);
  }

  #put(
    fields: Map<string, Entry>,
    held: Entry | undefined,
    record: FieldRecord,
    seq: number,
    from: Writer,
  ): void {
    const field = record.field;
    if (held) {
      held.live = false;
      this.#dead += 1;
    } else this.#size += 1;
    const entry: Entry = { record, seq, live: true, from, in: fields };
    fields.set(field, entry);
    this.#log.push(entry);
    if (this.#dead >= COMPACT_AT && this.#dead * 2 >= this.#log.length) {
      this.#log = this.#log.filter((e) => e.live);
      this.#dead = 0;
    }
  }

  /** A copy of every held field under "entity|id|field". */
  *entries(): IterableIterator<[string, StoredField]> {
    for (const [entity, ids] of this.#byKey)
      for (const [id, fields] of ids)
        for (const [field, { record, seq }] of fields)
          yield [`${entity}|${id}|${field}`, { ...record, by: record.by ?? '', seq }];
  }

  /**
   * At most `room` fields changed above `cursor`, in change order, as they go on the wire, with
   * the sequence of the last one, and whether more are left after them. Fields stored by
   * `skip` are passed over (the sequence still moves past them): that caller holds them already.
   */
  since(
    cursor: number,
    room: number,
    skip: Writer = undefined,
  ): { records: FieldRecord[]; lastSeq: number; more: boolean } {
    const log = this.#log;
    let lo = 0;
    let hi = log.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (log[mid].seq <= cursor) lo = mid + 1;
      else hi = mid;
    }
    const records: FieldRecord[] = [];
    let lastSeq = cursor;
    let i = lo;
    for (; i < log.length && records.length < room; i++) {
      const entry = log[i];
      if (!entry.live) continue;
      lastSeq = entry.seq;
      if (skip === undefined || entry.from !== skip) records.push(entry.record);
    }
    for (; i < log.length; i++) {
      const entry = log[i];
      if (!entry.live) continue;
      if (skip === undefined || entry.from !== skip) break;
      lastSeq = entry.seq;
    }
    return { records, lastSeq, more: i < log.length };
  }
}
