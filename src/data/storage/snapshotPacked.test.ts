/*
 * Holds the packed disk form of a snapshot against what was saved and against the plain form. One
 * snapshot, built through a real replica, is saved and loaded through a temporary SQLite database,
 * and the version stored in the row shows which form was written. Damage is done by parsing a good
 * packed text, overwriting one cell or part, and reading the result back. For random tables the
 * plain form is the measure: both readers must give equal copies and equal replicas.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../../test/support/propertyRuns';
import { tempSqlite, type TempSqlite } from '../../../test/support/tempSqlitePersister';

import { emptySnapshot } from '../journal/journalReplay';
import type { ReplicaSnapshot } from '../replica/replica';
import { Replica } from '../replica/replica';
import { encodeSnapshot, readPackedSnapshot, readSnapshot } from './snapshotCodec';
import { encodePackedSnapshot, PACKED_V } from './snapshotPacked';

const DEVICE = '0190a1b2-c3d4-7e5f-8a6b-7c8d9e0f1a2b';
const USER = '0190a1b2-0000-7000-8000-000000000001';
const LIST = '0190a1b2-0000-7000-8000-0000000000aa';
const OTHER = '0190a1b2-0000-7000-8000-0000000000bb';
const T = 1_700_000_000_000;
/**
 * A stamp n milliseconds after T: hlc(20) is "1700000000020-0000-0123456789abcdef". The
 * milliseconds are padded to 13 digits so that comparing stamps as text orders them by time.
 */
const hlc = (n: number) => `${String(T + n).padStart(13, '0')}-0000-0123456789abcdef`;

/** Two lists of confirmed values of every kind, a queued edit and a cursor per list. */
function confirmed(): ReplicaSnapshot {
  const replica = new Replica(DEVICE, USER);
  // Stamps run on from `from` in field order, so the first list's five fields get hlc(1) to hlc(5)
  // and the other list's single field gets hlc(20).
  const scope = (
    id: string,
    fields: { entity: string; id: string; field: string; value: unknown; by: string | null }[],
    from: number,
  ) => ({
    id,
    kind: 'list' as const,
    role: 'owner' as const,
    ownerId: USER,
    members: [],
    fields: fields.map((f, i) => ({ ...f, value: f.value as never, hlc: hlc(from + i) })),
    seq: fields.length,
  });
  // Item i1 stands in both lists, so a reader that dropped the scope from the key would merge two
  // different names. The quotes, line break and backslash make JSON escape the text, and the null
  // note must stay apart from a value that is absent.
  replica.applyPull(
    {
      scopes: [
        scope(
          LIST,
          [
            { entity: 'list', id: LIST, field: 'name', value: 'Дом «у моря»', by: USER },
            { entity: 'item', id: 'i1', field: 'name', value: 'Сыр "Гауда"\n\\', by: null },
            { entity: 'item', id: 'i1', field: 'qty', value: 2.5, by: USER },
            { entity: 'item', id: 'i1', field: 'done', value: false, by: USER },
            { entity: 'item', id: 'i2', field: 'note', value: null, by: OTHER },
          ],
          1,
        ),
        scope(OTHER, [{ entity: 'item', id: 'i1', field: 'name', value: 'Чай', by: USER }], 20),
      ],
      gone: [],
      serverTime: T,
    },
    T,
  );
  // The edit is queued at T + 50, after the confirmed quantity's stamp at T + 3, so the replica
  // shows 3 while the server table still holds 2.5.
  replica.set(LIST, 'item', 'i1', 'qty', 3, T + 50);
  const snapshot = replica.snapshot();
  // A field name may hold the key's separator; no server sends one, a stored copy may hold it.
  snapshot.server.push([`${LIST}|item|i2|a|b`, { value: '😀', hlc: hlc(30), by: OTHER }]);
  return snapshot;
}

const serverKeys = (s: ReplicaSnapshot | undefined) => s?.server.map((e) => e[0]);

describe('the packed form of a snapshot', () => {
  let sqlite: TempSqlite | null = null;
  // Tests leave their open database in `sqlite`, so it is disposed of even when an expectation
  // throws; the optional call covers the tests that open none.
  afterEach(() => {
    sqlite?.dispose();
    sqlite = null;
  });

  test('is what the persister writes; it reads back as saved and rebuilds the same replica', async () => {
    sqlite = await tempSqlite();
    const saved = confirmed();
    await sqlite.persister.saveSnapshot(USER, saved, 0);
    // The reopened database replaces the old one in `sqlite`, so the load below and the cleanup
    // both work on the one now open.
    sqlite = await sqlite.reopen();
    const row = sqlite.driver.db.prepare('SELECT v FROM snapshot WHERE user_id = ?').get(USER);
    // Without this check a fall back to the plain form, stored with version 1, could meet the
    // expectations below unnoticed.
    expect(row).toEqual({ v: PACKED_V });
    const { snapshot } = await sqlite.persister.load(USER);
    expect(snapshot).toEqual(saved);
    const rebuilt = new Replica(DEVICE, USER, snapshot!);
    expect(rebuilt.snapshot()).toEqual(saved);
    // The key is split at its first three separators only, so what follows them, "a|b", is the
    // field name as a whole.
    expect(rebuilt.get(LIST, 'item', 'i2', 'a|b')).toBe('😀');
    expect(rebuilt.get(LIST, 'item', 'i1', 'qty')).toBe(3);
  });

  test('a plain copy written before it still opens, as the same copy', async () => {
    sqlite = await tempSqlite();
    const saved = confirmed();
    // The row is inserted by hand because the persister would store this snapshot in the packed
    // form.
    sqlite.driver.db
      .prepare('INSERT INTO snapshot (user_id, json, saved_at, v) VALUES (?, ?, 0, 1)')
      .run(USER, encodeSnapshot(saved));
    const load = await sqlite.persister.load(USER);
    expect(load.broken).toBeUndefined();
    expect(load.snapshot).toEqual(saved);
  });

  test('a key without the parts of a record is kept by writing the copy plain', async () => {
    sqlite = await tempSqlite();
    const saved = { ...confirmed() };
    // "no-parts" has no separator, so no scope, entity and id can be cut from it, and the encoder
    // gives null for the whole copy, not just for this entry.
    saved.server = [...saved.server, ['no-parts', { value: 1, hlc: hlc(40), by: null }]];
    expect(encodePackedSnapshot(saved)).toBeNull();
    await sqlite.persister.saveSnapshot(USER, saved, 0);
    const row = sqlite.driver.db.prepare('SELECT v FROM snapshot WHERE user_id = ?').get(USER);
    expect(row).toEqual({ v: 1 });
    expect(serverKeys((await sqlite.persister.load(USER)).snapshot!)).toEqual(serverKeys(saved));
  });

  type Packed = { names: unknown[]; table: unknown[]; cursors: unknown[] };
  // Parsed anew on each call, so damage done in one case does not reach the next.
  const packed = () => JSON.parse(encodePackedSnapshot(confirmed())!) as Packed;
  /** Where the n-th field of the table stands: its name's index, then value, stamp, author. */
  const fieldAt = (p: Packed, n: number): number => {
    // A record takes four cells of head and four per field. If the first record has two fields, n
    // = 2 passes it by moving `at` to 4 + 2 * 4 = 12, and the field then starts at 12 + 4 = 16.
    for (let at = 0, seen = 0; at < p.table.length;) {
      const count = p.table[at + 3] as number;
      if (n < seen + count) return at + 4 + (n - seen) * 4;
      seen += count;
      at += 4 + count * 4;
    }
    throw new Error(`no field ${n}`);
  };
  // Worked out while the tests are being declared, because the rows of the case table below
  // already use it.
  const keys = serverKeys(confirmed())!;

  // A value that does not read is left out and its list pulled again, as in the plain form; a
  // table that cannot be walked is pulled again whole. The queue survives every one of them.
  test.each<[string, (p: Packed) => void, number[], string[]]>([
    ['a damaged stamp', (p) => (p.table[fieldAt(p, 2) + 2] = 'soon'), [2], [OTHER]],
    [
      'a stamp past any server',
      (p) => (p.table[fieldAt(p, 3) + 2] = `9${hlc(0).slice(1)}`),
      [3],
      [LIST],
    ],
    ['a value that is no value', (p) => (p.table[fieldAt(p, 0) + 1] = { a: 1 }), [0], [OTHER]],
    ['an author that names none', (p) => (p.table[fieldAt(p, 4) + 3] = 99), [4], [OTHER]],
    ['a field name that is none', (p) => (p.table[fieldAt(p, 1)] = 99), [1], []],
    ['a count that does not fit', (p) => (p.table[3] = 1_000), keys.map((_k, i) => i), []],
    ['names that are no list', (p) => (p.names = {} as never), keys.map((_k, i) => i), []],
    ['a table that is no list', (p) => (p.table = 'x' as never), keys.map((_k, i) => i), []],
  ])('%s', (_case, damage, lost, cursorsKept) => {
    const packedForm = packed();
    damage(packedForm);
    const read = readPackedSnapshot(JSON.stringify(packedForm));
    expect(read).not.toBeNull();
    const snapshot = read!.snapshot;
    // `lost` holds positions in the undamaged table, so the entries that survive must also keep
    // their order.
    expect(serverKeys(snapshot)).toEqual(keys.filter((_k, i) => !lost.includes(i)));
    // A lost value takes its own list's cursor with it. Where the field name is unreadable the
    // entry has no key, so its list is unknown and both cursors go.
    expect(snapshot.cursors.map(([scope]) => scope)).toEqual(cursorsKept);
    expect(snapshot.pending).toEqual(confirmed().pending);
    const replica = new Replica(DEVICE, USER, snapshot);
    // The queued quantity answers even in the cases where the confirmed one was lost.
    expect(replica.get(LIST, 'item', 'i1', 'qty')).toBe(3);
  });

  test('a text that is no snapshot does not read', () => {
    // The third text is a sound object whose empty table files without trouble; it is refused
    // because it has no queue.
    for (const text of ['', '[1]', '{"names":[],"table":[]}', '{"deviceId": "x'])
      expect(readPackedSnapshot(text)).toBeNull();
  });

  // Holds no separator, so three of these joined with a field name give a key the encoder can
  // split; the field name itself may contain "|".
  const part = fc.string({
    unit: fc.constantFrom('a', 'я', '0', '-', '😀', '"', '\\'),
    maxLength: 6,
  });
  const text = fc.string({ maxLength: 8 });
  const value = fc.oneof(
    text,
    fc.double(),
    fc.integer(),
    fc.constantFrom(-0, 1e21, true, false, null),
  );
  const entry = fc.tuple(
    fc.tuple(part, part, part, text).map((parts) => parts.join('|')),
    fc.record({
      value,
      hlc: fc.oneof(fc.constant(hlc(1)), fc.constant(hlc(2)), text),
      by: fc.oneof(fc.constant(USER), fc.constant(null), text),
    }),
  );

  test('reads every table as the plain form reads it, damaged values and all', () => {
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 10 }), (server) => {
        // A random scope can come out as "a", the cursor's scope, so a damaged entry there tests
        // that both forms treat the cursor alike.
        const snapshot: ReplicaSnapshot = {
          ...emptySnapshot(DEVICE, USER),
          server: server as ReplicaSnapshot['server'],
          cursors: [['a', 1]],
        };
        const text = encodePackedSnapshot(snapshot);
        // Negative zero is the one value JSON does not keep; both forms lose it alike.
        const plain = readSnapshot(encodeSnapshot(snapshot));
        // Null means the encoder left this table to the plain form, so there is no packed text to
        // compare.
        if (text === null) return;
        const read = readPackedSnapshot(text);
        expect(read).toEqual(plain);
        // Equal copies are not enough, since a replica may take the filed slots instead of the
        // list; the replicas built from both copies must agree too.
        expect(new Replica(DEVICE, USER, read!.snapshot).snapshot()).toEqual(
          new Replica(DEVICE, USER, plain!.snapshot).snapshot(),
        );
      }),
      propertyRuns(2602, 300),
    );
  });
});
