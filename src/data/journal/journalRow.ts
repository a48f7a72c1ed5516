// The journal's rows read in place from the text that holds them, when they have the fixed
// shape the app writes (encodeOp): the keys in their order, no spaces, texts whose only escapes
// are in the value. A row of any other shape is left to the caller, which reads it the long way
// (JSON.parse and the stored-op check), so such a row reads exactly as before. Made for the
// start's replay of a long journal (bench case "journal-replay-cold").
import type { FieldOp } from '../replica/slots/fieldKey';
import { OTHER_VALUE, otherValue, own, PLAIN, sharedName, STAMP } from './writtenJson';

// Local names for the imports: each is called for every row.
const ownText = own;
const valueText = otherValue;
const fieldName = sharedName;

// A row's head names its record; the rest, its field, value and stamp.
const HEAD = `\\{"scope":"(${PLAIN})","entity":"(${PLAIN})","id":"(${PLAIN})",`;
const REST =
  `"field":"(${PLAIN})","value":(?:"(${PLAIN})"|${OTHER_VALUE}),"hlc":"(${STAMP})"\\}` +
  `(?:\\x1e|$)`;

/** One written row from `lastIndex`, up to the separator after it or the end of the text. */
const ROW = new RegExp(HEAD + REST, 'y');
/** The rest of a row whose head is the previous row's; its groups are ROW's from the fourth. */
const AFTER_HEAD = new RegExp(`()()()${REST}`, 'y');

// The head's text around its three texts: `{"scope":"`, `","entity":"`, `","id":"` and `",`.
const HEAD_MARKS = 32;

/** Where a read is: where the next row starts, and the head of the op it gave last. */
export interface RowCursor {
  at: number;
  /** The text of the head of `of`, when `of` was read in place. */
  head?: string;
  of?: FieldOp | null;
}

/**
 * The op of the row that starts at `start` when it has the written shape and is followed by
 * the separator or the end of the text; `next.at` then holds where the next row starts. Texts
 * equal to the previous op's scope, entity and id are taken from it, so a run of rows shares
 * them; field names are shared through `fields`, kept by the caller from row to row. A row whose
 * head is the text of the head of the op this cursor gave last, passed as `previous`, is the
 * same record's: its head is not read again.
 */
export function readOpAt(
  text: string,
  start: number,
  previous: FieldOp | null,
  next: RowCursor,
  fields: string[] = [],
): FieldOp | null {
  const head = next.head;
  const same =
    previous !== null && next.of === previous && head !== undefined && text.startsWith(head, start);
  const pattern = same ? AFTER_HEAD : ROW;
  pattern.lastIndex = same ? start + head.length : start;
  const match = pattern.exec(text);
  if (match === null) return null;
  const text5 = match[5];
  const value = text5 !== undefined ? ownText(text5) : valueText(match[6]);
  if (value === undefined) return null;
  next.at = pattern.lastIndex;
  // A queued op and the records it makes outlive the text read: what they keep is their own.
  let scope: string;
  let entity: string;
  let id: string;
  if (same) {
    scope = previous.scope;
    entity = previous.entity;
    id = previous.id;
  } else {
    scope = match[1];
    entity = match[2];
    id = match[3];
    if (previous !== null && scope === previous.scope) scope = previous.scope;
    else scope = ownText(scope);
    if (previous !== null && entity === previous.entity) entity = previous.entity;
    else entity = ownText(entity);
    if (previous !== null && id === previous.id) id = previous.id;
    else id = ownText(id);
    next.head = ownText(
      text.slice(start, start + HEAD_MARKS + scope.length + entity.length + id.length),
    );
  }
  const op = {
    scope,
    entity,
    id,
    field: fieldName(fields, match[4]),
    value,
    hlc: ownText(match[7]),
  };
  next.of = op;
  return op;
}
