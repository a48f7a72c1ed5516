// The text of one journal row: the op's JSON, written straight from its fixed shape. The
// journal write of every wired case (writes-app, writes-app-spill, journal-replay) runs it.
import type { FieldOp } from '../replica/slots/fieldKey';

// Characters JSON.stringify would escape: quotes, backslashes, controls and (lone) surrogates.
// A text with a surrogate pair goes through JSON.stringify too, which leaves the pair as it is.
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

function quoted(text: string): string {
  return NEEDS_ESCAPE.test(text) ? JSON.stringify(text) : `"${text}"`;
}

/** A record's constant start of every row: `{"scope":…,"entity":…,"id":…,"field":`. */
type Head = { scope: string; entity: string; id: string; text: string };

/** A field's piece after the head, `"<field>","value":`, and the same with a text value's opening quote. */
type FieldPiece = { other: string; text: string };

// Ops come a record at a time (an item's fields, one after another), so the last few records'
// heads are kept: each is checked and quoted once instead of on every row.
const HEADS_KEPT = 1024;
// Fields are the schema's few names; a bound keeps a caller with made-up names from growing it.
const FIELDS_KEPT = 256;

/**
 * Writes journal rows: exactly `JSON.stringify(op)` for an op made as
 * `{scope, entity, id, field, value, hlc}`, the stored row format, without walking the object;
 * anything of another shape goes the long way. Each writer of rows owns one, with the pieces
 * of the records and fields it wrote last.
 */
export class OpEncoder {
  private heads = new Map<string, Head>();
  private last: Head | null = null;
  private fieldPieces = new Map<string, FieldPiece>();

  private headOf(scope: string, entity: string, id: string): string {
    const last = this.last;
    if (last !== null && last.id === id && last.scope === scope && last.entity === entity)
      return last.text;
    let head = this.heads.get(id);
    if (head === undefined || head.scope !== scope || head.entity !== entity) {
      if (this.heads.size >= HEADS_KEPT) this.heads = new Map();
      head = {
        scope,
        entity,
        id,
        text:
          NEEDS_ESCAPE.test(scope) || NEEDS_ESCAPE.test(entity) || NEEDS_ESCAPE.test(id)
            ? `{"scope":${quoted(scope)},"entity":${quoted(entity)},"id":${quoted(id)},"field":`
            : `{"scope":"${scope}","entity":"${entity}","id":"${id}","field":`,
      };
      this.heads.set(id, head);
    }
    this.last = head;
    return head.text;
  }

  private pieceOf(field: string): FieldPiece {
    let piece = this.fieldPieces.get(field);
    if (piece === undefined) {
      if (this.fieldPieces.size >= FIELDS_KEPT) this.fieldPieces = new Map();
      const other = `${quoted(field)},"value":`;
      piece = { other, text: `${other}"` };
      this.fieldPieces.set(field, piece);
    }
    return piece;
  }

  /** The row text of one op. */
  encode(op: FieldOp): string {
    // A junk row someone journalled stays what JSON.stringify makes of it.
    if (typeof op !== 'object' || op === null) return JSON.stringify(op);
    const { scope, entity, id, field, value, hlc } = op;
    if (typeof scope !== 'string' || typeof entity !== 'string' || typeof id !== 'string')
      return JSON.stringify(op);
    if (typeof field !== 'string' || typeof hlc !== 'string') return JSON.stringify(op);
    // Few pieces per row: each one joined is one more string kept with the row.
    const tail = NEEDS_ESCAPE.test(hlc) ? `,"hlc":${JSON.stringify(hlc)}}` : null;
    const piece = this.pieceOf(field);
    let row: string;
    if (typeof value === 'string') {
      if (NEEDS_ESCAPE.test(value))
        row = this.headOf(scope, entity, id) + piece.other + JSON.stringify(value);
      else if (tail === null)
        return this.headOf(scope, entity, id) + piece.text + value + '","hlc":"' + hlc + '"}';
      else return this.headOf(scope, entity, id) + piece.text + value + '"' + tail;
    } else if (typeof value === 'number') {
      row =
        this.headOf(scope, entity, id) +
        piece.other +
        (Number.isFinite(value) ? `${value}` : 'null');
    } else if (typeof value === 'boolean') {
      row = this.headOf(scope, entity, id) + piece.other + (value ? 'true' : 'false');
    } else if (value === null) {
      row = this.headOf(scope, entity, id) + piece.other + 'null';
    } else return JSON.stringify(op);
    return tail === null ? row + ',"hlc":"' + hlc + '"}' : row + tail;
  }
}
