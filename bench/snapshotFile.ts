// Saving and loading a large replica's snapshot through the persister on a real SQLite file,
// against the floor: the same JSON in one row of another file, through better-sqlite3 directly.
import Database from 'better-sqlite3';

import { AppReplica } from '@/data/replica/appReplica';
import { PersistScheduler } from '@/data/journal/persistScheduler';
import type { FieldRecord, PullReply, ScopeRecord } from '@/data/protocol/pull';
import type { ReplicaSnapshot } from '@/data/replica/replica';

import { tempDbFile, tempSqlite, type TempSqlite } from '../test/support/tempSqlitePersister';

import { benchId, DEVICE_A, itemRecords, member, USER_A } from './fixtures';
import { side, type Case } from './measure';

const SERVER_TIME = 1_767_000_100_000;

/** A replica of `fields` confirmed fields spread over `lists` lists of items. */
export function largeReplica(fields: number, lists: number): AppReplica {
  const scopes: ScopeRecord[] = [];
  for (let l = 0; l < lists; l++) {
    const id = benchId(3, 100 + l);
    // The division's remainder goes one field at a time to the first lists, so the shares add up
    // to `fields` exactly. With 50,000 fields over 300 lists, the floor is 166 and the remainder
    // 200: lists 0 to 199 get 167 and the other 100 get 166, which is 33,400 + 16,600.
    const share = Math.floor(fields / lists) + (l < fields % lists ? 1 : 0);
    const name: FieldRecord = {
      entity: 'list',
      id,
      field: 'name',
      value: `Список ${l + 1}`,
      hlc: '',
      by: USER_A,
    };
    // The list's own name counts towards its share, hence one item record fewer.
    const items = itemRecords(share - 1, l + 1, USER_A, DEVICE_A);
    // The name takes the first item's stamp; the literal serves a list whose share leaves no room
    // for items.
    name.hlc = items[0]?.hlc ?? '0001767000000000-0000-0000000000000000';
    scopes.push({
      id,
      kind: 'list',
      role: 'owner',
      ownerId: USER_A,
      members: [member(USER_A, 'owner')],
      fields: [name, ...items],
      seq: share,
    });
  }
  const reply: PullReply = { scopes, gone: [], serverTime: SERVER_TIME, epoch: 'epoch-1' };
  const replica = new AppReplica(DEVICE_A, USER_A);
  replica.applyPull(reply, SERVER_TIME);
  // The load checks compare against `fields`, so a fixture of another size has to stop here and
  // not surface later as a failed load.
  if (replica.server.size !== fields) throw new Error('fixture replica has the wrong size');
  return replica;
}

type Floor = { db: Database.Database; remove: () => void };

/**
 * Each call opens a database of its own; the caller must close `db` and then call `remove`.
 */
function openFloor(): Floor {
  const { file, remove } = tempDbFile();
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE IF NOT EXISTS snapshot (id INTEGER PRIMARY KEY, json TEXT NOT NULL)');
  return { db, remove };
}

/**
 * The fixed id makes every save replace the same row, so repeated runs don't grow the table.
 * Serialising is part of the timed work.
 */
function floorSave(floor: Floor, snapshot: ReplicaSnapshot): void {
  floor.db
    .prepare('INSERT OR REPLACE INTO snapshot (id, json) VALUES (1, ?)')
    .run(JSON.stringify(snapshot));
}

/**
 * Needs an earlier `floorSave`: with no row, `get` gives undefined and reading `json` throws.
 */
function floorLoad(floor: Floor): ReplicaSnapshot {
  const row = floor.db.prepare('SELECT json FROM snapshot WHERE id = 1').get() as { json: string };
  return JSON.parse(row.json) as ReplicaSnapshot;
}

export function snapshotCases(fields: number, lists: number): Case[] {
  let replica: AppReplica | null = null;
  let ours: TempSqlite | null = null;
  let floor: Floor | null = null;
  let plain: ReplicaSnapshot | null = null;
  // Made on first use, so a run limited to other scenarios pays nothing.
  const shared = async () => {
    // Each part is built once and reused by every later setup of both cases, so repeated runs work
    // on the same replica and files.
    replica ??= largeReplica(fields, lists);
    if (!ours) {
      ours = await tempSqlite();
      // Saved during setup so that the load case finds a snapshot even when the save case has not
      // run in this process.
      await ours.persister.saveSnapshot(USER_A, replica.snapshot(), 0);
    }
    // The floor starts from the snapshot as plain data: turning maps into it is our own cost.
    plain ??= replica.snapshot();
    if (!floor) {
      floor = openFloor();
      floorSave(floor, plain);
    }
    return { replica, ours, floor, plain };
  };
  let disposed = 0;
  const dispose = () => {
    // Both cases share the files; the second to finish removes them.
    if (++disposed < 2) return;
    ours?.dispose();
    if (floor) {
      floor.db.close();
      floor.remove();
    }
  };
  const size = `${fields.toLocaleString('en-US')} fields, ${lists} lists`;
  const expectSize = (n: number) => {
    if (n !== fields) throw new Error(`snapshot came back with ${n} fields`);
  };
  return [
    {
      no: '4a',
      id: 'snapshot-save',
      title: 'Save the snapshot through SqlitePersister',
      size,
      memory: true,
      dispose,
      ours: side({
        setup: shared,
        run: (s) => s.ours.persister.saveSnapshot(USER_A, s.replica.snapshotForDisk(), 0),
      }),
      comparison: side({
        name: 'floor: one row',
        setup: shared,
        run: (s) => floorSave(s.floor, s.plain),
      }),
    },
    {
      no: '4b',
      id: 'snapshot-load',
      title: 'Load the snapshot and rebuild the replica',
      size,
      memory: true,
      dispose,
      ours: side({
        // A new state object for every run, with `loaded` back at null, so the check can't pass on
        // an earlier run's result: if nothing was loaded, it counts 0 fields and throws.
        setup: async () => ({ ...(await shared()), loaded: null as AppReplica | null }),
        run: async (s) => {
          const opened = await PersistScheduler.open(s.ours.persister, USER_A, DEVICE_A);
          s.loaded = new AppReplica(DEVICE_A, USER_A, opened.snapshot);
          return s.loaded;
        },
        check: (s) => expectSize(s.loaded?.server.size ?? 0),
      }),
      comparison: side({
        name: 'floor: one row',
        setup: async () => ({ ...(await shared()), loaded: null as ReplicaSnapshot | null }),
        // The floor stops at parsed JSON and builds no replica; its check therefore counts the
        // records in the `server` array.
        run: (s) => (s.loaded = floorLoad(s.floor)),
        check: (s) => expectSize(s.loaded?.server.length ?? 0),
      }),
    },
  ];
}
