import type { HlcStamp } from '../clock';

/** "scope|entity|id|field"; no part ever holds "|". */
export type FieldKey = string;

export type FieldValue = string | number | boolean | null;

/** One change of one field. */
export type FieldOp = {
  scope: string;
  entity: string;
  id: string;
  field: string;
  value: FieldValue;
  hlc: HlcStamp;
};

/** A field's value as the server holds it: its stamp, and who wrote it when the server says. */
export type ServerField = { value: FieldValue; hlc: HlcStamp; by: string | null };

export type FieldAddress = { scope: string; entity: string; id: string; field: string };

export function keyOf(op: FieldAddress): FieldKey {
  return `${op.scope}|${op.entity}|${op.id}|${op.field}`;
}

/** The four parts of a key, or null when it does not have exactly four. */
export function splitKey(key: FieldKey): FieldAddress | null {
  const parts = key.split('|');
  if (parts.length !== 4) return null;
  const [scope, entity, id, field] = parts;
  return { scope, entity, id, field };
}

/**
 * The compact JSON text of a value, as the tie-break compares it. JSON.stringify also
 * escapes lone surrogates (\udxxx), so every replica and the server order them alike.
 */
export function valueJson(value: unknown): string {
  return JSON.stringify(value) ?? 'null';
}

/** Whether a replaces b: the greater stamp, then the greater JSON text; ties keep b. */
export function wins(
  a: { value: unknown; hlc: HlcStamp },
  b?: { value: unknown; hlc: HlcStamp } | null,
): boolean {
  if (!b) return true;
  if (a.hlc !== b.hlc) return a.hlc > b.hlc;
  // One value met twice (a device's own push coming back) has one text: nothing to encode.
  if (a.value === b.value) return false;
  return valueJson(a.value) > valueJson(b.value);
}
