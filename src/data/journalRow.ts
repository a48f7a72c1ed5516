// The journal's rows read in place from the text that holds them, when they have the fixed
// shape the app writes (encodeOp): the keys in their order, no spaces, texts whose only escapes
// are in the value. A row of any other shape is left to the caller, which reads it the long way
// (JSON.parse and the stored-op check), so such a row reads exactly as before.
import type { FieldOp } from './fieldKey';
import { OTHER_VALUE, otherValue, own, PLAIN, sharedName, STAMP } from './writtenJson';

// Read once: each is called for every row, and an import may be read through an accessor.
const ownText = own;
const valueText = otherValue;
const fieldName = sharedName;

/** One written row from `lastIndex`, up to the separator after it or the end of the text. */
const ROW = new RegExp(
  `\\{"scope":"(${PLAIN})","entity":"(${PLAIN})","id":"(${PLAIN})","field":"(${PLAIN})",` +
    `"value":(?:"(${PLAIN})"|${OTHER_VALUE}),"hlc":"(${STAMP})"\\}(?:\\x1e|$)`,
  'y',
);

/**
 * The op of the row that starts at `start` when it has the written shape and is followed by
 * the separator or the end of the text; `next` then holds where the next row starts. Texts equal
 * to the previous op's scope, entity and id are taken from it, so a run of rows shares them;
 * field names are shared through `fields`, kept by the caller from row to row.
 */
export function readOpAt(
  text: string,
  start: number,
  previous: FieldOp | null,
  next: { at: number },
  fields: string[] = [],
): FieldOp | null {
  ROW.lastIndex = start;
  const m = ROW.exec(text);
  if (m === null) return null;
  const text5 = m[5];
  const value = text5 !== undefined ? ownText(text5) : valueText(m[6]);
  if (value === undefined) return null;
  next.at = ROW.lastIndex;
  // A queued op and the records it makes outlive the text read: what they keep is their own.
  let scope = m[1];
  let entity = m[2];
  let id = m[3];
  if (previous !== null && scope === previous.scope) scope = previous.scope;
  else scope = ownText(scope);
  if (previous !== null && entity === previous.entity) entity = previous.entity;
  if (previous !== null && id === previous.id) id = previous.id;
  else id = ownText(id);
  return { scope, entity, id, field: fieldName(fields, m[4]), value, hlc: ownText(m[7]) };
}
