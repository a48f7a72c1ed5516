/*
 * Builds one populated snapshot, breaks random elements of its tables and checks that the edits it
 * holds survive the next start. The snapshot and the ops journalled after it are made once and
 * shared by all runs, so each run damages a copy of its own. That copy and a journal mixed with
 * junk rows go into a new MemoryPersister, PersistScheduler.open reads them back, and a replica is
 * built from the result. The replica must then show each op that was left alone, or a value that
 * beats it, take reads, a pull and an edit, and save a copy that decodes.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../../test/support/propertyRuns';

import { AppReplica } from '../replica/appReplica';
import { keyOf, wins, type FieldOp } from '../replica/slots/fieldKey';
import { MemoryPersister } from './persister';
import { PersistScheduler } from '../journal/persistScheduler';
import type { ReplicaSnapshot } from '../replica/replica';
import { decodeSnapshot, encodeSnapshot } from './snapshotCodec';

const DEVICE = '0190a1b2-c3d4-7e5f-8a6b-7c8d9e0f1a2b';
const USER = '0190a1b2-0000-7000-8000-000000000001';
const OTHER = '0190a1b2-0000-7000-8000-000000000002';
const LIST = '0190a1b2-0000-7000-8000-0000000000aa';
const SHARED = '0190a1b2-0000-7000-8000-0000000000bb';
/**
 * Base time in milliseconds. The local edits add 1 to 7 to it, which puts each of them after the
 * pull made at T.
 */
const T = 1_700_000_000_000;

/** A saved copy with something in every table, and the ops journalled after it. */
function savedCopy(): { snapshot: ReplicaSnapshot; journal: FieldOp[] } {
  const replica = new AppReplica(DEVICE, USER);
  replica.applyPull(
    {
      scopes: [
        {
          id: SHARED,
          kind: 'list',
          role: 'editor',
          ownerId: OTHER,
          members: [{ userId: OTHER, name: 'Боря', role: 'owner', avatarUrl: null, lastSeenAt: T }],
          fields: [
            {
              entity: 'list',
              id: SHARED,
              field: 'name',
              value: 'Дача',
              hlc: replica.clock.tick(T),
              by: OTHER,
            },
            {
              entity: 'item',
              id: 'i1',
              field: 'name',
              value: 'Сыр',
              hlc: replica.clock.tick(T),
              by: OTHER,
            },
          ],
          seq: 4,
        },
      ],
      gone: [],
      serverTime: T,
      epoch: 'e1',
    },
    T,
  );
  replica.set(LIST, 'list', LIST, 'name', 'Дом', T + 1);
  replica.set(SHARED, 'item', 'i1', 'qty', 2, T + 2);
  replica.set(SHARED, 'item', 'i2', 'name', 'Хлеб', T + 3);
  replica.set(SHARED, 'item', 'i3', 'name', 'Чай', T + 4);
  // The blocked key and the stale key below belong to two different edits set above, so damage to
  // one of these tables leaves the other edit's mark alone.
  replica.blockedKeys.set(
    keyOf({ scope: SHARED, entity: 'item', id: 'i2', field: 'name' }),
    'limit_size',
  );
  replica.staleKeys.add(keyOf({ scope: SHARED, entity: 'item', id: 'i3', field: 'name' }));
  replica.logRejected(
    {
      scope: SHARED,
      entity: 'item',
      id: 'i9',
      field: 'note',
      value: 'x',
      hlc: replica.clock.tick(T),
    },
    'invalid',
  );
  const snapshot = replica.snapshot();
  const journal: FieldOp[] = [];
  // The listener is attached after the snapshot was taken, so the journal gathers only ops of the
  // edits that follow, not the queued ones from before.
  replica.onOps = (ops) => void journal.push(...ops);
  replica.set(LIST, 'item', 'j1', 'name', 'Молоко', T + 5);
  replica.set(SHARED, 'item', 'i1', 'qty', 3, T + 6);
  replica.set(SHARED, 'item', 'i2', 'deleted', true, T + 7);
  return { snapshot, journal };
}

/**
 * Damage lands only in these tables: the clock, the epoch and both ids of the copy stay as they
 * were.
 */
const TABLES = [
  'server',
  'pending',
  'blockedKeys',
  'staleKeys',
  'bases',
  'cursors',
  'scopes',
  'rejected',
] as const;

/**
 * With `part` null the whole element is replaced. A number picks a side of a pair such as a
 * cursor, and a text names a property of an object such as a queued op.
 */
type Damage = {
  table: (typeof TABLES)[number];
  index: number;
  part: string | number | null;
  value: unknown;
};

// One element of one table replaced by any JSON value, whole or in one of its parts.
const damage = fc.record({
  table: fc.constantFrom(...TABLES),
  index: fc.nat(5),
  part: fc.option(
    fc.oneof(
      fc.nat(1),
      fc.constantFrom('value', 'hlc', 'scope', 'op', 'members', 'kind', 'role', 'status', 'by'),
    ),
    { nil: null },
  ),
  value: fc.jsonValue({ maxDepth: 2 }),
});

/**
 * Elements are replaced or added at the end, never removed, so an untouched element keeps its
 * index. The test relies on this when it compares the two queues index by index.
 */
function damaged(snapshot: ReplicaSnapshot, hits: Damage[]): ReplicaSnapshot {
  const copy = JSON.parse(JSON.stringify(snapshot)) as Record<string, unknown[]>;
  for (const hit of hits) {
    const table = copy[hit.table] ?? [];
    copy[hit.table] = table;
    // The index may fall one past the end, which adds an element: with three elements, 3 stays 3
    // and appends, while 5 becomes 5 % 4 = 1 and hits the second. An empty table takes its first
    // element.
    const i = table.length === 0 ? 0 : hit.index % (table.length + 1);
    const element = table[i];
    // One past the end there is no element to change a part of, so the hit's value goes in whole
    // even when a part was drawn.
    if (hit.part === null || typeof element !== 'object' || element === null) table[i] = hit.value;
    else (element as Record<string | number, unknown>)[hit.part] = hit.value;
  }
  return copy as unknown as ReplicaSnapshot;
}

describe('a stored copy with damaged elements', () => {
  test('always starts, keeps every untouched queued op and every journalled one (junk rows left out), and saves a copy that reads back', async () => {
    const { snapshot, journal } = savedCopy();
    // Each junk row is reported as skipped; that report is checked, not printed.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await fc.assert(
      fc.asyncProperty(
        fc.array(damage, { minLength: 1, maxLength: 3 }),
        fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 3 }),
        async (hits, junk) => {
          const persister = new MemoryPersister();
          const copy = damaged(snapshot, hits);
          await persister.saveSnapshot(USER, copy, 0);
          // The queued ops no hit touched, which only this copy holds.
          const untouched = snapshot.pending.filter((op, i) =>
            Array.isArray(copy.pending)
              ? JSON.stringify(copy.pending[i]) === JSON.stringify(op)
              : false,
          );
          // Journal rows that are no op at all sit between the real ones.
          const rows = [...journal, ...junk].map((op, i) => ({
            seq: (i % 2 === 0 ? i : 100 - i) + 1,
            op: op as FieldOp,
          }));
          // Positions 0, 1, 2, 3 carry seq 1, 100, 3, 98, so the rows are handed over out of seq
          // order. Even positions give odd numbers and odd positions even ones, so no two rows
          // share a seq.
          await persister.appendOps(USER, rows);
          const junkSeqs = rows.slice(journal.length).map((row) => row.seq);

          // The mock lives through all runs. Without clearing, reports of an earlier run would be
          // checked against this run's junk rows.
          warn.mockClear();
          const opened = await PersistScheduler.open(persister, USER, DEVICE);
          for (const [text, seq] of warn.mock.calls) {
            expect(text).toBe('Журнал: пропущена нечитаемая запись');
            expect(junkSeqs).toContain(seq);
          }
          const replica = new AppReplica(DEVICE, USER, opened.snapshot);
          for (const op of [...untouched, ...journal]) {
            const shown = replica.view(keyOf(op));
            // Kept: it shows, or a value that beats it does.
            expect(shown).toBeDefined();
            // An op does not beat itself, so showing the op passes, and so does a later one: the
            // queued quantity 2 of T + 2 may be hidden by the journalled 3 of T + 6.
            expect(wins(op, shown)).toBe(false);
          }
          // The usual reads and one sync step run on whatever was kept.
          for (const scope of replica.scopeIds()) replica.entities(scope, 'item', true);
          replica.entitiesAll('list');
          replica.heldKeys();
          replica.outgoing();
          replica.pullRequest();
          replica.applyPull({ scopes: [], gone: [], serverTime: T + 10, epoch: 'e2' }, T + 10);
          replica.set(LIST, 'item', 'j2', 'name', 'Соль', T + 11);
          expect(decodeSnapshot(encodeSnapshot(replica.snapshotForDisk()))).not.toBeNull();
        },
      ),
      propertyRuns(1109, 300),
    );
    warn.mockRestore();
  });
});
