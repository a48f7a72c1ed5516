/*
 * Checks that reading a user's journal back gives the same ops, and the same log lines, as
 * decoding each row on its own. The first group inserts hand-made rows, many of them damaged, and
 * compares `readJournal` with the plain loop in `oneByOne`. The second goes through the persister
 * and covers packed rows, where one row holds a run of ops under its last number. Every test
 * starts with a fresh database and a silenced `console.warn`, whose second argument is the number
 * of the entry left out.
 */
import { tempSqlite, type TempSqlite } from '@test/tempSqlitePersister';

import { formatHlc } from '../replica/clock';
import type { FieldOp } from '../replica/slots/fieldKey';
import type { JournalEntry } from '../storage/persister';
import { OpEncoder } from './encodeOp';
import { packOps } from './journalPacked';
import { readJournal } from './journalRead';
import { decodeOp } from '../storage/snapshotCodec';

const ANNA = '0190a1b2-0000-7000-8000-000000000001';
const BORIS = '0190a1b2-0000-7000-8000-000000000002';
const NODE = '0190a1b2c3d47e5f';
const LIST = '0190a1b2-0000-7000-8000-0000000000aa';

/**
 * Id, value and time all depend on `n`, so an op returned under the wrong number fails the
 * comparison. The value goes beyond ASCII, with a character that takes a surrogate pair.
 */
const op = (n: number): FieldOp => ({
  scope: ANNA,
  entity: 'item',
  id: `item-${n}`,
  field: 'name',
  value: `товар ${n} 🍎`,
  hlc: formatHlc({ ms: 1_700_000_000_000 + n, counter: 0, node: NODE }),
});
const good = (n: number): string => JSON.stringify(op(n));

let sqlite: TempSqlite;
let warn: jest.SpyInstance;
beforeEach(async () => {
  sqlite = await tempSqlite();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  sqlite.dispose();
  jest.restoreAllMocks();
});

function insertRows(rows: [seq: number, text: string, user?: string][]): void {
  const insert = sqlite.driver.db.prepare(
    'INSERT INTO journal (seq, user_id, op) VALUES (?, ?, ?)',
  );
  // A row without a user belongs to ANNA, the user whose journal the tests read.
  for (const [seq, text, user] of rows) insert.run(seq, user ?? ANNA, text);
}

/** What reading each row by itself gives: the rows that decode, and the seqs of those that do not. */
function oneByOne(rows: [number, string, string?][]): { ops: [number, FieldOp][]; bad: number[] } {
  // The reference result: rows are decoded separately, so damage in one cannot reach its
  // neighbours.
  const ops: [number, FieldOp][] = [];
  const bad: number[] = [];
  // Sorting works on a copy because `sort` reorders in place and the caller still holds the
  // table's rows. Entries are expected by number, whatever order they were inserted in.
  for (const [seq, text, user] of [...rows].sort((a, b) => a[0] - b[0])) {
    // Another user's row counts neither as an op nor as bad, so even an unreadable one must leave
    // no log line.
    if ((user ?? ANNA) !== ANNA) continue;
    const decoded = decodeOp(text);
    if (decoded) ops.push([seq, decoded]);
    else bad.push(seq);
  }
  return { ops, bad };
}

// The cases aim at reading several rows as one joined text. With commas between them, `[1` and
// `2]` become the valid `[1,2]`, which makes two rows look like one value. When the third row
// holds two ops, the total is three values for three rows again, so comparing counts alone would
// not show the damage.
describe('reading the journal back', () => {
  // Damaged rows that, joined with their neighbours, would still make valid JSON.
  test.each<[string, [number, string, string?][]]>([
    [
      'all rows good, stored out of order',
      [
        [3, good(3)],
        [1, good(1)],
        [2, good(2)],
      ],
    ],
    [
      'a row that is not JSON',
      [
        [1, good(1)],
        [2, 'not json'],
        [3, good(3)],
      ],
    ],
    [
      'an opened bracket closed in the next row',
      [
        [1, '[1'],
        [2, '2]'],
        [3, good(3)],
      ],
    ],
    [
      'a row holding two values',
      [
        [1, good(1)],
        [2, `${good(2)},${good(4)}`],
        [3, good(3)],
      ],
    ],
    [
      'two damaged rows that keep the count',
      [
        [1, '[1'],
        [2, '2]'],
        [3, `${good(3)},${good(4)}`],
      ],
    ],
    [
      'a cut row',
      [
        [1, good(1).slice(0, 40)],
        [2, good(2)],
        [3, '}'],
      ],
    ],
    [
      'JSON that is not an op',
      [
        [1, '42'],
        [2, 'null'],
        [3, '{}'],
        [4, '[]'],
        [5, good(5)],
      ],
    ],
    [
      'an empty row',
      [
        [1, ''],
        [2, good(2)],
      ],
    ],
    [
      'JSON5 that SQLite would read',
      [
        [1, "{scope:'x'}"],
        [2, good(2)],
      ],
    ],
    [
      'a row holding the joining character',
      [
        [1, good(1)],
        [2, `${good(2)}\x1e${good(4)}`],
        [3, good(3)],
      ],
    ],
    [
      'another user’s rows in between',
      [
        [1, good(1)],
        [2, 'x', BORIS],
        [3, good(3)],
      ],
    ],
    [
      'values of every kind, escaped texts',
      [
        [1, JSON.stringify({ ...op(1), value: 'a"\\\n\ud800' })],
        [2, JSON.stringify({ ...op(2), value: 1e21 })],
        [3, JSON.stringify({ ...op(3), value: true })],
        [4, JSON.stringify({ ...op(4), value: null })],
        [5, JSON.stringify({ ...op(5), scope: 'a"b' })],
        [6, JSON.stringify({ ...op(6), value: 1e400 })],
      ],
    ],
    [
      'seqs below one and of sixteen digits',
      [
        [-2, good(1)],
        [0, good(2)],
        [1_234_567_890_123_456, good(3)],
      ],
    ],
    [
      'JSON.parse’s spaces around a written row',
      [
        [1, ` ${good(1)}`],
        [2, `${good(2)}\n`],
        [3, good(3)],
      ],
    ],
  ])('%s: the same ops and log lines as reading each row alone', async (_name, rows) => {
    insertRows(rows);
    const expected = oneByOne(rows);
    const journal = await readJournal(sqlite.driver, ANNA);
    expect(journal.map((e) => [e.seq, e.op])).toEqual(expected.ops);
    // Comparing whole lists checks the order of the log lines too, and that no row is reported
    // twice.
    expect(warn.mock.calls.map((call) => call[1])).toEqual(expected.bad);
  });

  test('a user without rows reads empty without a log line', async () => {
    // The only row is BORIS's and it is readable, so an empty result for ANNA shows the filter by
    // user at work.
    insertRows([[1, good(1), BORIS]]);
    expect(await readJournal(sqlite.driver, ANNA)).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });
});

const VALUES: FieldOp['value'][] = ['Сыр "Гауда"\n\\', 2.5, true, null, '😀', -7];
/**
 * Halving `n` puts two fields on one item, so a packed run has names to share: 4 and 5 are the
 * `name` and `qty` of `item-2`, with the values '😀' and -7.
 */
const varied = (n: number): FieldOp => ({
  scope: LIST,
  entity: 'item',
  id: `item-${n >> 1}`,
  field: n % 2 === 0 ? 'name' : 'qty',
  value: VALUES[n % VALUES.length],
  hlc: formatHlc({ ms: 1_700_000_000_000 + n, counter: n, node: NODE }),
});
const entries = (seqs: number[]): JournalEntry[] => seqs.map((seq) => ({ seq, op: varied(seq) }));
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_v, i) => from + i);

const rows = () =>
  sqlite.driver.db.prepare('SELECT seq, op FROM journal ORDER BY seq').all() as {
    seq: number;
    op: string;
  }[];
const put = (seq: number, text: string) => insertRows([[seq, text]]);

describe('the journal rows of one write', () => {
  test('a write of fresh numbers is one row a statement under its last number, read back whole', async () => {
    await sqlite.persister.appendOps(ANNA, entries(range(1, 650)));
    // 650 ops make runs of 300, 300 and 50, each stored under the number of its last op.
    expect(rows().map((r) => r.seq)).toEqual([300, 600, 650]);
    sqlite = await sqlite.reopen();
    expect(await sqlite.persister.load(ANNA)).toMatchObject({
      journal: entries(range(1, 650)),
      maxSeq: 650,
    });
  });

  test('rows of one op each, as written before, read beside packed ones in order', async () => {
    const encoder = new OpEncoder();
    for (const seq of [1, 2, 9]) put(seq, encoder.encode(varied(seq)));
    // This row goes in after row 9 yet must be read before it, so the order has to come from `seq`
    // and not from insertion.
    put(5, packOps(range(3, 5).map(varied))!);
    await sqlite.persister.appendOps(ANNA, entries([10, 11]));
    expect((await sqlite.persister.load(ANNA)).journal).toEqual(
      entries([1, 2, 3, 4, 5, 9, 10, 11]),
    );
  });

  test('an op of a packed row that does not read is left out with a log line, the rest kept', async () => {
    const list = JSON.parse(packOps(range(1, 4).map(varied))!) as unknown[];
    // An op's elements start at 1 + 6k, counting k from zero. Offset 5 is the stamp and offset 4
    // the value, so this breaks op 2 and the next line breaks op 3, while 1 and 4 stay readable.
    list[1 + 6 + 5] = 'no stamp';
    list[1 + 12 + 4] = { not: 'a value' };
    put(4, JSON.stringify(list));
    // The trailing character makes JSON.parse throw, so no op can be taken from the row.
    put(8, '[["a"],0,0,0,0,1]x');
    // Seven elements follow the names, which is not a multiple of six, so the list cannot be split
    // into ops.
    put(9, '[["a"],0,0,0,0,1,"half"]');
    // Valid JSON, but too short to hold the names and one op.
    put(10, '[]');
    expect((await sqlite.persister.load(ANNA)).journal).toEqual(entries([1, 4]));
    // Ops lost from a packed row are logged under their own numbers, 2 and 3, not the row's 4. A
    // row that is no packed list gets one line under its `seq`.
    expect(warn.mock.calls).toEqual(
      [2, 3, 8, 9, 10].map((seq) => ['Журнал: пропущена нечитаемая запись', seq]),
    );
  });

  test('ops that would not read back as they are get rows of their own', async () => {
    // As a list element the undefined value would be written as null and no longer be the same op.
    const odd = { ...varied(2), value: undefined } as unknown as FieldOp;
    expect(packOps([varied(1), odd])).toBeNull();
    await sqlite.persister.appendOps(ANNA, [
      { seq: 1, op: varied(1) },
      { seq: 2, op: odd },
    ]);
    // Packed together, the two ops would have left a single row numbered 2.
    expect(rows().map((r) => r.seq)).toEqual([1, 2]);
  });
});
