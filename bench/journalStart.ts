// Start of a user whose local ops since the last snapshot are all in the journal: rows read,
// decoded and replayed into a replica. Beside it, the way Yjs documents are usually kept on a
// device: every update stored as a row, all applied in one transaction at start.
import Database from 'better-sqlite3';
import * as Y from 'yjs';

import { AppReplica } from '@/data/appReplica';
import type { FieldOp } from '@/data/fieldKey';
import { PersistScheduler } from '@/data/persistScheduler';
import type { JournalEntry } from '@/data/persister';
import { write } from '@/data/write';

import { tempDbFile, tempSqlite, type TempSqlite } from '../test/support/tempSqlitePersister';

import { DEVICE_A, fieldAt, itemId, itemValue, LIST_ID, USER_A } from './fixtures';
import { side, type Case } from './measure';

type Planned = { id: string; field: string; value: string | number };

/** Three new fields, then a rename of an item made shortly before, and so on. */
function plannedOps(count: number): Planned[] {
  const out: Planned[] = [];
  let fresh = 0;
  for (let k = 0; k < count; k++) {
    if (k % 4 === 3) {
      const item = fieldAt(Math.max(0, fresh - 1)).item;
      out.push({ id: itemId(0, item), field: 'name', value: `${itemValue('name', item)} (${k})` });
      continue;
    }
    const { item, field } = fieldAt(fresh++);
    out.push({ id: itemId(0, item), field, value: itemValue(field, item) as string | number });
  }
  return out;
}

type Files = {
  ours: TempSqlite;
  theirs: { db: Database.Database; remove: () => void };
  keys: number;
};

async function makeFiles(count: number): Promise<Files> {
  const ops: FieldOp[] = [];
  const replica = new AppReplica(DEVICE_A, USER_A);
  replica.onOps = (made) => ops.push(...made);
  const doc = new Y.Doc();
  const updates: Uint8Array[] = [];
  doc.on('update', (u: Uint8Array) => updates.push(u));
  const map = doc.getMap<unknown>('list');
  for (const p of plannedOps(count)) {
    write(replica, LIST_ID, 'item', p.id, p.field, p.value, 'list');
    doc.transact(() => map.set(`item|${p.id}|${p.field}`, p.value));
  }
  if (ops.length !== count || updates.length !== count) throw new Error('fixture lost ops');

  const ours = await tempSqlite();
  const entries: JournalEntry[] = ops.map((op, i) => ({ seq: i + 1, op }));
  await ours.persister.appendOps(USER_A, entries);

  const { file, remove } = tempDbFile();
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE updates (seq INTEGER PRIMARY KEY, data BLOB NOT NULL)');
  const insert = db.prepare('INSERT INTO updates (seq, data) VALUES (?, ?)');
  db.transaction(() => updates.forEach((u, i) => insert.run(i + 1, Buffer.from(u))))();
  return { ours, theirs: { db, remove }, keys: replica.pendingCount };
}

export function journalCase(count: number): Case {
  let files: Files | null = null;
  const shared = async () => (files ??= await makeFiles(count));
  // Each side keeps what its last start made until its next start is done, as an app keeps its
  // copy while it runs: with nothing of a side alive at the collection before a run, its classes'
  // compiled code was thrown away, and the run stood for a first start with a warm compiler.
  const last: { ours: AppReplica | null; theirs: Y.Doc | null } = { ours: null, theirs: null };
  return {
    no: '5',
    id: 'journal-replay',
    title: 'Start: replay the journal into a replica',
    size: `${count.toLocaleString('en-US')} ops`,
    memory: true,
    dispose: () => {
      last.ours = null;
      last.theirs = null;
      if (!files) return;
      files.ours.dispose();
      files.theirs.db.close();
      files.theirs.remove();
    },
    ours: side({
      setup: async () => ({ files: await shared(), replica: null as AppReplica | null }),
      run: async (s) => {
        const opened = await PersistScheduler.open(s.files.ours.persister, USER_A, DEVICE_A);
        s.replica = new AppReplica(DEVICE_A, USER_A, opened.snapshot);
      },
      check: (s) => {
        if (s.replica?.pendingCount !== s.files.keys) throw new Error('replay lost ops');
      },
      teardown: (s) => {
        last.ours = s.replica;
      },
    }),
    comparison: side({
      name: 'Yjs: stored updates',
      setup: async () => ({ files: await shared(), doc: null as Y.Doc | null }),
      run: (s) => {
        const rows = s.files.theirs.db.prepare('SELECT data FROM updates ORDER BY seq').all() as {
          data: Buffer;
        }[];
        const doc = new Y.Doc();
        doc.transact(() => {
          for (const row of rows) Y.applyUpdate(doc, row.data);
        });
        s.doc = doc;
      },
      check: (s) => {
        if (s.doc?.getMap('list').size !== s.files.keys) throw new Error('updates lost entries');
      },
      teardown: (s) => {
        last.theirs = s.doc;
      },
    }),
  };
}
