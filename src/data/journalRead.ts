// Reading a user's journal back at start: all rows as one text from SQLite, parsed once.
import type { FieldOp } from './fieldKey';
import { decodeOp } from './snapshotCodec';
import { isStoredOp } from './snapshotShape';
import type { SqlDriver } from './sqlDriver';

export interface JournalEntry {
  seq: number;
  op: FieldOp;
}

export function logSkippedRow(seq: number): void {
  console.warn('Журнал: пропущена нечитаемая запись', seq);
}

// A row that is not one JSON value comes out as `null`, so the joined text is always one array
// element per row; such a row is read again by itself below.
const JOINED_SQL = `SELECT count(*) AS n, group_concat(seq, ',') AS seqs,
  group_concat(CASE WHEN json_valid(op) THEN op ELSE 'null' END, ',') AS ops
  FROM (SELECT seq, op FROM journal WHERE user_id = ? ORDER BY seq ASC)`;

const ROWS_SQL = 'SELECT seq, op FROM journal WHERE user_id = ? ORDER BY seq ASC';

function parseArray(text: string): unknown[] | null {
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
  const seqs = parseArray(joined.seqs ?? '');
  const ops = parseArray(joined.ops ?? '');
  if (!seqs || !ops || seqs.length !== joined.n || ops.length !== joined.n) {
    return readRows(db, userId);
  }
  const journal: JournalEntry[] = [];
  let ordered = true;
  for (let i = 0; i < ops.length; i++) {
    const seq = seqs[i] as number;
    if (typeof seq !== 'number') return readRows(db, userId);
    let op = ops[i] as FieldOp | null;
    if (!isStoredOp(op)) {
      const row = await db.first<{ op: string }>('SELECT op FROM journal WHERE seq = ?', [seq]);
      op = row ? decodeOp(row.op) : null;
    }
    if (op === null) {
      logSkippedRow(seq);
      continue;
    }
    if (journal.length > 0 && journal[journal.length - 1].seq > seq) ordered = false;
    journal.push({ seq, op });
  }
  if (!ordered) journal.sort((a, b) => a.seq - b.seq);
  return journal;
}
