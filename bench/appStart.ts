// The start the app makes: the last snapshot (it is saved every 500 ops) and the journal of
// the ops since, read from SQLite into a replica, up to the first list drawn as rows. Beside
// it, Yjs's fair start: one stored document and its pending updates applied in one
// transaction, then the first list's map read out. Every run is a cold process.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import * as Y from 'yjs';

import { AppReplica } from '@/data/replica/appReplica';
import type { FieldOp } from '@/data/replica/slots/fieldKey';
import type { JournalEntry } from '@/data/storage/persister';
import { PersistScheduler } from '@/data/journal/persistScheduler';
import { write } from '@/data/replica/write';
import { categoryDefs } from '@/domain/categories';
import { itemViews } from '@/domain/itemViews';
import { buildRows, type RowModel } from '@/domain/rows';

import { openSqliteFile, type TempSqlite } from '../test/support/tempSqlitePersister';

import { caseFolder, closeFiles, made } from './coldFiles';
import { benchId, DEVICE_A, USER_A } from './fixtures';
import { openStoredDoc } from './journalStart';
import { side, type Case } from './measure';
import { largeReplica } from './snapshotFile';

/**
 * Both sides draw this list, so the replica from largeReplica must hold items under this id:
 * writeFiles takes its targets from them, and both checks reject an empty result.
 */
const FIRST_LIST = benchId(3, 100);
const OURS = 'ours.db';
const THEIRS = 'yjs.db';

type Files = {
  ours: TempSqlite;
  theirs: Database.Database;
  /**
   * How many ops the replica reports pending after a start, read back from the text of the "done"
   * file.
   */
  pending: number;
  dir: string;
  own: boolean;
};

// The journal's ops rename the first list's items and change their quantities.
async function writeFiles(fields: number, lists: number, journal: number, dir: string) {
  // The snapshot and the first document row are both taken before any journal write, so the later
  // ops exist only as journal entries on our side and as update rows on the Yjs side.
  const replica = largeReplica(fields, lists);
  const ours = await openSqliteFile(join(dir, OURS));
  await ours.persister.saveSnapshot(USER_A, replica.snapshot(), 0);

  const doc = new Y.Doc();
  doc.transact(() => {
    for (const [key, value] of replica.server) {
      // The first key part names the Yjs map and the rest becomes the entry key, so "L|item|I|qty"
      // is stored in map L under "item|I|qty". The edits below use the same key form and so
      // overwrite these entries instead of adding new ones.
      const [scope, ...rest] = key.split('|');
      doc.getMap<unknown>(scope).set(rest.join('|'), value.value);
    }
  });
  const db = new Database(join(dir, THEIRS));
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE updates (seq INTEGER PRIMARY KEY, data BLOB NOT NULL)');
  const insert = db.prepare('INSERT INTO updates (data) VALUES (?)');
  insert.run(Buffer.from(Y.encodeStateAsUpdate(doc)));
  // Hooked up only after the full state is stored: the table then holds one document row plus one
  // row per later transaction.
  doc.on('update', (u: Uint8Array) => insert.run(Buffer.from(u)));

  const ops: FieldOp[] = [];
  replica.onOps = (made) => ops.push(...made);
  const items = [...replica.entities(FIRST_LIST, 'item').keys()];
  const map = doc.getMap<unknown>(FIRST_LIST);
  for (let k = 0; k < journal; k++) {
    // Wraps round the list when there are more ops than items. With 4 items, op 0 renames item 0,
    // op 1 sets item 1's quantity to 101, and op 4 renames item 0 again.
    const id = items[k % items.length];
    const [field, value] = k % 2 === 0 ? ['name', `Продукт ${k}`] : ['qty', 100 + k];
    write(replica, FIRST_LIST, 'item', id, field, value, 'list');
    doc.transact(() => map.set(`item|${id}|${field}`, value));
  }
  // The results of write are not looked at in the loop, so a refused write shows up here as a
  // missing op.
  if (ops.length !== journal) throw new Error('fixture lost ops');
  const entries: JournalEntry[] = ops.map((op, i) => ({ seq: i + 1, op }));
  await ours.persister.appendOps(USER_A, entries);
  ours.driver.close();
  db.close();
  // Written last, after both databases are closed, because made() takes a folder with this file as
  // complete. It holds the pending count and not the op count, since several ops may hit one
  // field.
  writeFileSync(join(dir, 'done'), String(replica.pendingCount));
}

export function appStartCase(fields: number, lists: number, journal: number): Case {
  // Also names the case's folder. The sizes are not part of it, so one suite run can hold only one
  // size of this case.
  const id = 'app-start-cold';
  let files: Promise<Files> | null = null;
  const shared = () =>
    (files ??= (async () => {
      const { dir, own } = caseFolder(id);
      if (!made(dir)) await writeFiles(fields, lists, journal, dir);
      const ours = await openSqliteFile(join(dir, OURS));
      const theirs = new Database(join(dir, THEIRS));
      return { ours, theirs, pending: Number(readFileSync(join(dir, 'done'), 'utf8')), dir, own };
    })());
  return {
    no: '4c',
    id,
    cold: true,
    title: 'App start: snapshot + journal to the first list drawn as rows, cold process',
    size: `${fields.toLocaleString('en-US')} fields, ${lists} lists + ${journal} ops`,
    // Leaves the files on disk for the cold processes. The closed handles stay in `files`, so no
    // run may follow in this same process.
    prepare: async () => closeFiles(await shared(), false),
    dispose: async () => {
      // Tests `files` instead of calling shared(), which would write and open everything just to
      // close it.
      if (files) closeFiles(await files, true);
    },
    ours: side({
      setup: async () => ({
        files: await shared(),
        rows: [] as RowModel[],
        replica: null as AppReplica | null,
      }),
      run: async (s) => {
        const opened = await PersistScheduler.open(s.files.ours.persister, USER_A, DEVICE_A);
        const replica = new AppReplica(DEVICE_A, USER_A, opened.snapshot);
        // No earlier views are passed, so every view is built from scratch, as on a first draw.
        const views = itemViews(replica, FIRST_LIST);
        s.rows = buildRows([...views.values()], categoryDefs(replica, USER_A), {
          view: 'category',
          showChecked: true,
        });
        s.replica = replica;
      },
      check: (s) => {
        // Rows alone would not reveal a skipped journal, because the snapshot already fills the
        // list.
        if (s.replica?.pendingCount !== s.files.pending) throw new Error('start lost journal ops');
        if (s.rows.length === 0) throw new Error('the first list has no rows');
      },
    }),
    comparison: side({
      name: 'Yjs: stored document + updates',
      setup: async () => ({ files: await shared(), list: null as Record<string, unknown> | null }),
      run: (s) => {
        const doc = openStoredDoc(s.files.theirs);
        s.list = doc.getMap<unknown>(FIRST_LIST).toJSON();
      },
      check: (s) => {
        // Yjs returns an empty map for a name it does not know, so a wrong list id would otherwise
        // pass unnoticed.
        if (!s.list || Object.keys(s.list).length === 0) throw new Error('the first list is empty');
      },
    }),
  };
}
