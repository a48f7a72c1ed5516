// A run of journal ops with consecutive numbers kept as one row: the row's seq is the run's
// last, its text a JSON list that starts with the run's names (scopes, entities, ids and
// fields, each once) followed by six elements per op: the indexes of its scope, entity, id and
// field, its value and its stamp. A start reads it with one JSON.parse instead of a parse of
// every op; a row of one op (its text starts with "{") reads as before.
import type { FieldOp } from '../replica/slots/fieldKey';
import { isFieldValue } from '../protocol/pull';
import { isStampText, NameList } from './writtenJson';

/** The first character of a packed row's text. */
export const PACKED_MARK = '[';

const PER_OP = 6;

const isText = (v: unknown): v is string => typeof v === 'string';

/** An op that reads back from the packed text exactly as it is. */
function isPackable(op: unknown): op is FieldOp {
  if (typeof op !== 'object' || op === null) return false;
  const { scope, entity, id, field, value, hlc } = op as Record<string, unknown>;
  return (
    isText(scope) &&
    isText(entity) &&
    isText(id) &&
    isText(field) &&
    isStampText(hlc) &&
    isFieldValue(value)
  );
}

/** The packed text of the ops; null when one of them would not read back as it is. */
export function packOps(ops: readonly FieldOp[]): string | null {
  const names = new NameList();
  const nameOf = (text: string) => names.of(text);
  const list: unknown[] = [names.names];
  for (let i = 0; i < ops.length; i++) {
    const op = ops[i];
    if (!isPackable(op)) return null;
    list.push(
      nameOf(op.scope),
      nameOf(op.entity),
      nameOf(op.id),
      nameOf(op.field),
      op.value,
      op.hlc,
    );
  }
  return JSON.stringify(list);
}

/**
 * The ops of a packed text whose last op is numbered `last`, each with its number, given to
 * `take`; an op that does not read is given to `skip` by its number. False when the text is no
 * packed list at all: its ops cannot be told apart.
 */
export function unpackOps(
  text: string,
  last: number,
  take: (seq: number, op: FieldOp) => void,
  skip: (seq: number) => void,
): boolean {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return false;
  }
  if (!Array.isArray(list) || list.length < 1 + PER_OP || (list.length - 1) % PER_OP !== 0)
    return false;
  const names: unknown = list[0];
  if (!Array.isArray(names) || !names.every(isText)) return false;
  const count = (list.length - 1) / PER_OP;
  const first = last - count + 1;
  for (let k = 0, at = 1; k < count; k++, at += PER_OP) {
    const scope: unknown = names[list[at] as number];
    const entity: unknown = names[list[at + 1] as number];
    const id: unknown = names[list[at + 2] as number];
    const field: unknown = names[list[at + 3] as number];
    const value: unknown = list[at + 4];
    const hlc: unknown = list[at + 5];
    if (
      isText(scope) &&
      isText(entity) &&
      isText(id) &&
      isText(field) &&
      isFieldValue(value) &&
      isStampText(hlc)
    )
      take(first + k, { scope, entity, id, field, value, hlc });
    else skip(first + k);
  }
  return true;
}
