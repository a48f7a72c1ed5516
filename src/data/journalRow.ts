// The journal's rows read in place from the joined text of all rows, when they have the fixed
// shape the app writes (encodeOp): the keys in their order, no spaces, texts whose only escapes
// are in the value. A row of any other shape is left to the caller, which reads it the long way
// (JSON.parse and the stored-op check), so such a row reads exactly as before.
import type { FieldOp, FieldValue } from './fieldKey';

// A JSON text without escapes, and any JSON text; a JSON number; a stamp.
const PLAIN = '[^"\\\\\\x00-\\x1f]*';
const QUOTED = '"(?:[^"\\\\\\x00-\\x1f]|\\\\["\\\\/bfnrt]|\\\\u[0-9a-fA-F]{4})*"';
const NUMBER = '-?(?:0|[1-9][0-9]*)(?:\\.[0-9]+)?(?:[eE][+-]?[0-9]+)?';
const STAMP = '[0-9]{13}-[0-9a-f]{4}-[0-9a-f]{16}';

/** One written row from `lastIndex`, up to the separator after it or the end of the text. */
const ROW = new RegExp(
  `\\{"scope":"(${PLAIN})","entity":"(${PLAIN})","id":"(${PLAIN})","field":"(${PLAIN})",` +
    `"value":(?:"(${PLAIN})"|(${QUOTED}|${NUMBER}|true|false|null)),"hlc":"(${STAMP})"\\}` +
    '(?:\\x1e|$)',
  'y',
);

/** A value other than a text without escapes; undefined for a number past a double's range. */
function otherValue(text: string): FieldValue | undefined {
  const c = text.charCodeAt(0);
  if (c === 34) return JSON.parse(text) as string;
  if (c === 116) return true;
  if (c === 102) return false;
  if (c === 110) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The op of the row that starts at `start` when it has the written shape and is followed by
 * the separator or the end of the text; `next` then holds where the next row starts. Texts equal
 * to the previous op's scope, entity and id are taken from it, so a run of rows shares them.
 */
export function readOpAt(
  text: string,
  start: number,
  previous: FieldOp | null,
  next: { at: number },
): FieldOp | null {
  ROW.lastIndex = start;
  const m = ROW.exec(text);
  if (m === null) return null;
  const value = m[5] ?? otherValue(m[6]);
  if (value === undefined) return null;
  next.at = ROW.lastIndex;
  let scope = m[1];
  let entity = m[2];
  let id = m[3];
  if (previous !== null) {
    if (scope === previous.scope) scope = previous.scope;
    if (entity === previous.entity) entity = previous.entity;
    if (id === previous.id) id = previous.id;
  }
  return { scope, entity, id, field: m[4], value, hlc: m[7] };
}
