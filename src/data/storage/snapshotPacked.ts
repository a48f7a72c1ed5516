// The snapshot's packed disk form: the record as JSON with its server table, the bulk of a
// copy, as one flat list instead of an entry per field. Each record is written once as
// scope, entity, id and its field count, then per field its name, value, stamp and author;
// scopes, entities, field names and authors are indexes into one list of names. The text is a
// third of the plain form's, so the database hands over a third of the characters, and it is
// read by one JSON.parse and one pass that files every value straight into slots.
import type { FieldValue } from '../replica/slots/fieldKey';
import { FieldSlots, type FieldSlot, type ServerField } from '../replica/slots/fieldSlots';
import type { ReplicaSnapshot } from '../replica/replicaTypes';
import { laterServer } from '../replica/replicaSnapshot';
import { isFieldValue } from '../protocol/pull';
import { isStampText, NameList } from '../journal/writtenJson';
import { DAMAGED, diskRecord } from './snapshotShape';

/** Format version of the packed form, stored beside it in the row. */
export const PACKED_V = 2;

/** An author index standing for no author. */
const NOBODY = -1;

/**
 * The packed text of a snapshot; null when an entry of its server table would not read back as
 * it stands (a key without the three parts of a record before its field, a value that is not
 * one): such a copy is written in the plain form, which keeps it as it is.
 */
export function encodePackedSnapshot(snapshot: ReplicaSnapshot): string | null {
  const server: unknown = snapshot.server;
  if (!Array.isArray(server)) return null;
  const list = new NameList();
  const nameOf = (text: string) => list.of(text);
  const table: (string | number | boolean | null)[] = [];
  // The record being written: its key up to and with the "|" before the field.
  let head = '';
  let countAt = -1;
  for (let i = 0; i < server.length; i++) {
    const entry: unknown = server[i];
    if (!Array.isArray(entry) || entry.length !== 2) return null;
    const key: unknown = entry[0];
    const serverField: unknown = entry[1];
    if (typeof key !== 'string' || !isWritten(serverField)) return null;
    if (countAt < 0 || !key.startsWith(head)) {
      const first = key.indexOf('|');
      const second = first < 0 ? -1 : key.indexOf('|', first + 1);
      const third = second < 0 ? -1 : key.indexOf('|', second + 1);
      if (third < 0) return null;
      head = key.slice(0, third + 1);
      table.push(
        nameOf(key.slice(0, first)),
        nameOf(key.slice(first + 1, second)),
        key.slice(second + 1, third),
        0,
      );
      countAt = table.length - 1;
    }
    const by = serverField.by;
    table.push(
      nameOf(key.slice(head.length)),
      serverField.value,
      serverField.hlc,
      by === null ? NOBODY : nameOf(by),
    );
    (table[countAt] as number) += 1;
  }
  return JSON.stringify(diskRecord(snapshot, { names: list.names, table }));
}

const isName = (v: unknown): v is string => typeof v === 'string';

/** A server value the packed form writes as it stands. */
function isWritten(serverField: unknown): serverField is ServerField {
  if (typeof serverField !== 'object' || serverField === null) return false;
  const { value, hlc, by } = serverField as Record<string, unknown>;
  return isFieldValue(value) && typeof hlc === 'string' && (by === null || typeof by === 'string');
}

const isPart = (v: unknown): v is string => typeof v === 'string' && v.indexOf('|') < 0;

/** The slots filed, in the table's order, and the value filed in each. */
type Filed = { slots: FieldSlot[]; values: ServerField[] };

/**
 * Files the packed table into `slots` when every entry of it can be read: names that are
 * texts, counts that fit, readable values and sound stamps. Null otherwise, and `slots` is then
 * half filled and not to be used.
 */
function fileTable(names: unknown, table: unknown, slots: FieldSlots): Filed | null {
  if (!Array.isArray(names) || !Array.isArray(table) || !names.every(isName)) return null;
  const filed: Filed = { slots: [], values: [] };
  const fields: readonly string[] = names;
  const end = table.length;
  for (let at = 0; at < end;) {
    const scope = fields[table[at] as number];
    const entity = fields[table[at + 1] as number];
    const id: unknown = table[at + 2];
    const count: unknown = table[at + 3];
    at += 4;
    if (!isPart(scope) || !isPart(entity) || !isPart(id)) return null;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) return null;
    const stop = at + count * 4;
    if (stop > end) return null;
    const record = slots.recordFor(scope, entity, id);
    for (; at < stop; at += 4) {
      const field = fields[table[at] as number];
      const value = table[at + 1] as FieldValue;
      const hlc: unknown = table[at + 2];
      const author = table[at + 3];
      const by = author === NOBODY ? null : fields[author as number];
      if (!isName(field) || !isFieldValue(value) || by === undefined) return null;
      // A value stamped past any server's is left out, the long way.
      if (!isStampText(hlc) || hlc > DAMAGED) return null;
      const serverField: ServerField = { value, hlc, by };
      const slot = slots.fieldOf(record, field);
      slots.setServer(slot, serverField);
      filed.slots.push(slot);
      filed.values.push(serverField);
    }
  }
  return filed;
}

/**
 * The packed table as the plain form's list of [key, server value], each entry as it stands:
 * for a table that could not be filed whole, so the plain form's mending reads what it can.
 */
function listTable(names: unknown, table: unknown): unknown[] | undefined {
  if (!Array.isArray(table)) return undefined;
  const fields: readonly unknown[] = Array.isArray(names) ? names : [];
  const list: unknown[] = [];
  const end = table.length;
  for (let at = 0; at < end;) {
    const [scope, entity] = [fields[table[at] as number], fields[table[at + 1] as number]];
    const id: unknown = table[at + 2];
    const count: unknown = table[at + 3];
    at += 4;
    // Past a count that does not read, nothing says where the next record starts.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) return undefined;
    const stop = at + count * 4;
    if (stop > end) return undefined;
    const head = isPart(scope) && isPart(entity) && isPart(id) ? `${scope}|${entity}|${id}|` : null;
    for (; at < stop; at += 4) {
      const field = fields[table[at] as number];
      const author = table[at + 3];
      // An author that names none stays as it is, which no server value reads as.
      const by = author === NOBODY ? null : (fields[author as number] ?? author);
      const serverField = { value: table[at + 1], hlc: table[at + 2], by };
      // An entry without a key has no scope to pull again: the whole copy is then pulled.
      list.push(head !== null && isName(field) ? [head + field, serverField] : [null, serverField]);
    }
  }
  return list;
}

/**
 * The record of a packed text, its server table filed into slots (and made as a list only
 * when read) or, when part of it does not read, left as a list for the plain form's mending;
 * `filed` tells which. Null when the text is not a JSON object.
 */
export function readPackedRecord(
  text: string,
): { record: Record<string, unknown>; filed: boolean } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  const { names, table } = record;
  delete record.names;
  delete record.table;
  delete record.server;
  const slots = new FieldSlots();
  const filed = fileTable(names, table, slots);
  if (filed === null) {
    record.server = listTable(names, table);
    return { record, filed: false };
  }
  laterServer(record as unknown as ReplicaSnapshot, filed.slots, filed.values, slots);
  return { record, filed: true };
}
