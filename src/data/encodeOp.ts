// The text of one journal row: the op's JSON, written straight from its fixed shape.
import type { FieldOp } from './fieldKey';

// Characters JSON.stringify would escape: quotes, backslashes, controls and (lone) surrogates.
// A text with a surrogate pair goes through JSON.stringify too, which leaves the pair as it is.
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

function quoted(text: string): string {
  return NEEDS_ESCAPE.test(text) ? JSON.stringify(text) : `"${text}"`;
}

/**
 * Exactly `JSON.stringify(op)` for an op made as `{scope, entity, id, field, value, hlc}`, the
 * stored row format, without walking the object; anything of another shape goes the long way.
 */
export function encodeOp(op: FieldOp): string {
  // A junk row someone journalled stays what JSON.stringify makes of it.
  if (typeof op !== 'object' || op === null) return JSON.stringify(op);
  const value = op.value;
  let valueText: string;
  if (typeof value === 'string') valueText = quoted(value);
  else if (typeof value === 'number') valueText = Number.isFinite(value) ? `${value}` : 'null';
  else if (typeof value === 'boolean') valueText = value ? 'true' : 'false';
  else if (value === null) valueText = 'null';
  else return JSON.stringify(op);
  if (typeof op.scope !== 'string' || typeof op.entity !== 'string') return JSON.stringify(op);
  if (typeof op.id !== 'string' || typeof op.field !== 'string') return JSON.stringify(op);
  if (typeof op.hlc !== 'string') return JSON.stringify(op);
  return (
    `{"scope":${quoted(op.scope)},"entity":${quoted(op.entity)},"id":${quoted(op.id)}` +
    `,"field":${quoted(op.field)},"value":${valueText},"hlc":${quoted(op.hlc)}}`
  );
}
