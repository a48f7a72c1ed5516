/*
 * Writes journal rows to a temporary SQLite database and loads them back, to pin down how ops with
 * consecutive numbers share a row. Rows come either through the persister's `appendOps` or
 * straight through `put`, which allows older one-op rows and damaged texts. Each test gets its own
 * database and a silenced `console.warn`, whose calls show which numbers were skipped.
 */
import { tempSqlite, type TempSqlite } from '@test/tempSqlitePersister';

import { formatHlc } from '../replica/clock';
import type { FieldOp } from '../replica/slots/fieldKey';
import type { JournalEntry } from '../storage/persister';
import { OpEncoder } from './encodeOp';
import { packOps } from './journalPacked';

const NODE = '0190a1b2c3d47e5f';
const ANNA = '0190a1b2-0000-7000-8000-000000000001';
const LIST = '0190a1b2-0000-7000-8000-0000000000aa';

const VALUES: FieldOp['value'][] = ['Сыр "Гауда"\n\\', 2.5, true, null, '😀', -7];
/**
 * Neighbouring numbers share an item: 2 and 3 both give `item-1`, one its `name` and the other its
 * `qty`. Values repeat every six ops, so op 6 has the quoted text of op 0 again.
 */
const op = (n: number): FieldOp => ({
  scope: LIST,
  entity: 'item',
  id: `item-${n >> 1}`,
  field: n % 2 === 0 ? 'name' : 'qty',
  value: VALUES[n % VALUES.length],
  hlc: formatHlc({ ms: 1_700_000_000_000 + n, counter: n, node: NODE }),
});
const entries = (seqs: number[]): JournalEntry[] => seqs.map((seq) => ({ seq, op: op(seq) }));
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_v, i) => from + i);

let sqlite: TempSqlite;
let warn: jest.SpyInstance;
beforeEach(async () => {
  sqlite = await tempSqlite();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  sqlite.dispose();
  warn.mockRestore();
});

const rows = () =>
  sqlite.driver.db.prepare('SELECT seq, op FROM journal ORDER BY seq').all() as {
    seq: number;
    op: string;
  }[];
const put = (seq: number, text: string) =>
  sqlite.driver.db
    .prepare('INSERT INTO journal (seq, user_id, op) VALUES (?, ?, ?)')
    .run(seq, ANNA, text);

describe('the journal rows of one write', () => {
  test('a write of fresh numbers is one row a statement under its last number, read back whole', async () => {
    await sqlite.persister.appendOps(ANNA, entries(range(1, 650)));
    expect(rows().map((r) => r.seq)).toEqual([300, 600, 650]);
    // The reopened database replaces the old handle in `sqlite`, so `afterEach` disposes the one
    // in use.
    sqlite = await sqlite.reopen();
    expect(await sqlite.persister.load(ANNA)).toMatchObject({
      journal: entries(range(1, 650)),
      maxSeq: 650,
    });
  });

  test('rows of one op each, as written before, read beside packed ones in order', async () => {
    const encoder = new OpEncoder();
    for (const seq of [1, 2, 9]) put(seq, encoder.encode(op(seq)));
    // Kept under 5, the run's last number: three ops count back to 5 - 3 + 1 = 3.
    put(5, packOps(range(3, 5).map(op))!);
    await sqlite.persister.appendOps(ANNA, entries([10, 11]));
    expect((await sqlite.persister.load(ANNA)).journal).toEqual(
      entries([1, 2, 3, 4, 5, 9, 10, 11]),
    );
  });

  test('an op of a packed row that does not read is left out with a log line, the rest kept', async () => {
    const list = JSON.parse(packOps(range(1, 4).map(op))!) as unknown[];
    // Element 0 holds the names and each op takes six elements after it. Index 12 is therefore the
    // second op's stamp and index 17 the third op's value, so numbers 2 and 3 are lost from the
    // row kept under 4.
    list[1 + 6 + 5] = 'no stamp';
    list[1 + 12 + 4] = { not: 'a value' };
    put(4, JSON.stringify(list));
    put(8, '[["a"],0,0,0,0,1]x');
    put(9, '[["a"],0,0,0,0,1,"half"]');
    put(10, '[]');
    expect((await sqlite.persister.load(ANNA)).journal).toEqual(entries([1, 4]));
    expect(warn.mock.calls).toEqual(
      [2, 3, 8, 9, 10].map((seq) => ['Журнал: пропущена нечитаемая запись', seq]),
    );
  });

  test('ops that would not read back as they are get rows of their own', async () => {
    // In a list JSON.stringify writes undefined as null, so this op would come back with another
    // value.
    const odd = { ...op(2), value: undefined } as unknown as FieldOp;
    expect(packOps([op(1), odd])).toBeNull();
    await sqlite.persister.appendOps(ANNA, [
      { seq: 1, op: op(1) },
      { seq: 2, op: odd },
    ]);
    expect(rows().map((r) => r.seq)).toEqual([1, 2]);
  });
});
