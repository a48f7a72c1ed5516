// Reading a user's journal back at start: all rows as one text from SQLite, each row read by itself.
import type { FieldOp } from './fieldKey';
import { readOpAt } from './journalRow';
import { decodeOp } from './snapshotCodec';
import type { SqlDriver } from './sqlDriver';

export interface JournalEntry {
  seq: number;
  op: FieldOp;
}

export function logSkippedRow(seq: number): void {
  console.warn('Журнал: пропущена нечитаемая запись', seq);
}

// Rows are joined with a control character, which the JSON of a stored op never holds raw: a
// row that holds one splits into more pieces than there are rows, and then each row is read alone.
const SEPARATOR = '\x1e';
const SEPARATOR_CODE = 0x1e;

// Both texts take the rows in the one order of the scan (the index's, by seq), so the n-th seq
// and the n-th row belong together; rows out of order are sorted below.
const JOINED_SQL = `SELECT count(*) AS n, group_concat(seq, ',') AS seqs,
  group_concat(op, char(30)) AS ops FROM journal WHERE user_id = ?`;

const ROWS_SQL = 'SELECT seq, op FROM journal WHERE user_id = ? ORDER BY seq ASC';

function parseNumbers(text: string): unknown[] | null {
  try {
    const parsed: unknown = JSON.parse(`[${text}]`);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** One row at a time, as a fallback when the joined text cannot be trusted. */
async function readRows(db: SqlDriver, userId: string): Promise<JournalEntry[]> {
  const rows = await db.all<{ seq: number; op: string }>(ROWS_SQL, [userId]);
  const journal: JournalEntry[] = [];
  for (const { seq, op: text } of rows) {
    const op = decodeOp(text);
    if (op) journal.push({ seq, op });
    else logSkippedRow(seq);
  }
  return journal;
}

/** The user's journal in ascending `seq`; rows that do not decode are logged and left out. */
export async function readJournal(db: SqlDriver, userId: string): Promise<JournalEntry[]> {
  let joined: { n: number; seqs: string | null; ops: string | null } | null;
  try {
    joined = await db.first(JOINED_SQL, [userId]);
  } catch {
    // Too long for one text, or an SQLite without the JSON functions.
    return readRows(db, userId);
  }
  if (!joined || joined.n === 0) return [];
  const seqs = parseNumbers(joined.seqs ?? '');
  if (!seqs || seqs.length !== joined.n) return readRows(db, userId);
  const text = joined.ops ?? '';
  const journal: JournalEntry[] = [];
  let ordered = true;
  const skipped: number[] = [];
  let previous: FieldOp | null = null;
  const next = { at: 0 };
  let start = 0;
  for (let i = 0; i < joined.n; i++) {
    const seq = seqs[i];
    if (typeof seq !== 'number') return readRows(db, userId);
    let op = readOpAt(text, start, previous, next);
    let end: number;
    if (op !== null) {
      end = text.charCodeAt(next.at - 1) === SEPARATOR_CODE ? next.at - 1 : text.length;
    } else {
      end = text.indexOf(SEPARATOR, start);
      if (end < 0) end = text.length;
      // Each row is read by itself, so a damaged one cannot spill into its neighbours.
      op = decodeOp(text.slice(start, end));
    }
    // More pieces than rows, or fewer: some row holds the separator itself.
    if ((end === text.length) !== (i === joined.n - 1)) return readRows(db, userId);
    start = end + 1;
    if (op === null) {
      skipped.push(seq);
      continue;
    }
    previous = op;
    if (journal.length > 0 && journal[journal.length - 1].seq > seq) ordered = false;
    journal.push({ seq, op });
  }
  // Logged once the joined text has held up to the end, so no row is logged twice.
  for (const seq of skipped) logSkippedRow(seq);
  if (!ordered) journal.sort((a, b) => a.seq - b.seq);
  return journal;
}
