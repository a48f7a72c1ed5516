// Reading a user's journal back at start: each row as one text of its seq and its op, the op
// read in place when it has the written shape and the long way otherwise.
import type { FieldOp } from '../replica/slots/fieldKey';
import { readOpAt, type RowCursor } from './journalRow';
import { PACKED_MARK, unpackOps } from './journalPacked';
import { decodeOp } from '../storage/snapshotCodec';
import type { SqlDriver } from '../storage/sqlDriver';

export interface JournalEntry {
  seq: number;
  op: FieldOp;
}

export function logSkippedRow(seq: number): void {
  console.warn('Журнал: пропущена нечитаемая запись', seq);
}

// One text a row: SQLite's own decimal text of the seq, a comma, the stored text. A text per row
// keeps every op apart (no row can spill into another) and costs less than joining them all.
const ROWS_SQL = `SELECT seq || ',' || op FROM journal WHERE user_id = ? ORDER BY seq ASC`;

const COMMA = 0x2c;
const PACKED = PACKED_MARK.charCodeAt(0);

// A local name for the import: it is called for every row.
const readRow = readOpAt;

/** Where the seq in front of a row ends; its digits are read into `seq.n`. */
function seqEnd(row: string, seq: { n: number }): number {
  let n = 0;
  let i = 0;
  for (let code = row.charCodeAt(0); code >= 0x30 && code <= 0x39; code = row.charCodeAt(++i)) {
    n = n * 10 + (code - 0x30);
  }
  if (i > 0 && i < 16 && row.charCodeAt(i) === COMMA) {
    seq.n = n;
    return i;
  }
  // A negative seq: the digits were not all of it.
  const comma = row.indexOf(',');
  seq.n = Number(row.slice(0, comma));
  return comma;
}

/** The user's journal in ascending `seq`; rows that do not decode are logged and left out. */
export async function readJournal(db: SqlDriver, userId: string): Promise<JournalEntry[]> {
  const rows = await db.column<string>(ROWS_SQL, [userId]);
  const journal: JournalEntry[] = [];
  let previous: FieldOp | null = null;
  const next: RowCursor = { at: 0, head: '', of: null };
  const seq = { n: 0 };
  const fields: string[] = [];
  const take = (n: number, op: FieldOp) => {
    journal.push({ seq: n, op });
  };
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    const start = seqEnd(row, seq) + 1;
    if (row.charCodeAt(start) === PACKED) {
      if (!unpackOps(row.slice(start), seq.n, take, logSkippedRow)) logSkippedRow(seq.n);
      previous = null;
      continue;
    }
    let op = readRow(row, start, previous, next, fields);
    // Read in place only when the written op is all of the row.
    if (op === null || next.at !== row.length) op = decodeOp(row.slice(start));
    if (op === null) {
      logSkippedRow(seq.n);
      continue;
    }
    previous = op;
    journal.push({ seq: seq.n, op });
  }
  return journal;
}
